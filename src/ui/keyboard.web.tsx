import type { ReactNode } from 'react';
import type { KeyboardAwareScrollView as ScrollViewType } from 'react-native-keyboard-controller';
import { ScrollView, StyleSheet, View } from 'react-native';

// A browser has no software keyboard events for the library to follow (its web bindings do nothing) and keeps a
// focused field in view by itself; the library would still bring the animation runtime into the first script.
// So in a browser these draw what the library draws there, without it.

/** The library's provider lays its children out in a view that fills the screen. */
export function KeyboardProvider({ children }: { children: ReactNode; statusBarTranslucent?: boolean }) {
  return <View style={styles.fill}>{children}</View>;
}

/** A plain scroll view; the keyboard-related props have nothing to act on. */
export const KeyboardAwareScrollView = (({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
  enabled: _enabled,
  extraKeyboardSpace: _extraKeyboardSpace,
  mode: _mode,
  ScrollViewComponent: _ScrollViewComponent,
  ...props
}: Parameters<typeof ScrollViewType>[0]) => <ScrollView {...props} />) as unknown as typeof ScrollViewType;

const styles = StyleSheet.create({ fill: { flex: 1 } });
