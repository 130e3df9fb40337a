// Every screen but the splash, the public shell and its landing page: one bundle of its own on the
// web, fetched once the landing page is up (see splitScreens.tsx).
export { BankSlipOut } from './tabs/BankSlipOut';
export { InsertCode } from './tabs/InsertCode';
export { LoginForm } from './tabs/LoginForm';
export { RegisterUser } from './tabs/RegisterUserSilver';
export { SendActivationCode } from './tabs/SendActivationCode';
export { default as FaqPage } from './loggedArea/FaqPage';
export { default as HomeLogged } from './loggedArea/HomeLogged';
export { default as TabLogged } from './loggedArea/TabLogged';
export { default as Coparticipation } from './loggedArea/tabs/CoParticipation';
export { default as IrpfDowloadList } from './loggedArea/tabs/Irpf';
export { default as PaidOutListPage } from './loggedArea/tabs/PaidOutListPage';
export { default as PlanDetailsPage } from './loggedArea/tabs/PlanDetailsPage';
