/*
 * Checks when the app's query client asks the backend again after a failure, and when it leaves a
 * query alone. `onScreen` keeps a query observed while its fetches play a scripted list of
 * outcomes, and records the time of each fetch; the tests move fake time forward and compare those
 * times. Clients are created through `newClient`, which registers them for the cleanup after each
 * test. That cleanup also resets the focus state, which is shared by the whole module.
 */
import { focusManager, QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from '../query-client';

type Outcome = () => unknown;

/**
 * A failure that is returned, not thrown: the fetch itself resolves, and the client has to look
 * inside the answer's `error` to find the status.
 */
const answer =
  (status: number, code?: string): Outcome =>
  () => ({
    data: null,
    error: { message: 'failed', code, status },
  });
/**
 * Without an argument the error gets no `status` property at all, which is how an ordinary
 * exception looks.
 */
const thrown =
  (status?: number): Outcome =>
  () => {
    throw Object.assign(new Error('failed'), status === undefined ? {} : { status });
  };
const rows: Outcome = () => ({ data: [{ id: 1 }], error: null });

let clients: ReturnType<typeof createQueryClient>[] = [];
const newClient = () => {
  const client = createQueryClient();
  // A retry within one fetch now follows at once, so the times measured below are those of the
  // longer pauses alone. The present query defaults are spread in first because setting the
  // options replaces the old ones.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  // As the provider does: from here on the client follows focus and connectivity.
  client.mount();
  clients.push(client);
  return client;
};

/** A query on screen whose fetches run `outcomes` in turn, the last one for ever; notes when each fetch ran. */
function onScreen(client: ReturnType<typeof createQueryClient>, key: string[], outcomes: Outcome[]) {
  const started: number[] = [];
  const observer = new QueryObserver(client, {
    queryKey: key,
    queryFn: async () => {
      // The number of fetches started so far picks the outcome, so it must be read before the push
      // below. With `[answer(0), rows]` the first fetch fails and every later one succeeds.
      const outcome = outcomes[Math.min(started.length, outcomes.length - 1)]!;
      started.push(Date.now());
      return outcome();
    },
  });
  const leave = observer.subscribe(() => undefined);
  /** Whole seconds from the first fetch to each fetch; a retry right after its attempt counts as part of it. */
  const fetchedAt = () => [...new Set(started.map((at) => Math.round((at - started[0]!) / 1000)))];
  return { started, fetchedAt, leave };
}

/**
 * The async form also lets promise callbacks run between timers. Without that, a fetch could not
 * settle and schedule its next attempt while time advances.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
// Clients are shut down while the fake timers are still installed, since their timers belong to
// that clock. Setting the focus to undefined hands it back to the manager's own detection.
afterEach(() => {
  clients.forEach((client) => {
    client.unmount();
    client.clear();
  });
  clients = [];
  focusManager.setFocused(undefined);
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('a healthy start asks once and never again', async () => {
  const query = onScreen(newClient(), ['challenges', 'list'], [rows]);
  await wait(10 * 60_000);
  expect(query.started).toHaveLength(1);
});

test.each([
  ['an unreachable backend', answer(0)],
  ['a failing backend', answer(503)],
  ['a thrown failure in transit', thrown(0)],
])('%s is tried again after pauses that double up to half a minute', async (_name, outcome) => {
  const query = onScreen(newClient(), ['challenges', 'list'], [outcome]);
  await wait(125_000);
  // The pauses are 2, 4, 8 and 16 seconds, then 30 each time, because doubling 16 would pass the
  // limit. The next attempt would fall at 150 seconds, beyond the 125 waited.
  expect(query.fetchedAt()).toEqual([0, 2, 6, 14, 30, 60, 90, 120]);
});

test.each([
  ['a refusal', answer(401, '42501')],
  ['a missing row', answer(406, 'PGRST116')],
  ['a thrown failure without a status', thrown()],
  ['a thrown missing row', thrown(406)],
])('%s is an answer like any other and is not asked again', async (_name, outcome) => {
  const query = onScreen(newClient(), ['notifications', 'settings'], [outcome]);
  await wait(10 * 60_000);
  expect(query.fetchedAt()).toEqual([0]);
});

test('as soon as one read gets through, the others on screen are fetched again at once', async () => {
  const client = newClient();
  const first = onScreen(client, ['challenges', 'list'], [answer(0), rows]);
  const second = onScreen(client, ['challenges', 'saved'], [answer(0), rows]);
  await wait(1_000);
  // A screen opened now gets through: the backend is back.
  onScreen(client, ['blogs', 'list'], [rows]);
  // Only one second has passed, before the first pause of two seconds is over, so a second fetch
  // now can come only from the success of the other query.
  await wait(0);
  expect(first.fetchedAt()).toEqual([0, 1]);
  expect(second.fetchedAt()).toEqual([0, 1]);
  await wait(10 * 60_000);
  // The retry that was pending when the early fetch came must not fire later as a third one.
  expect(first.started).toHaveLength(2);
});

test('what the device answers proves nothing about the backend', async () => {
  const client = newClient();
  const failing = onScreen(client, ['challenges', 'list'], [answer(0)]);
  await wait(1_000);
  // Keys starting with `local` or `auth` do not count as signs of a working backend, even when
  // their queries succeed.
  onScreen(client, ['local', 'settings'], [() => ({})]);
  onScreen(client, ['auth', 'user'], [() => null]);
  await wait(0);
  expect(failing.fetchedAt()).toEqual([0]);
});

test('queries no longer on screen, and a hidden app, are left alone', async () => {
  const client = newClient();
  const left = onScreen(client, ['challenges', 'detail', '1'], [answer(0)]);
  // The observer leaves while the first fetch is still running. That fetch fails afterwards, with
  // nobody watching, and no further one may follow.
  left.leave();
  await wait(2 * 60_000);
  expect(left.fetchedAt()).toEqual([0]);

  const hidden = onScreen(client, ['challenges', 'list'], [answer(0), rows]);
  focusManager.setFocused(false);
  await wait(2 * 60_000);
  expect(hidden.started).toHaveLength(1);
  // Coming back to the app refetches what it shows.
  focusManager.setFocused(true);
  await wait(0);
  expect(hidden.started).toHaveLength(2);
});

test('an emptied cache leaves no retry waiting', async () => {
  const client = newClient();
  onScreen(client, ['challenges', 'list'], [answer(0)]);
  await wait(0);
  // Shows that a timer really was pending, without which the zero below would mean nothing.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  client.clear();
  expect(jest.getTimerCount()).toBe(0);
});

test('an answer that proves nothing about the backend ends no outage: the reads still failing are tried on', async () => {
  const client = newClient();
  // The user's check first on screen, and back first; the list still fails twice more before it gets through.
  onScreen(client, ['auth', 'user'], [thrown(0), thrown(0), () => null]);
  const list = onScreen(client, ['challenges', 'list'], [thrown(0), thrown(0), thrown(0), thrown(0), rows]);
  await wait(125_000);
  // Four failures and then the success make five fetches. `started` is counted, not `fetchedAt`,
  // so retries that follow at once are included.
  expect(list.started.length).toBe(5);
});
