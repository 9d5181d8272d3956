import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startLocalBackend } from '@/testing/backend';
import { startCrashReportingForTest } from '@/testing/crash-reporting';

import { ErrorBoundary } from '../ErrorBoundary';

jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);
// The native crash reporter; what reaches the real one is checked in the browser.
jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual('@sentry/react-native'),
  captureException: jest.fn(),
}));
startLocalBackend();
// Reports reach the library once it has started, which the app does after its first frame.
beforeAll(() => startCrashReportingForTest());

let broken = true;
function Screen() {
  if (broken) throw new Error('drawn from a bad row');
  return <Text testID="screen-fine">fine</Text>;
}

test('a screen that throws is reported, and "Back to home" leaves it and draws afresh', () => {
  // React tells the console about every error a boundary catches; that is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const goHome = jest.fn(() => {
    broken = false;
  });
  render(
    <ErrorBoundary onGoHome={goHome}>
      <Screen />
    </ErrorBoundary>,
  );

  expect(screen.getByTestId('screen-crash')).toBeTruthy();
  expect(jest.mocked(Sentry.captureException).mock.calls.map(([error]) => (error as Error).message)).toEqual([
    'drawn from a bad row',
  ]);

  fireEvent.press(screen.getByTestId('crash-home'));
  expect(goHome).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('screen-fine')).toBeTruthy();
  expect(screen.queryByTestId('screen-crash')).toBeNull();
});
