/*
 * Checks the text component's twelve variants, its centring option, and that the caller's style
 * and text options reach the rendered element. Styles are compared after flattening, so the
 * caller's values have already replaced those of the variant.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Typography, type TypographyVariant } from '..';

/**
 * Repeats the component's table by hand, so a changed font or size has to be changed here too. The
 * type catches an unknown variant name, not a missing one.
 */
const variants: [TypographyVariant, string, number][] = [
  ['titleLarge', 'Michroma_400Regular', 34],
  ['titleMedium', 'Michroma_400Regular', 28],
  ['titleSmall', 'Michroma_400Regular', 24],
  ['headingLarge', 'Rubik_900Black', 30],
  ['headingMedium', 'Rubik_900Black', 24],
  ['headingSmall', 'Rubik_700Bold', 18],
  ['textExtraLarge', 'Sansation-Bold', 28],
  ['textLarge', 'Sansation-Bold', 24],
  ['textMedium', 'Sansation-Bold', 18],
  ['labelMedium', 'Sansation-Regular', 20],
  ['labelSmall', 'Sansation-Regular', 16],
  ['labelExtraSmall', 'Sansation-Regular', 14],
];

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each(variants)('%s: %s at %d points in black, nothing else set', (variant, fontFamily, fontSize) => {
  render(
    <Typography testID="text" variant={variant}>
      Ink
    </Typography>,
  );
  // Line height, letter spacing, weight and alignment stay the platform's.
  expect(styleOf('text')).toEqual({ fontFamily, fontSize, color: '#2B272B' });
});

// Leaving the option out must act like false: no alignment is set, not even `left`.
test.each([
  [undefined, undefined],
  [false, undefined],
  [true, 'center'],
])('centerText %s aligns %s', (centerText, textAlign) => {
  render(
    <Typography testID="text" centerText={centerText}>
      Ink
    </Typography>,
  );
  expect(styleOf('text').textAlign).toBe(textAlign);
});

test("the caller's style wins, and the options of a text view pass through", () => {
  const onPress = jest.fn();
  render(
    <Typography
      testID="text"
      variant="titleLarge"
      numberOfLines={2}
      onPress={onPress}
      style={{ fontSize: 12, color: 'red' }}
    >
      Ink
    </Typography>,
  );
  // The override works property by property: size 34 becomes 12 and black becomes red, while the
  // variant's font family stays.
  expect(styleOf('text')).toMatchObject({ fontFamily: 'Michroma_400Regular', fontSize: 12, color: 'red' });
  expect(screen.getByTestId('text').props.numberOfLines).toBe(2);
  fireEvent.press(screen.getByText('Ink'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
