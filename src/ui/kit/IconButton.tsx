import { Pressable, type PressableProps } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Icon, iconSizes, isIconKey, type IconKey, type IconSize } from '../icons/Icon';

/** What pressing each glyph does, as a screen reader says it; callers name anything more specific. */
export const iconLabels: Record<IconKey, string> = {
  x: 'Close',
  heart: 'Save',
  'heart-fill': 'Remove from saved',
  export: 'Share',
  gear: 'Settings',
  download: 'Export palette',
  'caret-left': 'Back',
  'caret-right': 'Next',
  'arrow-clockwise': 'Generate again',
  'arrow-square-out': 'Open link',
};

export interface IconButtonProps extends PressableProps {
  icon: IconKey;
  size?: IconSize;
  variant?: 'blank' | 'filled';
}

/** A round pressable area around one icon. It gives no haptic of its own: callers decide. */
export function IconButton({ icon, size = 'md', variant, style, ...pressable }: IconButtonProps) {
  styles.useVariants({ size, variant });
  return (
    <Pressable
      accessibilityRole="button"
      // A glyph has no text of its own: without a name the button is announced as just "button".
      accessibilityLabel={isIconKey(icon) ? iconLabels[icon] : undefined}
      {...pressable}
      style={(state) => [styles.button, typeof style === 'function' ? style(state) : style]}
    >
      <Icon icon={icon} size={size} />
    </Pressable>
  );
}

// The glyph's square is kept even when a key draws nothing, so the button keeps its round shape and stays pressable.
const area = (size: IconSize, padding: number) => {
  const side = iconSizes[size] + 2 * padding;
  return { padding, minWidth: side, minHeight: side };
};

const styles = StyleSheet.create((theme) => ({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9999,
    variants: {
      size: {
        lg: area('lg', theme.spacing.xs),
        md: area('md', theme.spacing.xs),
        sm: area('sm', theme.spacing.xxs),
      },
      variant: {
        blank: { backgroundColor: 'transparent' },
        filled: { backgroundColor: theme.colors.white },
      },
    },
  },
}));
