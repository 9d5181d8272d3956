/*
 * Checks which theme is current, led by the device or chosen by name, and that shown views follow
 * it. Probe prints the name and one colour, each read through its own hook, so a stale value from
 * either shows in the text. The device is reset before each case because its state outlives a
 * single one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { device } from '@/testing/unistyles';

import { currentThemeName, setTheme, useTheme, useThemeName } from '..';

function Probe() {
  const { colors } = useTheme();
  return <Text testID="probe">{`${useThemeName()} ${colors.accent2}`}</Text>;
}

beforeEach(() => act(() => device.reset()));

// Both themes share this accent2, so only the name tells the two rows apart.
test.each([
  ['light', 'light #9194FF'],
  ['dark', 'dark #9194FF'],
] as const)('with no theme chosen, a device in %s mode shows "%s"', (scheme, shown) => {
  act(() => device.setColorScheme(scheme));
  render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent(shown);
});

// The second choice matters: by then the device-led mode is already off.
test('setting a theme by name redraws the views that are shown', () => {
  render(<Probe />);
  act(() => setTheme('light4'));
  expect(screen.getByTestId('probe')).toHaveTextContent('light4 #C9477E');
  act(() => setTheme('light2'));
  expect(screen.getByTestId('probe')).toHaveTextContent('light2 #70A9A1');
});

test('a chosen theme stays when the device changes between light and dark', () => {
  render(<Probe />);
  act(() => setTheme('light5'));
  act(() => device.setColorScheme('dark'));
  expect(screen.getByTestId('probe')).toHaveTextContent('light5 #F27A56');
});

// 'toString' exists on every object's prototype, so a plain `in` lookup would take it for a theme.
test.each(['sepia', '', 'toString'])('an unregistered name %j changes nothing', (name) => {
  act(() => setTheme('light3'));
  act(() => setTheme(name));
  expect(currentThemeName()).toBe('light3');
});
