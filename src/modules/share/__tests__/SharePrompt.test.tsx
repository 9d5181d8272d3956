/*
 * Opens the two prompt share screens by URL and checks what the cards show and what the share
 * button does. View capture, the file system and the native share module are fakes, so the tests
 * can follow the whole chain: the card is captured, the picture goes to Instagram as a sticker, an
 * event is recorded, and a failed hand-over is reported.
 */
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import Share from 'react-native-share';
import { captureRef } from 'react-native-view-shot';

import { renderApp } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';
import { startCrashReportingForTest } from '@/testing/crash-reporting';
import { STICKER_BASE64 } from '@/testing/sharing';

import ShareEmojiPromptScreen from '../ShareEmojiPromptScreen';
import SharePromptScreen from '../SharePromptScreen';

jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);
// The rest of the library stays real; only `captureException` is replaced, so that reports can be
// counted.
jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual('@sentry/react-native'),
  captureException: jest.fn(),
}));
jest.mock('react-native-view-shot', () => jest.requireActual('@/testing/sharing').viewShot);
jest.mock('expo-file-system', () => jest.requireActual('@/testing/sharing').fileSystem);
jest.mock('react-native-share', () => jest.requireActual('@/testing/sharing').reactNativeShare);

startLocalBackend();

const routes = { 'share/emoji': ShareEmojiPromptScreen, 'share/prompt': SharePromptScreen };
const open = (url: string) => renderApp(routes, { initialUrl: url });
/**
 * Encodes characters that have a meaning in a URL: 'a cat & co' becomes 'a+cat+%26+co', so the "&"
 * does not end the value.
 */
const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

// Reports reach the library once it has started, which the app does after its first frame.
beforeAll(() => startCrashReportingForTest());
// Forgets calls, not implementations: an outcome set for `shareSingle` stays until another test
// sets its own.
beforeEach(() => jest.clearAllMocks());

test('the word card shows the three texts as given, with no actions; a tap changes nothing', async () => {
  open(`/share/prompt?${query({ who: 'a cat & co', where: 'in 100% space', what: 'eating pizza + fries' })}`);
  expect(await screen.findByTestId('share-part-who-value')).toHaveTextContent('a cat & co');
  expect(screen.getByTestId('share-part-where-value')).toHaveTextContent('in 100% space');
  expect(screen.getByTestId('share-part-what-value')).toHaveTextContent('eating pizza + fries');
  expect(screen.queryByText('Tap to generate')).toBeNull();
  expect(screen.queryByTestId('share-part-who-refresh')).toBeNull();
  fireEvent.press(screen.getByTestId('share-part-who'));
  expect(screen.getByTestId('share-part-who-value')).toHaveTextContent('a cat & co');
  expect(screen.queryByText('Save')).toBeNull();
});

test('a word card without "where" shows the caption "Where?" in the middle', async () => {
  open(`/share/prompt?${query({ who: 'a cat', what: 'eating pizza' })}`);
  expect(await screen.findByText('Where?')).toBeTruthy();
  expect(screen.queryByText('Who?')).toBeNull();
  expect(screen.queryByText('What?')).toBeNull();
});

test('the emoji card shows the emojis in one row, in their order', async () => {
  open(`/share/emoji?${query({ emojis: '🐶,😄,🔱' })}`);
  await screen.findByTestId('share-card');
  // Compares elements, not texts: the one found by index must be the very one found by its emoji,
  // which proves the order.
  expect([0, 1, 2].map((index) => screen.getByTestId(`share-emoji-${index}`))).toEqual(
    ['🐶', '😄', '🔱'].map((emoji) => screen.getByText(emoji)),
  );
  expect(screen.queryByTestId('share-emoji-3')).toBeNull();
});

test.each([
  ['emoji', '/share/emoji?emojis=%F0%9F%90%B6', 'starts'],
  ['word', '/share/prompt?who=a&where=b&what=c', 'fails'],
])('the %s card sends its sticker to Instagram and records it when the hand-over %s', async (_kind, url, outcome) => {
  // Set anew for each case: 'fails' rejects like a missing app, 'starts' resolves with success.
  jest
    .mocked(Share.shareSingle)
    .mockImplementation((async () =>
      outcome === 'fails' ? Promise.reject(new Error('Instagram is not installed')) : { success: true }) as never);
  const { events } = open(url);
  await act(async () => fireEvent.press(await screen.findByTestId('share-instagram')));

  expect(jest.mocked(captureRef).mock.calls[0]![1]).toEqual({
    fileName: 'Challenge',
    format: 'png',
    quality: 1,
    result: 'tmpfile',
  });
  expect(jest.mocked(Share.shareSingle).mock.calls[0]![0]).toMatchObject({
    title: 'Share image to instastory',
    stickerImage: `data:image/png;base64,${STICKER_BASE64}`,
    social: 'instagramstories',
  });
  // The event is expected in both cases, so it counts attempts to share; only the failing case
  // adds a crash report.
  expect(events()).toEqual([['share_instagram_story', { content: 'prompt' }]]);
  expect(jest.mocked(Sentry.captureException)).toHaveBeenCalledTimes(outcome === 'fails' ? 1 : 0);
});

test('a capture that fails sends and records nothing', async () => {
  // Rejects the next capture only; later ones use the fake's usual answer again. Without a picture
  // the chain stops before the hand-over and the event.
  jest.mocked(captureRef).mockRejectedValueOnce(new Error('no view'));
  const { events } = open('/share/emoji?emojis=%F0%9F%90%B6');
  await act(async () => fireEvent.press(await screen.findByTestId('share-instagram')));
  expect(Share.shareSingle).not.toHaveBeenCalled();
  expect(events()).toEqual([]);
});
