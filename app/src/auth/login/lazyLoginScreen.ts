import { lazyScreen } from '../../router/lazyScreen';

// Every opener of sign-in pushes this one, so the sign-in screen's module is fetched only when first needed.
export const LoginScreen = lazyScreen(() => import('./loginScreen').then((m) => m.LoginScreen));
