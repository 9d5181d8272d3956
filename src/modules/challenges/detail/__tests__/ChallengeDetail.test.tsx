import { screen } from 'expo-router/testing-library';

import { renderApp } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';

import ChallengeDetailPage from '../../ChallengeDetailPage';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/notifications').expoNotifications);
jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);

const backend = startLocalBackend();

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
  await screen.findByText(
    (await backend.admin.from('Challenges').select('description').eq('id', id)).data![0]!.description,
  );
  expect(screen.queryByTestId('detail-download') !== null).toBe(offered);
  if (offered) expect(await screen.findByTestId('detail-colors')).toBeTruthy();
  else expect(screen.queryByTestId('detail-colors')).toBeNull();
});
