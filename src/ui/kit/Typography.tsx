import { Text, type TextProps } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

/** The twelve variants: a family registered at start-up and a size; line height and spacing stay the platform's. */
export const typography = {
  titleLarge: { fontFamily: 'Michroma_400Regular', fontSize: 34 },
  titleMedium: { fontFamily: 'Michroma_400Regular', fontSize: 28 },
  titleSmall: { fontFamily: 'Michroma_400Regular', fontSize: 24 },
  headingLarge: { fontFamily: 'Rubik_900Black', fontSize: 30 },
  headingMedium: { fontFamily: 'Rubik_900Black', fontSize: 24 },
  headingSmall: { fontFamily: 'Rubik_700Bold', fontSize: 18 },
  textExtraLarge: { fontFamily: 'Sansation-Bold', fontSize: 28 },
  textLarge: { fontFamily: 'Sansation-Bold', fontSize: 24 },
  textMedium: { fontFamily: 'Sansation-Bold', fontSize: 18 },
  labelMedium: { fontFamily: 'Sansation-Regular', fontSize: 20 },
  labelSmall: { fontFamily: 'Sansation-Regular', fontSize: 16 },
  labelExtraSmall: { fontFamily: 'Sansation-Regular', fontSize: 14 },
} as const;

export type TypographyVariant = keyof typeof typography;

export interface TypographyProps extends TextProps {
  /** Defaults to `textMedium`, the face of most body texts. */
  variant?: TypographyVariant;
  centerText?: boolean;
}

/** Text in one of the typographic variants, in the theme's `black`. */
export function Typography({ variant = 'textMedium', centerText = false, style, ...text }: TypographyProps) {
  styles.useVariants({ variant, centerText });
  return <Text {...text} style={[styles.text, style]} />;
}

const styles = StyleSheet.create((theme) => ({
  text: {
    color: theme.colors.black,
    variants: {
      variant: typography,
      // false leaves the platform's natural alignment rather than forcing left.
      centerText: { true: { textAlign: 'center' }, false: {} },
    },
  },
}));
