/*
 * Runs the share screen inside the app's router against a local backend, with capture, file
 * access, sharing and crash reports mocked, and checks what each button hands over. Most tests
 * open the first challenge through openCard, press a button and read the calls the mocks recorded.
 * Those records are cleared before each test, so call 0 is that test's own first capture. The last
 * test draws nothing and reads the Stories background's header bytes.
 */
import * as Sentry from '@sentry/react-native';
import * as Sharing from 'expo-sharing';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import Share from 'react-native-share';
import { captureRef } from 'react-native-view-shot';

import { renderApp } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';
import { startCrashReportingForTest } from '@/testing/crash-reporting';
import { STICKER_BASE64 } from '@/testing/sharing';

import { STORIES_BACKGROUND } from '../../storiesBackground';
import ShareChallengeScreen from '../ShareChallengeScreen';

// Jest lifts these calls above the imports, where imported names are not ready yet, so the shared
// fakes are fetched with jest.requireActual inside the factories.
jest.mock('expo-notifications', () => jest.requireActual('@/testing/notifications').expoNotifications);
jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);
jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual('@sentry/react-native'),
  captureException: jest.fn(),
}));
jest.mock('react-native-view-shot', () => jest.requireActual('@/testing/sharing').viewShot);
jest.mock('expo-file-system', () => jest.requireActual('@/testing/sharing').fileSystem);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('react-native-share', () => jest.requireActual('@/testing/sharing').reactNativeShare);

const backend = startLocalBackend();

async function openCard() {
  const { data } = await backend.admin.from('Challenges').select('id, title').order('id').limit(1);
  const rendered = renderApp(
    { 'share/challenge/[challengeId]': ShareChallengeScreen },
    { initialUrl: `/share/challenge/${data![0]!.id}` },
  );
  // The buttons are missing while the challenge loads, so a press has to wait for the title.
  await screen.findByText(data![0]!.title);
  return rendered;
}

// Reports reach the library once it has started, which the app does after its first frame.
beforeAll(() => startCrashReportingForTest());
// This clears recorded calls but keeps implementations, which is why the one-off captures below
// use the Once variants.
beforeEach(() => jest.clearAllMocks());

// The last column counts crash reports. The event is expected in both rows, because the hook
// records it without waiting for the hand-over to settle.
test.each([
  ['starts', async () => ({ success: true, message: '' }), 0],
  ['fails', async () => Promise.reject(new Error('Instagram is not installed')), 1],
])('"Share on Instagram" when the hand-over %s', async (_outcome, handOver, reports) => {
  jest.mocked(Share.shareSingle).mockImplementation(handOver as never);
  const { events } = await openCard();
  await act(async () => fireEvent.press(screen.getByTestId('share-instagram')));

  expect(jest.mocked(captureRef).mock.calls[0]![1]).toEqual({
    fileName: 'Challenge',
    format: 'png',
    quality: 1,
    result: 'tmpfile',
  });
  expect(Share.shareSingle).toHaveBeenCalledWith({
    title: 'Share image to instastory',
    stickerImage: `data:image/png;base64,${STICKER_BASE64}`,
    backgroundImage: `data:image/jpg;base64,${STORIES_BACKGROUND}`,
    social: 'instagramstories',
    appId: expect.any(String),
  });
  expect(events()).toContainEqual(['share_instagram_story', { content: 'challenge' }]);
  expect(Sentry.captureException).toHaveBeenCalledTimes(reports);
  expect(screen.queryByTestId('toast-error')).toBeNull();
});

test('"Save" captures the whole screen without its controls as a JPG and shares it', async () => {
  const { events } = await openCard();
  // Checked inside the capture, since the controls are back soon after it. A failed expectation
  // here rejects the capture, so it shows up below as a share that never happened.
  jest.mocked(captureRef).mockImplementationOnce(async () => {
    expect(screen.queryByTestId('share-save')).toBeNull();
    expect(screen.queryByText('Share')).toBeNull();
    return 'file:///cache/Challenge.jpg';
  });
  await act(async () => fireEvent.press(screen.getByTestId('share-save')));
  // The capture starts in an animation frame after the press; the button's return shows that it
  // has settled.
  await screen.findByTestId('share-save');

  expect(jest.mocked(captureRef).mock.calls[0]![1]).toEqual({
    fileName: 'Challenge',
    format: 'jpg',
    quality: 1,
    result: 'tmpfile',
  });
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Challenge.jpg', { dialogTitle: 'Share' });
  expect(events()).toContainEqual(['share_download', { content: 'challenge' }]);
});

test('a "Save" whose capture fails brings the controls back, says so and reports it', async () => {
  const { events } = await openCard();
  const failure = new Error('the view could not be drawn');
  jest.mocked(captureRef).mockRejectedValueOnce(failure);
  await act(async () => fireEvent.press(screen.getByTestId('share-save')));

  expect(await screen.findByTestId('share-save')).toBeOnTheScreen();
  expect(screen.getByTestId('share-instagram')).toBeOnTheScreen();
  expect(screen.getByTestId('share-close')).toBeOnTheScreen();
  expect(await screen.findByText('An error occurred!')).toBeOnTheScreen();
  expect(Sentry.captureException).toHaveBeenCalledWith(failure);
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
  // The event is recorded in the success branch alone, so a failed capture leaves none.
  expect(events()).toEqual([]);
});

test('the Stories background is a 1080 by 1920 PNG with alpha', () => {
  // 44 base64 characters decode to 33 bytes: the 8-byte PNG signature and the 25-byte IHDR chunk.
  // Width starts at byte 16 and height at 20, both big-endian; byte 24 is the bit depth and byte
  // 25 the colour type, where 6 is RGBA.
  const header = Buffer.from(STORIES_BACKGROUND.slice(0, 44), 'base64');
  expect([header.readUInt32BE(16), header.readUInt32BE(20), header[24], header[25]]).toEqual([1080, 1920, 8, 6]);
});
