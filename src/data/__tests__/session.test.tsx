/*
 * Checks that one user's data never shows after the session passes to someone else or ends,
 * running the real hooks and auth client against a local backend. `Screens` records what the hooks
 * return after each render in `seen`, and each entry of `transitions` changes the session in a
 * different way. The main test signs in, waits until the user's rows are visible, empties `seen`,
 * makes the change and searches everything recorded from the auth event on. The listener order
 * matters: `followSessionUser` has to subscribe before the test's own listener, which marks that
 * moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';

import ToastHost from 'react-native-toast-message';

import { probe, renderApp } from '@/testing/app';
import { nodeFetch, startLocalBackend, TEST_SESSION_STORAGE_KEY } from '@/testing/backend';

import { useLogoutMutation, useUserQuery } from '../auth';
import { useNotificationSettingsQuery } from '../notifications';
import { useSavedChallengesQuery, useSavedPromptsQuery } from '../saved';
import { followSessionUser } from '../session';
import { sessionStorage } from '../session-storage';

// The real module is required inside the factory because Jest runs `jest.mock` before the imports
// above are evaluated.
jest.mock('../supabase', () => jest.requireActual('@/testing/backend').supabaseModule);
// Crash reporting is the phone's; its library keeps a timer of its own that would outlive the file.
jest.mock('../crash-reporting', () => ({ setReportedUser: jest.fn(), reportException: jest.fn() }));

const backend = startLocalBackend();

/**
 * For `user`, null means that nobody is signed in and undefined that the answer is not known yet.
 * The other fields are undefined as long as their hook has no data.
 */
interface Seen {
  user?: string | null;
  challenges?: number[];
  prompts?: string[];
  reminders?: boolean;
}

/** Every value the screens saw of the per-user reads, and where a change of user fell among them. */
const seen: (Seen | 'user changed')[] = [];

function Screens() {
  const user = useUserQuery().data;
  const challenges = useSavedChallengesQuery().data;
  const prompts = useSavedPromptsQuery().data;
  const reminders = useNotificationSettingsQuery().data;
  const value: Seen = {
    user: user === undefined ? undefined : (user?.id ?? null),
    challenges: challenges?.map((row) => row.Challenges!.id),
    prompts: prompts?.map((row) => row.prompt),
    reminders: reminders?.enabled,
  };
  // Without a dependency list the effect runs after every commit, so even a value shown for a
  // single frame is recorded. `void` drops the number that `push` returns, since React expects an
  // effect to return nothing or a cleanup function.
  useEffect(() => void seen.push(value));
  return null;
}

/** A second session, made past the app's client, as another device or account would have it. */
async function sessionOf(email: string) {
  const headers = { apikey: backend.anonKey, 'content-type': 'application/json' };
  await nodeFetch(`${backend.url}/auth/v1/otp`, { method: 'POST', headers, body: JSON.stringify({ email }) });
  // The local backend hands out the code it would otherwise have mailed. It has to be requested
  // first, by the call above.
  const { code } = await (await nodeFetch(`${backend.url}/_dev/otp?email=${encodeURIComponent(email)}`)).json();
  const reply = await nodeFetch(`${backend.url}/auth/v1/verify`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, token: code, type: 'email' }),
  });
  return (await reply.json()) as { access_token: string; refresh_token: string; user: { id: string } };
}

/** The signed-in user's own rows: a saved challenge, a saved prompt and reminders on. */
async function rowsOf(userId: string) {
  // Any existing challenge will do; its id is needed for the saved row to point to.
  const { data } = await backend.client.from('Challenges').select('id').limit(1).single();
  await backend.client.from('SavedChallenges').insert({ challenge_id: data!.id, user_id: userId });
  await backend.client
    .from('SavedPrompts')
    .insert({ prompt: `a prompt of ${userId}`, category: 'words', user_id: userId });
  await backend.client.from('Notifications').insert({ token: 'ExponentPushToken[a]', enabled: true, user_id: userId });
}

/**
 * Saved rows and enabled reminders count whoever they belong to. That works because only the first
 * user is given any, so a non-empty list after the change must be a leftover of theirs.
 */
const hasRowsOf = (value: Seen | 'user changed', userId: string) =>
  value !== 'user changed' &&
  (value.user === userId ||
    Boolean(value.challenges?.length) ||
    Boolean(value.prompts?.length) ||
    value.reminders === true);

/**
 * Each change returns the id of the user expected afterwards, or null when nobody should be signed
 * in.
 */
