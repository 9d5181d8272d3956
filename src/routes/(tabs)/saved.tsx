import { lazyScreen } from '@/ui/lazy';

// The swipeable rows bring a part of the gesture system, not needed at the start.
export default lazyScreen(() => import('@/modules/saved/SavedPage'));
