/*
 * Turns a label and optional icons into a touchable whose look is decided by the stylesheet below.
 * The component hands its variant, width and selection to that sheet, and the box, the row and the
 * label each resolve their own part of it. Remaining props go straight to the touchable, with the
 * caller's `style` applied last.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Typography } from './Typography';

/**
 * `link` and `blank` differ only in the line that the row draws under a link.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'link' | 'blank';

/**
 * Touchable props are spread after `accessibilityRole`, so a caller can replace the role.
 */
export interface ButtonProps extends TouchableOpacityProps {
  label: string;
  variant?: ButtonVariant;
  /** `"full"` takes the free width of the button's row. */
  size?: 'full' | 'default';
  /** Selection: a black border on any variant. */
  active?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
}

/** A labelled touchable box that dims while touched. */
export function Button({
  label,
  variant = 'primary',
  size = 'default',
  active = false,
  leftIcon,
  rightIcon,
  style,
  ...touchable
}: ButtonProps) {
  // Must come before any read of `styles`, which resolve against the selection made here.
  styles.useVariants({ variant, full: size === 'full', active });
  return (
    <TouchableOpacity accessibilityRole="button" {...touchable} style={[styles.button, style]}>
      <View style={styles.row}>
        {leftIcon}
        <Typography variant="headingSmall" centerText style={styles.label}>
          {label}
        </Typography>
        {rightIcon}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The box has a transparent border from the start, so becoming active only recolours it and the
 * layout does not shift. Groups list just the options that differ: a `secondary` label matches
 * none and keeps the black of its base.
 */
const styles = StyleSheet.create((theme) => ({
  button: {
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: theme.borderRadii.s,
    paddingVertical: theme.spacing.s,
    paddingHorizontal: theme.spacing.m,
    variants: {
      variant: {
        primary: { backgroundColor: theme.colors.black },
        secondary: { backgroundColor: theme.colors.highlight1 },
        outline: { backgroundColor: theme.colors.white, borderColor: theme.colors.black },
        link: { backgroundColor: 'transparent' },
        blank: { backgroundColor: 'transparent' },
      },
      full: {
        true: { flexGrow: 1 },
        false: {},
      },
      active: {
        true: { borderColor: theme.colors.black },
        false: {},
      },
    },
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    variants: {
      variant: {
        link: { borderBottomWidth: 2, borderBottomColor: theme.colors.black },
      },
    },
  },
  label: {
    color: theme.colors.black,
    variants: {
      variant: {
        primary: { color: theme.colors.white },
      },
    },
  },
}));
