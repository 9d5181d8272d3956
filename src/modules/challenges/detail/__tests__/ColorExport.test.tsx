/*
 * Runs the palette export screen inside the app against a local backend, with capture and sharing
 * replaced by mocks. One test follows a save from the chosen formats to the capture request, the
 * shared file and the analytics event; the other checks label colours on stripes it inserts
 * itself.
 */
import * as Sharing from 'expo-sharing';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { captureRef } from 'react-native-view-shot';

import { renderApp } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';

import ExportColorsPage from '../../ExportColorsPage';

// Jest lifts these mocks above the imports, so the factories load their helpers with
// `requireActual` instead of using imported names.
jest.mock('expo-notifications', () => jest.requireActual('@/testing/notifications').expoNotifications);
jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///cache/Color-Palette.png') }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const backend = startLocalBackend();

// Forgets recorded calls but keeps the mocks' answers; otherwise `mock.calls[0]` below would still
// be the previous case's capture.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['hex', 'jpg'],
  ['cmyk', 'png'],
] as const)('"Save palette" in %s as %s', async (color, image) => {
  const { data } = await backend.admin.from('Challenges').select('id').eq('type', 'color-palette').limit(1);
  const { events } = renderApp(
    { 'challenge/[challengeId]/colors': ExportColorsPage },
    { initialUrl: `/challenge/${data![0]!.id}/colors` },
  );
  // The stripes appear only once the colours have been fetched.
  await screen.findAllByTestId(/^colors-stripe-/);
  // No real layout happens in the test renderer, and without this event `onSave` returns before
  // capturing.
  fireEvent(screen.getByTestId('colors-palette'), 'layout', { nativeEvent: { layout: { width: 390, height: 422 } } });
  fireEvent.press(screen.getByTestId(`colors-format-${color}`));
  fireEvent.press(screen.getByTestId(`colors-image-${image}`));
  // The async `act` waits for the capture promise and the sharing and tracking that follow it.
  await act(async () => fireEvent.press(screen.getByTestId('colors-save')));

  expect(jest.mocked(captureRef).mock.calls[0]![1]).toEqual({
    fileName: 'Color-Palette',
    format: image,
    quality: 0.9,
    result: 'tmpfile',
  });
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Color-Palette.png', { dialogTitle: 'Share' });
  expect(events()).toContainEqual([
    'challenge_colors_exported',
    { color, image: `Color-Palette.${image}`, imageFormat: image },
  ]);
});

test('each stripe’s label takes the colour that reads on it, in the picture as on the screen', async () => {
  const { data: challenge } = await backend.admin
    .from('Challenges')
    .insert({ date: '2030-01-01', title: 'Night and Day', type: 'color-palette' })
    .select('id')
    .single();
  // For 777777, black reaches about 4.69:1 and white only about 4.48:1.
  await backend.admin
    .from('ColorChallenge')
    .insert(['1A2B3C', 'FFFFFF', '777777'].map((color_code) => ({ challenge_id: challenge!.id, color_code })));
  renderApp(
    { 'challenge/[challengeId]/colors': ExportColorsPage },
    { initialUrl: `/challenge/${challenge!.id}/colors` },
  );
  expect(await screen.findByText('1A2B3C')).toHaveStyle({ color: '#FFFCF9' });
  expect(screen.getByText('FFFFFF')).toHaveStyle({ color: '#2B272B' });
  // A mid grey, on which neither reaches 4.5:1, takes pure black.
  expect(screen.getByText('777777')).toHaveStyle({ color: '#000000' });
});
