/*
 * Checks which requests the read hooks send, under which cache keys their answers live, and how
 * failures settle. A hook rendered with a test query client calls a fake `supabase`, whose chain
 * logs each method call in `mockRequests` and resolves with `mockAnswer`. The tests then compare
 * the logged chain with the expected one, or the hook's final state with the answer that was set.
 * `mockRequests`, `mockAnswer` and `mockStoredUser` are shared by the whole file, so they are
 * reset before each test, and a test must set its own values before it renders a hook.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { queryWrapper, testQueryClient } from '@/testing/query';

import { challengeKeys, localKeys, notificationKeys, promptKeys, queryKeys } from '../keys';
import { useBlogsQuery, useChallengeColorsQuery, useChallengesQuery } from '../content';
import { useNotificationSettingsQuery } from '../notifications';
import { useSavedChallengesQuery } from '../saved';

// A stand-in for the backend client that records each call chain and answers with what the test set.
type Call = [method: string, ...args: unknown[]];
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so the prefix has to stay.
 */
const mockRequests: { table: string; calls: Call[] }[] = [];
let mockAnswer: { data: unknown; error: unknown; status?: number } = { data: [], error: null };

jest.mock('../supabase', () => ({
  supabase: {
    // A request is logged as soon as `from` is called, even if its chain is never awaited. An
    // empty `mockRequests` therefore proves that no query was even begun.
    from: (table: string) => {
      const request = { table, calls: [] as Call[] };
      mockRequests.push(request);
      // Having a `then` makes the chain awaitable at whatever point the caller stops chaining.
      // `mockAnswer` is read at that moment, not when the chain is built.
      const chain: Record<string, unknown> = {
        then: (resolve: (value: unknown) => void, reject: (error: unknown) => void) =>
          Promise.resolve(mockAnswer).then(resolve, reject),
      };
      // Only these methods exist on the chain. A read that starts using another one, such as
      // `limit`, fails with a TypeError until it is added here.
      for (const method of ['select', 'eq', 'gte', 'lte', 'order', 'single']) {
        chain[method] = (...args: unknown[]) => {
          request.calls.push([method, ...args]);
          return chain;
        };
      }
      return chain;
    },
  },
}));

// Who the device's stored session names: someone, unless a test signs out.
let mockStoredUser: string | null = 'u1';
// Only the lookup of the stored user is replaced; the rest of the session module stays real. The
// variable is read on each call, so a test can sign out simply by assigning null.
jest.mock('../session', () => ({
  ...jest.requireActual('../session'),
  storedSessionUserId: async () => mockStoredUser,
}));

beforeEach(() => {
  // Emptied in place because the binding is a constant that the mocked client pushes to.
  mockRequests.length = 0;
  mockAnswer = { data: [], error: null };
  mockStoredUser = 'u1';
});

describe('keys', () => {
  test('the store holds every namespace but "auth", each under its own name', () => {
    expect(Object.fromEntries(Object.entries(queryKeys).map(([name, keys]) => [name, keys.all]))).toEqual({
      local: ['local'],
      blogs: ['blogs'],
      prompts: ['prompts'],
      challenges: ['challenges'],
      communities: ['communities'],
      featurings: ['featurings'],
      notifications: ['notifications'],
    });
  });

  // Months count from zero in `Date`, so 5 is June. All three dates are built in local time, and
  // the key carries the local calendar day: one second past midnight and one second before the
  // next both give 2027-06-03.
  test('a day is one entry whatever the time of day, and the next day another', () => {
    const morning = challengeKeys.list(new Date(2027, 5, 3, 0, 0, 1));
    const night = challengeKeys.list(new Date(2027, 5, 3, 23, 59, 59));
    expect(morning).toEqual(['challenges', 'list', '2027-06-03']);
    expect(night).toEqual(morning);
    expect(challengeKeys.list(new Date(2027, 5, 4, 0, 0, 0))).toEqual(['challenges', 'list', '2027-06-04']);
  });

  const cached = [
    challengeKeys.detail(7),
    challengeKeys.detail(8),
    challengeKeys.list(new Date(2027, 0, 1)),
    challengeKeys.saved(),
    challengeKeys.colors(7),
    promptKeys.saved(),
    localKeys.settings(),
    notificationKeys.settings(),
  ];

  test.each([
    [
      challengeKeys.all,
      [
        ['challenges', 'detail', 7],
        ['challenges', 'detail', 8],
        ['challenges', 'list', '2027-01-01'],
        ['challenges', 'saved'],
        ['challenges', 'colors', 7],
      ],
    ],
    [challengeKeys.saved(), [['challenges', 'saved']]],
    [challengeKeys.detail(7), [['challenges', 'detail', 7]]],
    [localKeys.settings(), [['local', 'settings']]],
  ])('invalidating %j marks only the entries it prefixes', (key, expected) => {
    const client = testQueryClient();
    cached.forEach((entry) => client.setQueryData(entry, 'cached'));
    // The entries are marked before the call returns, so its promise can be dropped. No hook
    // observes them here, so nothing is refetched, which would clear the mark again.
    void client.invalidateQueries({ queryKey: key });
    // The filter keeps the order of `cached`, so the expected keys in the table above must be
    // listed in that order too.
    expect(cached.filter((entry) => client.getQueryState(entry)?.isInvalidated)).toEqual(expected);
  });
});

