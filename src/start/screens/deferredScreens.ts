// The logged area and the questions page: on the web a bundle of their own, fetched right after the
// public pages' (see splitScreens.tsx).
export { FaqPage } from '@/screens/loggedArea/FaqPage';
export { HomeLogged } from '@/screens/loggedArea/HomeLogged';
export { TabLogged } from '@/screens/loggedArea/TabLogged';
export { Coparticipation } from '@/screens/loggedArea/tabs/CoParticipation';
export { IrpfDowloadList } from '@/screens/loggedArea/tabs/Irpf';
export { PaidOutListPage } from '@/screens/loggedArea/tabs/PaidOutListPage';
export { PlanDetailsPage } from '@/screens/loggedArea/tabs/PlanDetailsPage';
