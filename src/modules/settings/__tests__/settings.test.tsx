/*
 * Runs the settings, profile and themes screens against a local backend and a faked notifications
 * module, and checks what is shown, what is stored and which events are recorded. The backend
 * session, `device` and the `alert` spy are shared by the tests, so each test starts with calls
 * cleared, the device reset and nobody signed in. A test that needs a user or a permission sets it
 * before it renders, because the screens read both as they open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Notifications from 'expo-notifications';
import { Alert, Linking as SystemLinking, Platform, type AlertButton } from 'react-native';

import { SETTINGS_KEY } from '@/data/local-settings';
import ProfileScreen from '@/modules/profile/ProfileScreen';
import { renderApp, stub } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';
import { device, resetDevice } from '@/testing/notifications';
import { setTheme } from '@/ui/theme';

import SettingsScreen from '../SettingsScreen';
import ThemesScreen from '../ThemesScreen';

// Jest lifts `jest.mock` above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported name.
jest.mock('expo-notifications', () => jest.requireActual('@/testing/notifications').expoNotifications);
jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);

const backend = startLocalBackend();

function render(initialUrl = '/profile/settings') {
  return renderApp(
    {
      'profile/index': ProfileScreen,
      'profile/settings/index': SettingsScreen,
      'profile/settings/themes': ThemesScreen,
      onboarding: stub('onboarding'),
      rating: stub('rating'),
    },
    { initialUrl },
  );
}

/**
 * The spy records the arguments of each dialog; the tests answer one by calling a button's
 * `onPress` themselves.
 */
const alert = jest.spyOn(Alert, 'alert');

/** The buttons of the dialog shown last, by label. */
function dialogButton(label: string) {
  // The third argument of `Alert.alert` holds the buttons. With no dialog shown yet the list is
  // empty, and the error below names the label that was looked for.
  const buttons = (alert.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === label);
  if (!button) throw new Error(`no "${label}" in ${JSON.stringify(buttons)}`);
  return button;
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so a spy that changes behaviour for one test
  // has to be restored by that test.
  jest.clearAllMocks();
  resetDevice();
  await backend.signOut();
});

test('signed out: "Sign in" in the Account group; the switch opens sign-in and stays off', async () => {
  render();
  expect(screen.getByTestId('settings-sign-in')).toBeOnTheScreen();
  expect(screen.queryByText('Sign out')).toBeNull();
  const toggle = screen.getByTestId('settings-notifications');

  fireEvent(toggle, 'valueChange', true);
  await screen.findByTestId('screen-sign-in');
  expect(toggle.props.value).toBe(false);
  // The handler looks for a signed-in user first and returns when there is none, so the system is
  // never asked for permission.
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  // Reading the table is allowed, as the screen queries its settings; only requests with another
  // method than GET would be writes.
  expect(
    backend.requests.filter((request) => request.includes('/rest/v1/Notifications') && !request.startsWith('GET')),
  ).toEqual([]);
});

test("notifications denied by the system: a caret row that opens the app's system settings", async () => {
  device.permission = 'denied';
  const openSettings = jest.spyOn(SystemLinking, 'openSettings').mockResolvedValue();
  render();
  fireEvent.press(await screen.findByTestId('settings-notifications-system'));
  expect(openSettings).toHaveBeenCalled();
  expect(screen.queryByTestId('settings-notifications')).toBeNull();
});

test('where no settings page can be opened (a browser), the row says where notifications are allowed', async () => {
  device.permission = 'denied';
  // The toast picks its wording by `Platform.OS`, so the browser text needs 'web' here; the
  // rejected `openSettings` is what makes the toast appear.
  const platform = jest.replaceProperty(Platform, 'OS', 'web');
  const openSettings = jest
    .spyOn(SystemLinking, 'openSettings')
    .mockRejectedValue(new Error('Linking.openSettings is not available'));
  try {
    render();
    fireEvent.press(await screen.findByTestId('settings-notifications-system'));
    expect(await screen.findByText('Notifications are blocked')).toBeOnTheScreen();
    expect(screen.getByText("Allow them for this site in the browser's settings.")).toBeOnTheScreen();
  } finally {
    // Restored even when an expectation fails, or the following tests would run as 'web' with a
    // rejecting `openSettings`.
    platform.restore();
    openSettings.mockRestore();
  }
});

test('signed in, the switch stores what the system allows and then shows the stored value', async () => {
  const userId = await backend.signIn('toggle@example.com');
  // The user starts with a stored `false`, so the `true` expected later can only come from the
  // switch.
  await backend.client
    .from('Notifications')
    .insert({ user_id: userId, token: 'ExponentPushToken[old]', enabled: false });
  device.permission = 'granted';
  const app = render();
  await screen.findByTestId('settings-sign-out');
  await waitFor(() => expect(screen.getByTestId('settings-notifications').props.value).toBe(false));

  fireEvent(screen.getByTestId('settings-notifications'), 'valueChange', true);
  // The switch shows the stored setting and not the tap itself, so it turns on only after the
  // write has come back to the screen.
  await waitFor(() => expect(screen.getByTestId('settings-notifications').props.value).toBe(true));
  // Read through the admin client, past the screen's own data. The exact list also shows that the
  // existing row was updated and no second one added for this user.
  const { data } = await backend.admin.from('Notifications').select('enabled').eq('user_id', userId);
  expect(data).toEqual([{ enabled: true }]);
  expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
  expect(app.events()).toContainEqual(['notifications_updated', { enabled: true }]);
});