describe('reads', () => {
  // The range runs from two days before the given day to two days after it, both ends included.
  // From 1 March 2028 two days back is 28 February, because that year has a 29th. In the last
  // case, where clocks go back on 31 October, adding 48 hours to midnight on the 30th would reach
  // only 23:00 on the 31st; the expected 1 November needs calendar days.
  test.each([
    ['an ordinary day', new Date(2027, 5, 15, 13), '2027-06-13', '2027-06-17'],
    ['the first of March of a leap year', new Date(2028, 2, 1), '2028-02-28', '2028-03-03'],
    ['the turn of the year', new Date(2027, 0, 1, 23, 30), '2026-12-30', '2027-01-03'],
    ['midnight before the clocks go back', new Date(2027, 9, 30, 0, 0), '2027-10-28', '2027-11-01'],
  ])('the challenges around %s', async (_name, day, from, to) => {
    const { result } = renderHook(() => useChallengesQuery(day), { wrapper: queryWrapper() });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(mockRequests).toEqual([
      {
        table: 'Challenges',
        calls: [
          ['select', '*'],
          ['gte', 'date', from],
          ['lte', 'date', to],
          ['order', 'date', { ascending: true }],
        ],
      },
    ]);
  });

  test('saved challenges embed their challenge under the table name', async () => {
    const { result } = renderHook(() => useSavedChallengesQuery(), { wrapper: queryWrapper() });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(mockRequests[0]?.calls).toEqual([
      ['select', 'id, Challenges(id, title, date)'],
      ['order', 'created_at', { ascending: true }],
    ]);
  });

  // The two hooks settle differently without a user: the saved challenges finish with no data,
  // while the settings end in a 401 error. Neither may reach the backend, hence the empty request
  // log at the end.
  test('signed out, the reads of the user’s own rows ask the backend nothing and settle at once', async () => {
    mockStoredUser = null;
    const saved = renderHook(() => useSavedChallengesQuery(), { wrapper: queryWrapper() });
    const settings = renderHook(() => useNotificationSettingsQuery(), { wrapper: queryWrapper() });
    await waitFor(() => expect(saved.result.current.isFetched).toBe(true));
    await waitFor(() => expect(settings.result.current.isError).toBe(true));
    expect(saved.result.current.data).toBeUndefined();
    expect(settings.result.current.error).toMatchObject({ message: 'Not authenticated', status: 401 });
    expect(mockRequests).toEqual([]);
  });

  // `isFetched` turns true on success and on failure alike, so the wait does not decide the
  // outcome; the status check after it does.
  test('an answer with an error gives no value, and is not a failure', async () => {
    mockAnswer = { data: null, error: { message: 'permission denied', code: '42501' } };
    const { result } = renderHook(() => useBlogsQuery(), { wrapper: queryWrapper() });
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(result.current).toMatchObject({ status: 'success', data: undefined, error: null });
    expect(mockRequests).toHaveLength(1);
  });

  // The error body is the same in every case, so only the status can decide. 406 and 401 are final
  // after one request, while 0 and 503 lead to one more request before the hook reports the error.
  test.each([
    { answer: 'no row', status: 406, requests: 1 },
    { answer: 'nobody signed in', status: 401, requests: 1 },
    { answer: 'no backend reached', status: 0, requests: 2 },
    { answer: 'a failing backend', status: 503, requests: 2 },
  ])('the notification settings fail on $answer, retried only when in transit', async ({ status, requests }) => {
    mockAnswer = { data: null, error: { message: 'The result contains 0 rows', code: 'PGRST116' }, status };
    const { result } = renderHook(() => useNotificationSettingsQuery(), { wrapper: queryWrapper() });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    expect(mockRequests.map((request) => request.calls)).toEqual(
      Array.from({ length: requests }, () => [['select', '*'], ['single']]),
    );
  });

  test('colours are not fetched while not enabled', async () => {
    const client = testQueryClient();
    const { rerender, result } = renderHook(
      ({ enabled }: { enabled: boolean }) => useChallengeColorsQuery(3, enabled),
      {
        wrapper: queryWrapper(client),
        initialProps: { enabled: false },
      },
    );
    // Real time is given to pass, so that a fetch wrongly started by the disabled hook would have
    // been logged before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mockRequests).toHaveLength(0);
    // Enabling the same mounted hook must be enough to start the fetch, and the log must then hold
    // exactly that one request.
    rerender({ enabled: true });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(mockRequests).toEqual([
      {
        table: 'ColorChallenge',
        calls: [
          ['select', '*'],
          ['eq', 'challenge_id', 3],
        ],
      },
    ]);
  });
});
