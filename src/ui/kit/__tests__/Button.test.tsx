/*
 * Checks the button through what it renders: box and label styles per variant, the underline, icon
 * order, size, and the press. Styles are flattened first, so the expectations compare final values
 * whatever the nesting of style arrays. The box is found by its testID and the label by its text,
 * while the row between them has neither and is reached by its position in the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Button, type ButtonVariant } from '..';

/**
 * The colours are written out instead of being read from the theme, so changing a theme colour
 * makes these tests fail until both agree.
 */
const black = '#2B272B';
const white = '#FFFCF9';
const highlight1 = '#E0DFFF';
const none = 'transparent';

// variant, background, label colour, border when not active, border when active
const table: [ButtonVariant, string, string, string, string][] = [
  ['primary', black, white, none, black],
  ['secondary', highlight1, black, none, black],
  ['outline', white, black, black, black],
  ['link', none, black, none, black],
  ['blank', none, black, none, black],
];

/**
 * Flattening lets later styles override earlier ones. An element without a style gives an empty
 * object, so reading a property from it yields undefined instead of throwing.
 */
const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};

/** The row inside the button's box that holds the icons and the label. */
const labelRow = () => (screen.toJSON() as ReactTestRendererJSON).children![0] as ReactTestRendererJSON;

/**
 * Both styles come from the same render, so box and label are compared in one and the same state.
 */
function draw(variant: ButtonVariant, active: boolean) {
  render(<Button testID="button" label="Go" variant={variant} active={active} />);
  return { box: styleOf(screen.getByTestId('button')), label: styleOf(screen.getByText('Go')) };
}

// Five variants in two states make ten tests. `primary`, for example, goes from a transparent
// border to a black one, while `outline` is black in both. The width stays 1 throughout, so
// becoming active recolours the border without resizing the box.
describe.each(table)('%s', (variant, background, label, border, activeBorder) => {
  test.each([
    [false, border],
    [true, activeBorder],
  ])('active %s: border %s', (active, borderColor) => {
    const drawn = draw(variant, active);
    expect(drawn.box).toMatchObject({
      backgroundColor: background,
      borderColor,
      borderWidth: 1,
      borderRadius: 10,
      paddingVertical: 15,
      paddingHorizontal: 20,
    });
    expect(drawn.label).toMatchObject({ color: label, fontFamily: 'Rubik_700Bold', fontSize: 18, textAlign: 'center' });
  });
});

test('only a link underlines its label row, with a 2-point black line', () => {
  const rowOf = (variant: ButtonVariant) => {
    const { unmount } = render(<Button label="Go" variant={variant} />);
    // The row must be read before unmounting, since `toJSON` gives null once the tree is gone.
    const row = styleOf(labelRow());
    unmount();
    return row;
  };
  expect(rowOf('link')).toMatchObject({ borderBottomWidth: 2, borderBottomColor: black });
  for (const variant of ['primary', 'secondary', 'outline', 'blank'] as const) {
    // Undefined means the property is absent, which is stricter than a width of 0.
    expect(rowOf(variant).borderBottomWidth).toBeUndefined();
  }
});

test('icons on both sides of the label, 16 points apart, in a centred row', () => {
  render(<Button label="Go" leftIcon={<Text>L</Text>} rightIcon={<Text>R</Text>} />);
  const row = labelRow();
  expect(styleOf(row)).toMatchObject({ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 });
  // Each child is reduced to its first text, so the comparison covers both the order and the
  // absence of further elements in the row.
  expect(row.children?.map((child) => (typeof child === 'string' ? child : child.children?.[0]))).toEqual([
    'L',
    'Go',
    'R',
  ]);
});

test.each([
  ['full', 1],
  ['default', undefined],
  [undefined, undefined],
] as const)('size %s grows by %s', (size, flexGrow) => {
  render(<Button testID="button" label="Go" size={size} />);
  expect(styleOf(screen.getByTestId('button')).flexGrow).toBe(flexGrow);
});

test("a press runs the action, and the caller's style wins", () => {
  const onPress = jest.fn();
  // `outline` has a black border of its own, so red can come only from the caller's style. The
  // press is fired on the label and climbs to the nearest ancestor that handles it.
  render(<Button testID="button" label="Go" variant="outline" onPress={onPress} style={{ borderColor: 'red' }} />);
  fireEvent.press(screen.getByText('Go'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(styleOf(screen.getByTestId('button')).borderColor).toBe('red');
});
