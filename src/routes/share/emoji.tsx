/*
 * Imports the share screens on demand and passes one on as `default`.
 */
import { lazyScreen } from '@/ui/lazy';

export default lazyScreen(() =>
  import('@/modules/share/screens').then((screens) => ({ default: screens.ShareEmojiPromptScreen })),
);
