import { lazyComponent } from '@/ui/lazy';

// Its own chunk in a browser: the swipeable rows bring a part of the gesture system, not needed at the start.
export default lazyComponent(() => import('@/modules/saved/SavedPage').then((module) => module.default)).Component;
