/*
 * Draws the tab layout in a whole router over a settings record put in AsyncStorage, then checks
 * where the app ends up and which theme is active. Tests go through renderTabs, which starts the
 * write before the render so that the first read finds the record. The gate's choice shows in the
 * pathname: "/onboarding" when it opened, "/challenges" when it did not. Storage is emptied before
 * each test, so no record carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { Redirect, router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { localKeys } from '@/data/keys';
import { SETTINGS_KEY, useUpdateLocalSettingsMutation } from '@/data/local-settings';
import { renderApp } from '@/testing/app';
import { device } from '@/testing/unistyles';
import { settle } from '@/testing/wait';
import { currentThemeName } from '@/ui/theme';

import TabLayout from '../TabLayout';

const tab = (name: string) =>
  function Tab() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

/** The walkthrough's last step as far as the gate cares: write the flag, then open "/". */
function FinishOnboarding() {
  // The move to "/" waits for the write to succeed; the index route then redirects to
  // "/challenges".
  const update = useUpdateLocalSettingsMutation();
  return (
    <Pressable
      testID="finish"
      onPress={() => update.mutate({ onboarding_finished: true }, { onSuccess: () => router.navigate('/') })}
    />
  );
}

function renderTabs(record: string | undefined) {
  // The text is stored as given, not serialised here, so a test can hand over broken JSON;
  // undefined leaves the storage empty.
  if (record !== undefined) void AsyncStorage.setItem(SETTINGS_KEY, record);
  return renderApp(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => <Redirect href="/challenges" />,
      '(tabs)/challenges': tab('challenges'),
      '(tabs)/prompts': tab('prompts'),
      '(tabs)/saved': tab('saved'),
      '(tabs)/explore': tab('explore'),
      '(tabs)/profile': tab('profile'),
      'onboarding/index': FinishOnboarding,
    },
    { fakeTimers: true },
  );
}

beforeEach(() => AsyncStorage.clear());

test.each([
  ['no record', undefined],
  ['a record without the flag', '{"selected_theme":"light2"}'],
  ['an unreadable record', '{"onboarding_finished": tru'],
])('%s: a spinner, then the tabs, then "/onboarding"', async (_name, record) => {
  const app = renderTabs(record);
  // Checked straight after the render with no await between, since the read may settle during one
  // and take the spinner away.
  expect(screen.getByTestId('tabs-pending')).toBeOnTheScreen();
  await waitFor(() => expect(app.getPathname()).toBe('/onboarding'));
});

test('without a network, an unreadable record still ends the spinner: the device’s own record waits for nothing', async () => {
  onlineManager.setOnline(false);
  try {
    const app = renderTabs('{"onboarding_finished": tru');
    await settle();
    await settle();
    // The read has settled (as a failure), so the tabs are drawn under the onboarding that the gate opened.
    expect(app.queryClient.getQueryState(localKeys.settings())).toMatchObject({ status: 'error', fetchStatus: 'idle' });
    // Onboarding lies over the tabs by now, and a query that skips hidden elements could miss a
    // spinner still turning beneath it.
    expect(screen.queryByTestId('tabs-pending', { includeHiddenElements: true })).toBeNull();
    expect(app.getPathname()).toBe('/onboarding');
  } finally {
    // The online state is shared by the whole query library, so it is put back even when an
    // expectation fails; otherwise the later tests would run offline.
    onlineManager.setOnline(true);
  }
});

test('a finished onboarding stays on "/challenges"', async () => {
  const app = renderTabs('{"onboarding_finished":true}');
  await waitFor(() => expect(screen.getByTestId('screen-challenges')).toBeOnTheScreen());
  // The tabs are drawn before the gate's effect has had its say, so a late move to onboarding gets
  // time to show.
  await settle();
  expect(app.getPathname()).toBe('/challenges');
});

test('finishing the walkthrough closes onboarding for good, though the record is still being read again', async () => {
  const app = renderTabs(undefined);
  await waitFor(() => expect(app.getPathname()).toBe('/onboarding'));
  fireEvent.press(screen.getByTestId('finish'));
  await waitFor(() => expect(app.getPathname()).toBe('/challenges'));
  await settle();
  expect(app.getPathname()).toBe('/challenges');
  // The storage began empty, so the exact text also proves that the write added nothing but the
  // flag.
  expect(await AsyncStorage.getItem(SETTINGS_KEY)).toBe('{"onboarding_finished":true}');
});

describe('the chosen theme', () => {
  beforeEach(() => act(() => device.reset()));

  test.each([
    ['a registered theme', '"light4"', 'light4'],
    ['no theme', 'null', 'light'],
    ['a name that is not registered', '"sepia"', 'light'],
  ])('a record naming %s (%s) leaves the app in "%s"', async (_name, theme, expected) => {
    // The theme goes in as raw JSON, hence the inner quotes in the table: '"light4"' becomes a
    // string, while 'null' becomes null and the layout never calls setTheme.
    renderTabs(`{"onboarding_finished":true,"selected_theme":${theme}}`);
    await waitFor(() => expect(screen.getByTestId('screen-challenges')).toBeOnTheScreen());
    expect(currentThemeName()).toBe(expected);
  });

  test('a new choice in the record becomes the theme once the record is read again', async () => {
    const { queryClient: client } = renderTabs('{"onboarding_finished":true,"selected_theme":"light4"}');
    await waitFor(() => expect(screen.getByTestId('screen-challenges')).toBeOnTheScreen());
    // Written past the app's own mutation, so the cached record stays at "light4" until the
    // invalidation below makes the query read again.
    await act(() => AsyncStorage.setItem(SETTINGS_KEY, '{"onboarding_finished":true,"selected_theme":"light2"}'));
    await act(() => client.invalidateQueries());
    await waitFor(() => expect(currentThemeName()).toBe('light2'));
  });
});
