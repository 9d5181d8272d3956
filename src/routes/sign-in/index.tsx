/*
 * Imports the auth screens on demand, handing over `AuthScreen` as `default`.
 */
import { lazyScreen } from '@/ui/lazy';

export default lazyScreen(() => import('@/modules/auth/screens').then((screens) => ({ default: screens.AuthScreen })));
