import { View } from 'react-native';
import type SwipeableType from 'react-native-gesture-handler/Swipeable';

import { lazyComponent } from './lazy';

type SwipeableProps = SwipeableType['props'];

// The row as the library lays it out, still, until the gesture system is in: it is usually in already, fetched
// after the first screen for the carousel.
const lazy = lazyComponent<SwipeableProps>(
  () => import('./motion').then(({ Swipeable }) => Swipeable as never),
  ({ testID, children, containerStyle, childrenContainerStyle }) => (
    <View testID={testID} style={[{ overflow: 'hidden' }, containerStyle]}>
      <View style={childrenContainerStyle}>{children}</View>
    </View>
  ),
);

export const Swipeable = lazy.Component;
