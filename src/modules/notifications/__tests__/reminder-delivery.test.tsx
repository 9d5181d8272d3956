// The whole reminder path on one machine: the app registers the device, the backend's sender runs, and the
// development push sink holds the one message that the device would get.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { config } from '@/data/config';
import { renderApp, stub } from '@/testing/app';
import { nodeFetch, startLocalBackend } from '@/testing/backend';
import { device, resetDevice } from '@/testing/notifications';

import NotificationsScreen from '../NotificationsScreen';

// Jest hoists `jest.mock` calls above the imports, so each factory fetches its replacement with
// `requireActual` instead of using an imported binding that would not be ready yet.
jest.mock('expo-notifications', () => jest.requireActual('@/testing/notifications').expoNotifications);
jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);

const backend = startLocalBackend();

beforeEach(async () => {
  resetDevice();
  await AsyncStorage.clear();
  jest.replaceProperty(config, 'easProjectId', 'inkwhirl-project');
});

test("turning reminders on brings the device one message naming today's challenge", async () => {
  device.token = 'ExponentPushToken[whole-path]';
  await backend.signIn('whole-path@example.com');
  const rendered = renderApp({ index: stub('home'), notifications: NotificationsScreen });
  act(() => router.push('/notifications'));
  fireEvent.press(await screen.findByTestId('notifications-turn-on'));
  // `onTurnOn` closes the screen only after the token write and the `enabled` write have both
  // resolved. Waiting for the path to return to `/` therefore guarantees that the row read next is
  // complete.
  await waitFor(() => expect(rendered.getPathname()).toBe('/'));
  const { data: rows } = await backend.admin.from('Notifications').select('token, enabled');
  expect(rows).toEqual([{ token: 'ExponentPushToken[whole-path]', enabled: true }]);

  // The sender's day is the UTC calendar day unless REMINDERS_TIME_ZONE says otherwise.
  const before = new Date().toISOString().slice(0, 10);
  const { data: summary, error } = await backend.admin.functions.invoke('send-reminders');
  // The day is read on both sides of the call because midnight UTC may pass while the sender runs.
  // If `before` is 2030-01-01 and `after` is 2030-01-02, either is accepted, and the challenge is
  // then looked up by the day the sender reported.
  const after = new Date().toISOString().slice(0, 10);

  expect(error).toBeNull();
  expect([before, after]).toContain(summary.day);
  const { data: challenge } = await backend.admin
    .from('Challenges')
    .select('id, title')
    .eq('date', summary.day)
    .single();
  const received = await (await nodeFetch(`${backend.url}/_dev/push`)).json();
  // Comparing with a one-element array also fixes the count, so a second message to the same
  // device fails here.
  expect(received).toEqual([
    expect.objectContaining({
      to: 'ExponentPushToken[whole-path]',
      title: `Today's challenge: ${challenge!.title}`,
      data: { challengeId: challenge!.id, day: summary.day },
    }),
  ]);
});
