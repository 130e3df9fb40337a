// The logged area and the questions page: on the web a bundle of their own, fetched right after the
// public pages' (see splitScreens.tsx).
export { default as FaqPage } from '@/screens/loggedArea/FaqPage';
export { default as HomeLogged } from '@/screens/loggedArea/HomeLogged';
export { default as TabLogged } from '@/screens/loggedArea/TabLogged';
export { default as Coparticipation } from '@/screens/loggedArea/tabs/CoParticipation';
export { default as IrpfDowloadList } from '@/screens/loggedArea/tabs/Irpf';
export { default as PaidOutListPage } from '@/screens/loggedArea/tabs/PaidOutListPage';
export { default as PlanDetailsPage } from '@/screens/loggedArea/tabs/PlanDetailsPage';
