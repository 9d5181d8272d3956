import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { columnWidth } from '../column';
import { Typography } from '../kit/Typography';

export type ToastType = 'success' | 'error';

export interface ToastProps {
  type: ToastType;
  /** The title; success messages carry none. */
  text1?: string;
  text2?: string;
}

/** One toast message: a box bordered in its type's colour, an optional title over the body. */
export function Toast({ type, text1, text2 }: ToastProps) {
  styles.useVariants({ type });
  return (
    // Read out as soon as it shows: errors interrupt, confirmations wait their turn.
    <View
      testID={`toast-${type}`}
      role={type === 'error' ? 'alert' : 'status'}
      accessibilityLiveRegion={type === 'error' ? 'assertive' : 'polite'}
      style={styles.box}
    >
      {text1 ? <Typography variant="textMedium">{text1}</Typography> : null}
      {text2 ? <Typography variant="labelSmall">{text2}</Typography> : null}
    </View>
  );
}

const styles = StyleSheet.create((theme, rt) => ({
  box: {
    width: columnWidth(rt.screen.width) - 2 * theme.spacing.m,
    borderWidth: 2,
    borderRadius: theme.borderRadii.s,
    backgroundColor: theme.colors.white,
    padding: theme.spacing.s,
    gap: 8,
    variants: {
      type: {
        success: { borderColor: theme.colors.success },
        error: { borderColor: theme.colors.error },
      },
    },
  },
}));
