import type LottieViewType from 'lottie-react-native';
import type { ComponentProps } from 'react';

import { lazyComponent } from './lazy';

type LottieProps = ComponentProps<typeof LottieViewType>;

// The browser's player is half a megabyte and plays only on the welcome screen: it comes in a chunk of its own,
// fetched when the animation is first drawn. The player and its renderer setting come in one chunk, so that the
// two never end up split across the start-up script.
export const LottieView = lazyComponent<LottieProps>(() =>
  import('./lottie-player-view.web').then((module) => module.default as never),
).Component as unknown as typeof LottieViewType;
