import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { IconButton } from './IconButton';
import { Typography } from './Typography';

export interface NavigationHeaderProps {
  title?: string;
  onPressBack?: () => void;
  hideBack?: boolean;
  leftAction?: ReactNode;
  rightAction?: ReactNode;
  /** For titles that wrap to two lines: drops the space above the title. */
  multiLine?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A screen's header: left slot, centred title, right slot, below the status bar. */
export function NavigationHeader({
  title,
  onPressBack,
  hideBack = false,
  leftAction,
  rightAction,
  multiLine = false,
  style,
  testID,
}: NavigationHeaderProps) {
  styles.useVariants({ multiLine });
  // Empty slots hold a placeholder of a button's size, so the title stays centred.
  const placeholder = (side: string) => (
    <View testID={`navigation-header-${side}-placeholder`} style={styles.placeholder} />
  );
  const left =
    leftAction ??
    (hideBack ? (
      placeholder('left')
    ) : (
      <IconButton
        testID="navigation-header-back"
        icon="caret-left"
        size="lg"
        accessibilityLabel="Back"
        onPress={onPressBack}
      />
    ));
  return (
    <View testID={testID} style={[styles.header, style]}>
      {left}
      <Typography
        testID="navigation-header-title"
        variant="titleSmall"
        centerText
        accessibilityRole="header"
        style={styles.title}
      >
        {title}
      </Typography>
      {rightAction ?? placeholder('right')}
    </View>
  );
}

const styles = StyleSheet.create((_theme, rt) => ({
  header: {
    flexDirection: 'row',
    // Slots keep their own height; a two-line title does not stretch the buttons beside it.
    alignItems: 'flex-start',
    width: '100%',
    gap: 8,
    // Zero where the platform reports no status bar (the web).
    paddingTop: rt.statusBar.height,
  },
  title: {
    flex: 1,
    variants: {
      multiLine: { true: { paddingTop: 0 }, false: { paddingTop: 9 } },
    },
  },
  placeholder: { width: 50, height: 50 },
}));
