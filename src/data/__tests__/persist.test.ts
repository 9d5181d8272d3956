/*
 * Checks which queries survive being written to device storage and read back into a fresh client,
 * as on an app restart. A cache is filled by hand, saved through the real persister and options,
 * and restored; the keys that return are then compared. Who is signed in comes from a replaced
 * session lookup, so a test can change the user between filling the cache and restoring it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { expectConsole } from '@/testing/console';

import { authKeys, blogKeys, challengeKeys, localKeys, notificationKeys, promptKeys, sessionKeys } from '../keys';
import { CACHE_STORAGE_KEY, CACHE_VERSION, persistOptions, withOwnersOnly } from '../persist';

// The backend client is never reached: who is signed in is read from the stored session, which the test names.
jest.mock('../supabase', () => ({ supabase: {}, SESSION_STORAGE_KEY: 'sb-test-auth-token' }));
/**
 * The "mock" prefix is needed: Jest lifts the factory below above the imports and refuses outside
 * variables without it.
 */
let mockStoredUser: string | null = null;
jest.mock('../session', () => ({
  ...jest.requireActual('../session'),
  // Reads the variable on each call, so a test can change the user after the modules have loaded.
  storedSessionUserId: async () => mockStoredUser,
}));

const rows = (data: unknown) => ({ data, error: null });

// Each client a test makes is emptied after it, so that no query's collection timer outlives the test.
const clients: QueryClient[] = [];
const newClient = () => {
  const client = new QueryClient();
  clients.push(client);
  return client;
};
// splice(0) hands over the list and empties it in one step, so no client is cleared again after a
// later test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));
const day = ['challenges', 'list', '2027-06-03'];

/** A cache as a signed-in user leaves it: content, their saved list, and what is never kept. */
function usedCache(owner: string | null) {
  const client = newClient();
  client.setQueryData(day, rows([{ id: 1, title: 'Paper Boats' }]));
  client.setQueryData(blogKeys.list(), rows([{ id: 2 }]));
  client.setQueryData(promptKeys.saved(), rows([{ id: 3, prompt: 'a cat in space eating pizza' }]));
  client.setQueryData(challengeKeys.saved(), rows([{ id: 4, Challenges: { id: 1 } }]));
  // To the query client this is a successful query, since the error sits inside the data; leaving
  // it out takes a look at the answer itself.
  client.setQueryData(promptKeys.list(), { data: null, error: { message: 'refused', status: 401 } });
  client.setQueryData(notificationKeys.settings(), { token: 'ExponentPushToken[secret]', enabled: true });
  client.setQueryData(authKeys.user(), { id: owner, email: 'someone@example.com' });
  client.setQueryData(localKeys.settings(), { onboarding_finished: true });
  // The owner is cached beside the lists, which lets a restore compare it with the user signed in
  // by then.
  client.setQueryData(sessionKeys.owner(), owner);
  return client;
}

const persister = () =>
  withOwnersOnly(createAsyncStoragePersister({ storage: AsyncStorage, key: CACHE_STORAGE_KEY, throttleTime: 0 }));

async function saveAndRestore(from: QueryClient, buster = CACHE_VERSION) {
  const options = { ...persistOptions, persister: persister() };
  await persistQueryClientSave({ ...options, queryClient: from });
  // The persister writes through a throttle, so the save can return before the text is in storage;
  // without the pause the restore might find nothing.
  await new Promise((resolve) => setTimeout(resolve, 10));
  const restored = newClient();
  // The buster given here replaces the one in the options for the restore only, which imitates an
  // app whose version changed after the save.
  await persistQueryClientRestore({ ...options, queryClient: restored, buster });
  return restored;
}

const keys = (client: QueryClient) =>
  client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey.join('/'))
    .sort();

beforeEach(async () => {
  await AsyncStorage.clear();
  mockStoredUser = 'u1';
});

test('content and the owner’s saved lists are kept; error answers, tokens, the user and the record are not', async () => {
  const restored = await saveAndRestore(usedCache('u1'));
  // Five of the nine seeded queries return.
  expect(keys(restored)).toEqual([
    'blogs/list',
    'challenges/list/2027-06-03',
    'challenges/saved',
    'prompts/saved',
    'session/owner',
  ]);
  expect(restored.getQueryData(day)).toEqual(rows([{ id: 1, title: 'Paper Boats' }]));
  // Looks at the raw text, because a token filtered out only on restore would still have been
  // written to the device.
  expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).not.toContain('ExponentPushToken');
});

test.each([
  ['signed out since', null],
  ['another user signed in since', 'u2'],
])('with %s, the saved lists of the last user are not brought back', async (_name, now) => {
  const saved = usedCache('u1');
  // The cache still names u1 as its owner while the session now gives null or u2.
  mockStoredUser = now;
  const restored = await saveAndRestore(saved);
  // The owner entry goes along with the lists, while content that belongs to nobody stays.
  expect(keys(restored)).toEqual(['blogs/list', 'challenges/list/2027-06-03']);
});

test('a cache kept by another version is thrown away', async () => {
  const restored = await saveAndRestore(usedCache('u1'), `${CACHE_VERSION}-next`);
  expect(keys(restored)).toEqual([]);
  expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
});

test('a kept cache that cannot be read is thrown away, and the start goes on', async () => {
  await AsyncStorage.setItem(CACHE_STORAGE_KEY, '{"clientState": {"queries": [{"queryKey": ');
  // The library says so in development; the app's provider goes on without the cache.
  expectConsole('error', /Unexpected end of JSON input/);
  expectConsole('warn', /the persisted cache will be discarded/);
  const restored = newClient();
  // The restore rejects even though the broken text has been dropped, so whoever calls it has to
  // handle the failure.
  await expect(
    persistQueryClientRestore({ ...persistOptions, persister: persister(), queryClient: restored }),
  ).rejects.toThrow(SyntaxError);
  expect(keys(restored)).toEqual([]);
  expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
});
