// The public shell's other pages (first access, the code pages, the second copy): on the web
// a bundle of their own, fetched during the splash right after the login page's (see splitScreens.tsx).
export { BankSlipOut } from './tabs/BankSlipOut';
export { InsertCode } from './tabs/InsertCode';
export { RegisterUser } from './tabs/RegisterUserSilver';
export { SendActivationCode } from './tabs/SendActivationCode';
