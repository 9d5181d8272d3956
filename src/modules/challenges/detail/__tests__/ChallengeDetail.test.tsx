/*
 * Opens the real detail page in a test router on top of a local backend, and checks what the user
 * sees for different challenges and failures. Challenges are looked up in the backend by property,
 * not by a fixed id, and the page is then opened by its URL. Both helpers rely on the backend
 * already holding a fitting row. Failures are set up only once the page has loaded, so they hit
 * the pressed action and not the loading.
 */
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import ToastHost from 'react-native-toast-message';

import { renderApp } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';

import ChallengeDetailPage from '../../ChallengeDetailPage';

// Jest lifts these mocks above the imports, so the factories fetch their helpers with
// requireActual instead of using imported names.
jest.mock('expo-notifications', () => jest.requireActual('@/testing/notifications').expoNotifications);
jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);
// Only captureException is replaced; the rest of Sentry stays real for the code that loads it.
jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual('@sentry/react-native'),
  captureException: jest.fn(),
}));

const backend = startLocalBackend();

/**
 * Ordering by id picks the same row on each run. With no challenge of that type the lookup throws
 * here, before anything is rendered.
 */
async function challengeOf(type: string) {
  const { data } = await backend.admin.from('Challenges').select('id').eq('type', type).order('id').limit(1);
  return data![0]!.id as number;
}

test.each([
  ['color-palette', true],
  ['text', false],
])('a %s challenge offers the palette download: %s', async (type, offered) => {
  const id = await challengeOf(type);
  renderApp({ 'challenge/[challengeId]/index': ChallengeDetailPage }, { initialUrl: `/challenge/${id}` });
  expect(await screen.findByTestId('detail-close')).toBeTruthy();
  // The close button is there during loading too, so it proves nothing about the data. Without
  // waiting for the description, the missing download button of a text challenge would pass too
  // early.
  await screen.findByText(
    (await backend.admin.from('Challenges').select('description').eq('id', id)).data![0]!.description,
  );
  expect(screen.queryByTestId('detail-download') !== null).toBe(offered);
  if (offered) expect(await screen.findByTestId('detail-colors')).toBeTruthy();
  else expect(screen.queryByTestId('detail-colors')).toBeNull();
});

async function openWithAuthor() {
  const { data } = await backend.admin
    .from('Challenges')
    .select('id')
    .not('author_url', 'is', null)
    .order('id')
    .limit(1);
  const id = data![0]!.id;
  const rendered = renderApp(
    { 'challenge/[challengeId]/index': ChallengeDetailPage },
    { initialUrl: `/challenge/${id}` },
  );
  // The credit appears only after loading, so callers can press buttons at once.
  await screen.findByTestId('detail-author');
  return rendered;
}

test('an artist’s page that no app can open is the system’s to say: the detail takes the refusal', async () => {
  await openWithAuthor();
  const refused = Promise.reject(new Error('No app can open this address'));
  // The spy sits on this very promise and sees only a direct call to catch. Code that awaited it
  // inside a try block would handle the refusal and still fail this test.
  const handled = jest.spyOn(refused, 'catch');
  jest.spyOn(Linking, 'openURL').mockReturnValueOnce(refused);
  await act(async () => fireEvent.press(screen.getByTestId('detail-author')));
  expect(handled).toHaveBeenCalled();
  expect(screen.getByTestId('screen-challenge-detail')).toBeOnTheScreen();
});

test('a save that fails in the detail shows the error toast and reports nothing', async () => {
  await backend.signIn('detail-fails@example.com');
  await openWithAuthor();
  const show = jest.spyOn(ToastHost, 'show').mockImplementation(() => undefined);
  // Matches the one request that stores the save, so the backend's other requests go on working.
  backend.failing = (request) => request === 'POST /rest/v1/SavedChallenges';
  await act(async () => fireEvent.press(screen.getByTestId('detail-save')));
  await waitFor(() => expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'An error occurred!' })));
  expect(Sentry.captureException).not.toHaveBeenCalled();
});
