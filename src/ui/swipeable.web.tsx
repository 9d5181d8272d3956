import { View } from 'react-native';
import type SwipeableType from 'react-native-gesture-handler/Swipeable';

import { lazyComponent } from './lazy';

type SwipeableProps = SwipeableType['props'];

// In a browser the row is the gesture system's Reanimated swipeable: it moves the row without drawing it afresh in
// every frame, as the Animated one must there. It takes the same props; only the side it names when a row starts
// to open is the swipe's direction, not the panel's, and is turned back here. The panels take no arguments.
// Until the gesture system is in (usually it is, fetched after the first screen for the carousel), the row stands
// still, laid out as the swipeable lays it out.
const lazy = lazyComponent<SwipeableProps>(
  () =>
    import('./motion').then(
      ({ ReanimatedSwipeable }) =>
        function Row({ onSwipeableWillOpen, ...props }: SwipeableProps) {
          return (
            <ReanimatedSwipeable
              {...(props as object)}
              onSwipeableWillOpen={
                onSwipeableWillOpen && ((swipe) => onSwipeableWillOpen(swipe === 'left' ? 'right' : 'left'))
              }
            />
          );
        },
    ),
  ({ testID, children, containerStyle, childrenContainerStyle }) => (
    <View testID={testID}>
      <View style={[{ overflow: 'hidden' }, containerStyle]}>
        <View style={childrenContainerStyle}>{children}</View>
      </View>
    </View>
  ),
);

export const Swipeable = lazy.Component;
