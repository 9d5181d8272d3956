/*
 * Gives lazyScreen a dynamic import, so this route does not load the blog module statically.
 */
import { lazyScreen } from '@/ui/lazy';

export default lazyScreen(() => import('@/modules/explore/BlogScreen'));