// Both dialogs follow the same course. `row` is the test ID of the settings row and also the first
// part of the email, which gives each case its own user.
describe.each([
  {
    row: 'settings-delete-account',
    title: 'Delete account',
    message: 'Are you sure you want to delete your account? This cannot be undone!',
    action: 'Delete account',
    done: 'User deleted successfully!',
  },
  {
    row: 'settings-sign-out',
    title: 'Sign out',
    message: 'Are you sure you want to sign out?',
    action: 'Sign out',
    done: 'Signed out successfully!',
  },
])('"$title"', ({ row, title, message, action, done }) => {
  test('"Cancel" changes nothing; the destructive button runs it and the group offers "Sign in"', async () => {
    const email = `${row}@example.com`;
    const userId = await backend.signIn(email);
    render();
    fireEvent.press(await screen.findByTestId(row));
    expect(alert).toHaveBeenCalledWith(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: action, style: 'destructive', onPress: expect.any(Function) },
    ]);
    // "Cancel" carries no handler, so there is nothing to call; that the user is still signed in
    // afterwards shows that opening the dialog alone does nothing.
    expect(dialogButton('Cancel').onPress).toBeUndefined();
    expect((await backend.client.auth.getUser()).data.user?.id).toBe(userId);

    // The handler starts the mutation without returning its promise; the async `act` lets the
    // resulting updates run, and `findByTestId` waits for the signed-out group.
    await act(async () => dialogButton(action).onPress!());
    await screen.findByTestId('settings-sign-in');
    expect(screen.getByText(done)).toBeOnTheScreen();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    const { data } = await backend.admin.auth.admin.getUserById(userId);
    // Signing out leaves the account in place, deleting removes it: `true` is expected for 'Sign
    // out' and `false` for 'Delete account'.
    expect(Boolean(data.user)).toBe(action === 'Sign out');
  });
});

test('a refused deletion shows nothing and keeps the user signed in', async () => {
  const userId = await backend.signIn('refused@example.com');
  render();
  fireEvent.press(await screen.findByTestId('settings-delete-account'));
  // Cut off only once the dialog is open, since signing in and loading the screen need the
  // backend, and connected again before `getUser` asks it who is signed in.
  backend.offline = true;
  await act(async () => dialogButton('Delete account').onPress!());
  backend.offline = false;
  expect(screen.queryByText('User deleted successfully!')).toBeNull();
  expect(screen.getByTestId('settings-sign-out')).toBeOnTheScreen();
  expect(Haptics.notificationAsync).not.toHaveBeenCalled();
  expect((await backend.client.auth.getUser()).data.user?.id).toBe(userId);
});

describe('the profile', () => {
  test.each([
    { name: 'signed out', email: undefined, shown: 'You are not logged in' },
    { name: 'signed in', email: 'profile@example.com', shown: 'Oh hi! Welcome back 👋' },
  ])('$name: "$shown", and the gear opens the settings', async ({ email, shown }) => {
    if (email) await backend.signIn(email);
    render('/profile');
    // Before the user is known, the signed-out header shows.
    expect(screen.getByText('You are not logged in')).toBeOnTheScreen();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The "Log in" button belongs to the signed-out header alone: without an email `!email` is
    // `true` and the button must be there.
    expect(Boolean(screen.queryByText('Log in'))).toBe(!email);
    // The settings read the notification permission as they open.
    await act(async () => fireEvent.press(screen.getByTestId('profile-settings')));
    await screen.findByTestId('screen-settings');
  });

  test('"Log in" opens the sign-in flow', async () => {
    render('/profile');
    fireEvent.press(screen.getByText('Log in'));
    await screen.findByTestId('screen-sign-in');
  });
});

describe('the themes', () => {
  // The theme outlives a rendered screen and `beforeEach` does not touch it, so it is put back
  // here; the next test expects to start from 'light'.
  afterEach(() => act(() => setTheme('light')));

  // 'light' is already the current theme, so the second case shows that choosing it again is not
  // skipped.
  test.each(['light4', 'light'])(
    'tapping "%s" (chosen or not) gives feedback, stores it with the rest of the record, and records it',
    async (theme) => {
      // Stored before rendering, so that the two other fields prove the theme is merged into the
      // record and does not replace it.
      await AsyncStorage.setItem(
        SETTINGS_KEY,
        JSON.stringify({ onboarding_finished: true, saved_challenges_count: 2 }),
      );
      const app = render('/profile/settings/themes');
      expect(screen.getByTestId('theme-light').props.accessibilityState).toEqual({ selected: true });

      fireEvent.press(screen.getByTestId(`theme-${theme}`));
      expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
      expect(screen.getByText('You app theme was changed!')).toBeOnTheScreen();
      // Haptics and toast come at once, but the write to storage is asynchronous, so the record is
      // read again until it matches.
      await waitFor(async () =>
        expect(JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY))!)).toEqual({
          onboarding_finished: true,
          saved_challenges_count: 2,
          selected_theme: theme,
        }),
      );
      expect(app.events()).toEqual([['theme_updated', { theme }]]);
    },
  );

  test('the tile of the current theme has the border; the dark theme marks none', async () => {
    render('/profile/settings/themes');
    // Set directly, because a tap only stores the choice and this screen does not apply it.
    act(() => setTheme('light3'));
    const selected = () =>
      ['light', 'light1', 'light2', 'light3', 'light4', 'light5'].filter(
        (key) => screen.getByTestId(`theme-${key}`).props.accessibilityState.selected,
      );
    expect(selected()).toEqual(['light3']);
    // None of the tiles has the key 'dark', so no comparison with the current theme holds.
    act(() => setTheme('dark'));
    expect(selected()).toEqual([]);
  });
});
