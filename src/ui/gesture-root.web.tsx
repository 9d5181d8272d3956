import type { GestureHandlerRootView as RootViewType } from 'react-native-gesture-handler';
import { StyleSheet, View } from 'react-native';

/**
 * What the library's root draws in a browser, without importing the library: in a browser it only lays out its
 * children, the context it also provides is read only on phones, and the gesture system is part of the
 * carousel's chunk, loaded after the start.
 */
export const GestureHandlerRootView: typeof RootViewType = ({ style, ...rest }) => (
  <View style={style ?? styles.fill} {...rest} />
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
