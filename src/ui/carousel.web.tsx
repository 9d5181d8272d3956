import type { Carousel as CarouselType } from 'react-native-reanimated-carousel';
import { View } from 'react-native';

import { lazyComponent } from './lazy';

type CarouselProps = Parameters<typeof CarouselType>[0];

// The carousel brings the animation runtime and the gesture system, the largest libraries of the app: in a
// browser they come in a chunk of their own. The first screen shows a carousel, so the chunk is asked for as soon
// as this module runs, alongside the fonts and the first reads, rather than when the first card is drawn.
const lazy = lazyComponent<CarouselProps>(
  () => import('react-native-reanimated-carousel').then((module) => module.Carousel as never),
  // Holds the carousel's place, so that nothing moves when it arrives.
  ({ style }) => <View style={style} />,
);
void lazy.preload().catch(() => undefined);

export const Carousel = lazy.Component as typeof CarouselType;
