// The logged area and the questions page: on the web a bundle of their own, fetched right after the
// public pages' (see splitScreens.tsx).
export { default as FaqPage } from './loggedArea/FaqPage';
export { default as HomeLogged } from './loggedArea/HomeLogged';
export { default as TabLogged } from './loggedArea/TabLogged';
export { default as Coparticipation } from './loggedArea/tabs/CoParticipation';
export { default as IrpfDowloadList } from './loggedArea/tabs/Irpf';
export { default as PaidOutListPage } from './loggedArea/tabs/PaidOutListPage';
export { default as PlanDetailsPage } from './loggedArea/tabs/PlanDetailsPage';
