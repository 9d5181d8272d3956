/*
 * Tests the notification hooks and the reminders screen against a simulated device and a local
 * backend. Hooks run inside small probe components in a rendered app, so navigation, events and
 * queries take part as they do on a real screen. A test sets the device's permission, answer or
 * token first, then renders, acts and waits. It checks the backend's row, local storage, the calls
 * made to the system, the events or the current path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import * as Haptics from 'expo-haptics';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';
import { act, fireEvent, renderHook, screen, waitFor } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { config } from '@/data/config';
import { SETTINGS_KEY } from '@/data/local-settings';
import { probe, renderApp, stub } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';
import { device, moveAppTo, resetDevice } from '@/testing/notifications';

import NotificationsScreen from '../NotificationsScreen';
import { useAppStateEffect } from '../useAppState';
import { useNotificationInfo } from '../useNotificationInfo';
import { pushProjectId, usePushNotifications } from '../usePushNotifications';

// Loaded inside the factory, because Jest lifts this call above the imports. It is the same module
// instance that "device" is imported from, so changes to "device" reach the mock.
jest.mock('expo-notifications', () => jest.requireActual('@/testing/notifications').expoNotifications);
jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);

const backend = startLocalBackend();
const ask = jest.mocked(Notifications.requestPermissionsAsync);
const askToken = jest.mocked(Notifications.getExpoPushTokenAsync);

const push = probe(usePushNotifications);
const Controller = push.Probe;
/**
 * A function, not a stored value: each render replaces the result, and a copy kept from earlier
 * would be stale.
 */
const controller = () => push.result.current;
const infoProbe = probe(useNotificationInfo);
const Info = infoProbe.Probe;
const info = () => infoProbe.result.current;

