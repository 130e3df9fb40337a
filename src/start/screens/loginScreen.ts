// The login page, which the landing page's first button opens: on the web a bundle of its own, the
// first fetched during the splash (see splitScreens.tsx).
export { LoginForm } from '@/screens/tabs/LoginForm';
export { loadToastLibrary } from '@/screens/commons/toast';
