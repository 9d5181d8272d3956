/*
 * Wraps the native text input in the theme's colours, box and font.
 */
import { TextInput, type TextInputProps } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useTheme } from '@/ui/theme';

/** The sign-in flow's single-line field; every option but the look is the caller's. */
export function Input({ style, ...props }: TextInputProps) {
  const { colors } = useTheme();
  // The colours come before the spread props, so a caller may replace them; the caller's style
  // comes last in the array and wins over the base look.
  return (
    <TextInput
      placeholderTextColor={colors.accent2}
      cursorColor={colors.accent2}
      selectionColor={colors.accent2}
      {...props}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create((theme) => ({
  input: {
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderRadius: theme.borderRadii.s,
    backgroundColor: theme.colors.highlight1,
    color: theme.colors.black,
    fontFamily: 'Sansation-Bold',
    fontSize: 18,
  },
}));