/** The signed-in user's row, as the backend holds it. */
const row = async () => (await backend.client.from('Notifications').select('token, enabled')).data;
/**
 * Storage without the key reads as an empty object, so a test can compare the whole record.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY)) ?? '{}');

beforeEach(async () => {
  // Forgets recorded calls but keeps the implementations. It also wipes calls made while modules
  // loaded, which is why those are copied below before any test runs.
  jest.clearAllMocks();
  resetDevice();
  await AsyncStorage.clear();
  // The usual project identifier; tests about a missing one replace it again.
  jest.replaceProperty(config, 'easProjectId', 'inkwhirl-project');
});

// Recorded as the push controller's module loaded, before any test cleared the mocks.
const presentations = jest.mocked(Notifications.setNotificationHandler).mock.calls.map(([handler]) => handler);

test('a reminder that arrives in the foreground shows as an alert, silently, badge untouched; set up once', async () => {
  // One call in all: the handler is set while the module loads, not each time a component mounts.
  expect(presentations).toHaveLength(1);
  await expect(presentations[0]!.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

describe('the application state', () => {
  // The last column counts runs. In the first row "active" matches at the start and on two
  // returns, making 3. In the second, the start, "inactive" and the last "active" make 3. In the
  // third the start does not match, so only the change counts.
  test.each([
    ['active', ['active', 'background', 'active', 'inactive', 'active'], 3],
    [['active', 'inactive'], ['active', 'inactive', 'background', 'active'], 3],
    ['active', ['background', 'active'], 1],
  ] as const)('runs for %j, at the start when it matches and after each change that does', (states, path, runs) => {
    const action = jest.fn();
    const [first, ...changes] = path;
    // Set before the hook mounts, so that it is the starting state and not a change.
    moveAppTo(first);
    renderHook(() => useAppStateEffect(action, states as never));
    // One "act" for each change lets effects run in between; in a single one the states could
    // merge and runs be lost.
    changes.forEach((state) => act(() => moveAppTo(state)));
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

describe('the push project identifier', () => {
  // The extra settings win over the build service when both have a value, and with neither the
  // result is undefined.
  test.each([
    ['the extra settings', 'extra-id', 'build-id', 'extra-id'],
    ['the build service', undefined, 'build-id', 'build-id'],
    ['none', undefined, undefined, undefined],
  ])('from %s', (_name, extra, build, expected) => {
    jest.replaceProperty(config, 'easProjectId', extra);
    // The build service's settings arrive in the app's manifest; expo-constants has a hook for tests to set it.
    const constants = Constants as unknown as { __rawManifest_TEST: object | null };
    constants.__rawManifest_TEST = build ? { metadata: {}, extra: { eas: { projectId: build } } } : null;
    try {
      expect(pushProjectId()).toBe(expected);
    } finally {
      // Put back even when the check fails, so that the manifest does not leak into later tests.
      constants.__rawManifest_TEST = null;
    }
  });
});

describe('the foreground check', () => {
  test('a user with a row and an unasked permission is asked at once; a grant replaces only the token', async () => {
    await backend.signIn('existing-row@example.com');
    // Written before the render, since the check starts on mount and asks only a user who has a
    // row.
    await backend.client.from('Notifications').insert({ token: 'ExponentPushToken[old]', enabled: false });
    const rendered = renderApp({ index: Controller });

    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // The row starts with "enabled" false and keeps it: a permission granted here does not turn
    // reminders on.
    await waitFor(async () => expect(await row()).toEqual([{ token: 'ExponentPushToken[device]', enabled: false }]));
    expect(controller().permissionStatus).toBe('granted');
    expect(askToken).toHaveBeenCalledWith({ projectId: 'inkwhirl-project' });
    // The event carries no "enabled" value, as only the token was written.
    expect(rendered.events()).toEqual([['notifications_updated', {}]]);
  });

  test('without a row nobody is asked; coming back to the foreground reads the permission again', async () => {
    const rendered = renderApp({ index: Controller });
    await waitFor(() => expect(controller().permissionStatus).toBe('undetermined'));
    // Waits until the lookup of the row has failed. Otherwise the last check, that nobody was
    // asked, could pass just because it came too early.
    await waitFor(() =>
      expect(rendered.queryClient.getQueryState(['notifications', 'settings'])?.status).toBe('error'),
    );

    device.permission = 'denied';
    // Leaves the foreground first, so that "active" is a real change and sets off another reading.
    act(() => moveAppTo('background'));
    act(() => moveAppTo('active'));

    await waitFor(() => expect(controller().permissionStatus).toBe('denied'));
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('turning reminders on and off', () => {
  // Android needs a channel to show notifications, while iOS has none, so no call is expected
  // there.
  test.each([
    ['android', [['default', { name: 'Push Notifications', importance: 7, vibrationPattern: [0, 250, 250, 250] }]]],
    ['ios', []],
  ] as const)('on %s the channel is set up before asking', async (os, channels) => {
    jest.replaceProperty(Platform, 'OS', os);
    // With the permission denied the update ends in false, yet the channel is still expected on
    // Android.
    device.permission = 'denied';
    renderApp({ index: Controller });
    await waitFor(() => expect(controller().permissionStatus).toBe('denied'));

    await act(async () => expect(await controller().updateNotificationStatus(true)).toBe(false));

    expect(jest.mocked(Notifications.setNotificationChannelAsync).mock.calls).toEqual(channels);
  });

  // Both rows return true, because the answer tells of the permission and not of the token.
  // Without an identifier no token is requested and nothing is warned; a failing request is made
  // once and warned about once.
  test.each([
    ['no project identifier', undefined, 'ExponentPushToken[device]', false],
    ['a failed token request', 'inkwhirl-project', new Error('no push service'), true],
  ])('%s: still allowed, no row, one warning at most', async (_name, projectId, token, warned) => {
    jest.replaceProperty(config, 'easProjectId', projectId);
    device.token = token;
    // Silenced as well as counted, so that the expected warning stays out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await backend.signIn(`no-token-${String(warned)}@example.com`);
    renderApp({ index: Controller });
    await waitFor(() => expect(controller().permissionStatus).toBe('undetermined'));

    await act(async () => expect(await controller().updateNotificationStatus(true)).toBe(true));

    expect(askToken).toHaveBeenCalledTimes(projectId ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    // An empty list: the user is signed in, but without a token no row is created.
    expect(await row()).toEqual([]);
  });

  test('off cancels what is scheduled and asks nothing', async () => {
    renderApp({ index: Controller });
    await waitFor(() => expect(controller().permissionStatus).toBe('undetermined'));

    await act(async () => expect(await controller().updateNotificationStatus(false)).toBe(false));

    // Turning off works on the device's schedule; the permission prompt plays no part in it.
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('whether the reminders screen is due', () => {
  // The screen is due only while the permission is not granted and the seen mark is missing. A
  // denied permission still counts as due, so the screen is offered once in that case too.
  test.each([
    ['not asked yet, never shown', 'undetermined', {}, true],
    ['denied, never shown', 'denied', {}, true],
    ['allowed', 'granted', {}, false],
    ['shown once already', 'undetermined', { notifications_info_seen: true }, false],
  ] as const)('%s', async (_name, permission, settings, due) => {
    device.permission = permission;
    // Stored before the render, as the hook reads the settings when it mounts.
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify(settings));
    renderApp({ index: Info });
    await waitFor(() => expect(info().isPending).toBe(false));
    await waitFor(() => expect(Notifications.getPermissionsAsync).toHaveBeenCalled());
    // Lets promises that are already under way finish and their state updates apply, so that a
    // false is the settled value and not the one from before the permission arrived.
    await act(async () => undefined);
    expect(info().shouldShowNotificationsInfoAlert).toBe(due);
  });

  test('marking it seen completes once the record is written', async () => {
    renderApp({ index: Info });
    await waitFor(() => expect(info().isPending).toBe(false));
    // Returns the promise to "act", which waits for it; the very next line can then read the
    // finished write from storage.
    await act(() => info().markAsSeen());
    expect(await stored()).toEqual({ notifications_info_seen: true });
    // The hook follows its own write: the screen stops being due without a remount.
    await waitFor(() => expect(info().shouldShowNotificationsInfoAlert).toBe(false));
  });
});

describe('the reminders screen', () => {
  function openReminders() {
    // Home lies under the reminders screen, so that closing it has somewhere to go and the path
    // becomes "/".
    const rendered = renderApp({ index: stub('home'), notifications: NotificationsScreen });
    act(() => router.push('/notifications'));
    return rendered;
  }

  test('shows a spinner until the row has been read', async () => {
    openReminders();
    // Checked without waiting, straight after the push, while the row is still being read.
    expect(screen.getByTestId('notifications-pending')).toBeTruthy();
    expect(await screen.findByText('Reminders')).toBeTruthy();
    expect(screen.getByText('Want to stay up to date with the upcoming challenges? Let us remind you!')).toBeTruthy();
  });

  // The last two columns are the rows left in the backend and the "enabled" value of each event.
  // Allowing makes two updates, one creating the row and one enabling it, hence two events.
  // Turning off where no row exists leaves none behind, but still reports one event.
  test.each([
    [
      'allowing creates the row, enables it and closes',
      'notifications-turn-on',
      'granted',
      [{ token: 'ExponentPushToken[device]', enabled: true }],
      [true, true],
    ],
    ['denying writes "off" where there is no row, and closes', 'notifications-turn-on', 'denied', [], [false]],
    ['"Skip for now" writes "off" without asking, and closes', 'notifications-skip', 'granted', [], [false]],
  ] as const)('%s', async (_name, button, answer, rows, enabled) => {
    // What the device will reply if it is asked, as opposed to the permission it already holds.
    device.answer = answer;
    await backend.signIn(`reminders-${button}-${answer}@example.com`);
    const rendered = openReminders();

    fireEvent.press(await screen.findByTestId(button));

    await waitFor(() => expect(rendered.getPathname()).toBe('/'));
    expect(await row()).toEqual(rows);
    expect(ask).toHaveBeenCalledTimes(button === 'notifications-skip' ? 0 : 1);
    // The skip case has "granted" as its answer too, but the prompt is not shown, so no token is
    // requested.
    expect(askToken).toHaveBeenCalledTimes(answer === 'granted' && button !== 'notifications-skip' ? 1 : 0);
    expect(rendered.events()).toEqual(enabled.map((value) => ['notifications_updated', { enabled: value }]));
    // One success vibration for each reported update: two after allowing, one after denying or
    // skipping.
    expect(jest.mocked(Haptics.notificationAsync).mock.calls).toEqual(
      enabled.map(() => [Haptics.NotificationFeedbackType.Success]),
    );
  });

  test('signed out, turning on fails at its first write: the sign-in opens over the screen, which stays', async () => {
    const rendered = openReminders();
    fireEvent.press(await screen.findByTestId('notifications-turn-on'));

    await waitFor(() => expect(rendered.getPathname()).toBe('/sign-in'));
    // Closing the sign-in shows what lies beneath it. The path is the reminders screen again, so
    // the failed attempt did not close it.
    act(() => router.back());
    expect(rendered.getPathname()).toBe('/notifications');
    // A write that failed must not be reported as an update.
    expect(rendered.events()).toEqual([]);
  });
});