const transitions: [name: string, change: (a: { access_token: string }) => Promise<string | null>][] = [
  ['a sign-out', async () => (await backend.client.auth.signOut(), null)],
  [
    'the account deleted',
    async () => {
      // Called while the session still exists, because signing out first would leave the function
      // without the user's token.
      await backend.client.functions.invoke('delete-user');
      await backend.client.auth.signOut();
      return null;
    },
  ],
  [
    'a sign-in as someone else',
    async () => {
      const other = await sessionOf('other-signs-in@example.com');
      await backend.client.auth.setSession(other);
      return other.user.id;
    },
  ],
  [
    'a refresh that brings another user',
    async () => {
      const other = await sessionOf('other-refreshes@example.com');
      // The app's own client is given the other user's refresh token, so the user changes through
      // a token refresh and not through a sign-in.
      await backend.client.auth.refreshSession({ refresh_token: other.refresh_token });
      return other.user.id;
    },
  ],
  [
    'a session that ran out',
    async (a) => {
      // Revoked elsewhere while the device's access token ran out: the refresh is refused, the session ends.
      await nodeFetch(`${backend.url}/auth/v1/logout?scope=global`, {
        method: 'POST',
        headers: { apikey: backend.anonKey, authorization: `Bearer ${a.access_token}` },
      });
      const stored = JSON.parse((await sessionStorage.getItem(TEST_SESSION_STORAGE_KEY))!);
      // The expiry is moved to a minute ago in the stored session, so the next read of it finds
      // the access token expired and has to attempt a refresh.
      await sessionStorage.setItem(
        TEST_SESSION_STORAGE_KEY,
        JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 60 }),
      );
      // Reading the session is what sets off that refresh and, once it is refused, ends the
      // session.
      await backend.client.auth.getSession();
      return null;
    },
  ],
];

beforeEach(async () => {
  await AsyncStorage.clear();
  seen.length = 0;
});

test.each(transitions)(
  'after %s no screen sees the previous user’s rows, not even for a frame',
  async (_name, change) => {
    // A random address gives every case a new user, so rows from an earlier case cannot be
    // mistaken for this one's.
    const a = await backend.signIn(`a-${Math.random()}@example.com`);
    await rowsOf(a);
    const rendered = renderApp({ index: Screens });
    const stop = followSessionUser(rendered.queryClient);
    try {
      // The rows must have been on screen before the change; otherwise the test would pass without
      // having had anything to hide.
      await waitFor(() =>
        expect(seen.at(-1)).toMatchObject({ user: a, challenges: [expect.any(Number)], reminders: true }),
      );
      // Registered after the app's own listener, so it marks the moment the app has heard of the change.
      const { data } = backend.client.auth.onAuthStateChange(() => void seen.push('user changed'));
      const { data: session } = await backend.client.auth.getSession();
      // Drops what was recorded while the first user was rightly shown, leaving only the
      // transition.
      seen.length = 0;

      let next: string | null = null;
      await act(async () => {
        next = await change(session.session!);
      });
      await waitFor(() => expect(seen.at(-1)).toMatchObject({ user: next }));
      data.subscription.unsubscribe();

      const changed = seen.indexOf('user changed');
      // Makes sure that the event did arrive. With an index of -1 the slice below would check just
      // the last value and let a brief leak pass.
      expect(changed).toBeGreaterThanOrEqual(0);
      expect(seen.slice(changed).filter((value) => hasRowsOf(value, a))).toEqual([]);
      // The cache holds nothing of the previous user either, even where no screen shows it.
      const kept = rendered.queryClient
        .getQueryCache()
        .getAll()
        .filter((query) => JSON.stringify(query.state.data ?? null).includes(a));
      // Comparing keys instead of a count lets a failure name the queries that kept the old user's
      // data.
      expect(kept.map((query) => query.queryKey)).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so this client does not go on listening during the
      // next case.
      stop();
    }
  },
);

test('without a network, a sign-out still takes the session off the device, and says so only then', async () => {
  await backend.signIn(`offline-${Math.random()}@example.com`);
  const logout = probe(() => ({ logout: useLogoutMutation(), user: useUserQuery().data }));
  const rendered = renderApp({ index: logout.Probe });
  await waitFor(() => expect(logout.result.current.user).toBeTruthy());
  const show = jest.spyOn(ToastHost, 'show');
  // Cut off only after the user has been seen on screen, since signing in and loading need the
  // backend.
  backend.offline = true;

  await act(() => logout.result.current.logout.mutateAsync());

  // The stored session is checked before the connection returns, which proves that the removal did
  // not wait for the backend.
  expect(await sessionStorage.getItem(TEST_SESSION_STORAGE_KEY)).toBeNull();
  expect((await backend.client.auth.getSession()).data.session).toBeNull();
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text2: 'Signed out successfully!' }));
  backend.offline = false;
  await waitFor(() => expect(logout.result.current.user).toBeNull());
  // Null, not undefined: the cache holds the answer that nobody is signed in, which differs from
  // having no answer.
  expect(rendered.queryClient.getQueryData(['auth', 'user'])).toBeNull();
});
