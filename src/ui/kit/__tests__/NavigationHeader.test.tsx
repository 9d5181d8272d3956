/*
 * Checks which element lands in each of the header's three slots, then the sizes, the title's
 * style and the back button's behaviour. The slot tests compare testIDs in order, so a caller's
 * own action carries the testID `mine` to be told apart from the built-in back button and the
 * placeholders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavigationHeader } from '..';

/**
 * Throws when the testID is not on screen, so a missing element fails the test instead of passing
 * as an empty style.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** What the header's three slots hold, left to right. */
const slots = () =>
  screen.getByTestId('header').children.map((slot) => (typeof slot === 'string' ? slot : slot.props.testID));

const back = 'navigation-header-back';
const left = 'navigation-header-left-placeholder';
const right = 'navigation-header-right-placeholder';
const title = 'navigation-header-title';

// The cases fix the precedence on the left: a left action beats `hideBack`, and the back button
// appears only when neither is given. On the right there is just the action or the placeholder.
test.each([
  { name: 'no options', options: {}, expected: [back, title, right] },
  { name: 'hideBack', options: { hideBack: true }, expected: [left, title, right] },
  { name: 'a left action', options: { leftAction: <Text testID="mine" /> }, expected: ['mine', title, right] },
  {
    name: 'a left action and hideBack',
    options: { leftAction: <Text testID="mine" />, hideBack: true },
    expected: ['mine', title, right],
  },
  {
    name: 'hideBack and a right action',
    options: { hideBack: true, rightAction: <Text testID="mine" /> },
    expected: [left, title, 'mine'],
  },
])('with $name the slots hold $expected', ({ options, expected }) => {
  render(<NavigationHeader testID="header" title="Themes" {...options} />);
  expect(slots()).toEqual(expected);
});

test('the placeholders are 50 points square, and the title between them is centred, taking the rest', () => {
  // `hideBack` is needed here, since otherwise the left slot holds the back button and its
  // placeholder is never rendered.
  render(<NavigationHeader testID="header" title="Themes" hideBack />);
  for (const side of ['left', 'right']) {
    expect(styleOf(`navigation-header-${side}-placeholder`)).toEqual({ width: 50, height: 50 });
  }
  // `flex: 1` gives the title the width between the slots; with 50 points on both sides, its
  // middle is also the header's middle.
  expect(StyleSheet.flatten(screen.getByText('Themes').props.style)).toMatchObject({
    flex: 1,
    textAlign: 'center',
    fontFamily: 'Michroma_400Regular',
    fontSize: 24,
  });
  expect(styleOf('header')).toMatchObject({ flexDirection: 'row', gap: 8, width: '100%' });
});

test('the back button is a large caret named "Back" that runs onPressBack; the title is a heading', () => {
  const onPressBack = jest.fn();
  render(<NavigationHeader title="Settings" onPressBack={onPressBack} />);
  // The width of 32 is the icon's `lg` size, where the default would be 24.
  expect(screen.getByTestId('icon-caret-left').props).toMatchObject({ width: 32 });
  expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
  // Finding the button by role and name checks what a screen reader is offered as well as the
  // press.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onPressBack).toHaveBeenCalledTimes(1);
});

// The expected 0 is a real value: a style without `paddingTop` would give undefined and fail.
test.each([
  [false, 9],
  [true, 0],
])('multiLine %s leaves %d points above the title', (multiLine, paddingTop) => {
  render(<NavigationHeader title="Settings" multiLine={multiLine} />);
  expect(StyleSheet.flatten(screen.getByText('Settings').props.style).paddingTop).toBe(paddingTop);
});
