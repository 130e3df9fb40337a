// The public shell's other pages (first access, the code pages, the second copy): on the web
// a bundle of their own, fetched during the splash right after the login page's (see splitScreens.tsx).
export { BankSlipOut } from '@/screens/tabs/BankSlipOut';
export { InsertCode } from '@/screens/tabs/InsertCode';
export { RegisterUser } from '@/screens/tabs/RegisterUserSilver';
export { SendActivationCode } from '@/screens/tabs/SendActivationCode';
