/*
 * Covers the icon and the round button built around it: glyph size and colour, padding and
 * background, what happens with an unknown key, and the accessible name. Icon sizes are read from
 * the props of the drawn element, button sizes from its flattened style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon, IconButton, type IconKey } from '..';

/**
 * The type rejects a misspelt key but does not notice one left out, so a new icon has to be added
 * here by hand to be covered.
 */
const keys: IconKey[] = [
  'x',
  'heart',
  'heart-fill',
  'export',
  'gear',
  'download',
  'caret-left',
  'caret-right',
  'arrow-clockwise',
  'arrow-square-out',
];

test.each(keys)('"%s" draws a glyph in black at 24 points by default', (key) => {
  render(<Icon icon={key} testID="icon" />);
  expect(screen.getByTestId('icon').props).toMatchObject({ width: 24, height: 24, color: '#2B272B' });
});

test('every key has a drawing of its own', () => {
  const drawings = keys.map((key) => JSON.stringify(render(<Icon icon={key} />).toJSON()));
  // Keys that render identically collapse into one entry of the set, which then has fewer entries
  // than there are keys.
  expect(new Set(drawings).size).toBe(keys.length);
});

test.each([
  ['sm', 18],
  ['md', 24],
  ['lg', 32],
] as const)('size %s is %d points square', (size, points) => {
  render(<Icon icon="gear" size={size} testID="icon" />);
  expect(screen.getByTestId('icon').props).toMatchObject({ width: points, height: points });
});

test('a key outside the table draws nothing', () => {
  // The cast gets a key past the compiler that the icon table lacks, as could happen with a value
  // known only at run time.
  render(<Icon icon={'brush' as IconKey} />);
  expect(screen.toJSON()).toBeNull();
});

/**
 * A function, not a constant, because the style has to be looked up after the test has rendered
 * its button.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByTestId('button').props.style);

// The first row leaves the variant out and expects no background at all, which differs from the
// explicit `transparent` of `blank`.
test.each([
  ['lg', undefined, 10, undefined],
  ['md', 'blank', 10, 'transparent'],
  ['sm', 'filled', 5, '#FFFCF9'],
] as const)('IconButton %s %s: padding %d, background %s, round', (size, variant, padding, backgroundColor) => {
  render(<IconButton testID="button" icon="gear" size={size} variant={variant} />);
  expect(buttonStyle()).toMatchObject({ padding, borderRadius: 9999 });
  expect(buttonStyle().backgroundColor).toBe(backgroundColor);
});

test('an IconButton with an unknown key is an empty round area that still runs its action', () => {
  const onPress = jest.fn();
  render(<IconButton testID="button" icon={'brush' as IconKey} size="lg" onPress={onPress} />);
  expect(screen.toJSON()).toMatchObject({ children: null });
  // The area keeps the size it would have with a glyph: 32 points for `lg` plus 10 of padding on
  // both sides gives 52.
  expect(buttonStyle()).toMatchObject({ minWidth: 52, minHeight: 52 });
  fireEvent.press(screen.getByTestId('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test("an IconButton passes its pressable options through and the caller's style wins", () => {
  const onPress = jest.fn();
  // The default `md` size has a padding of 10, so a 2 shows that the caller's style is applied
  // last.
  render(<IconButton testID="button" icon="x" disabled onPress={onPress} style={{ padding: 2 }} />);
  fireEvent.press(screen.getByTestId('button'));
  expect(onPress).not.toHaveBeenCalled();
  expect(buttonStyle().padding).toBe(2);
});

test('an IconButton is a button named after what its glyph does, unless the caller names it', () => {
  render(
    <>
      <IconButton icon="x" />
      <IconButton icon="caret-left" />
      <IconButton icon="heart" accessibilityLabel="Save challenge" />
    </>,
  );
  // Buttons are returned in tree order. The heart would be called "Save" by default; the label
  // passed in replaces it.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Close',
    'Back',
    'Save challenge',
  ]);
});
