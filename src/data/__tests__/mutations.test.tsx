/*
 * Runs the data layer's write operations inside a rendered app against a local test backend, and
 * checks what each leaves behind: rows, haptics, toasts, analytics events, the route and a counter
 * in device storage. One probe component mounts the mutations beside the queries they refresh, so
 * a test calls an operation and then waits for the list to change. Failures are returned as
 * values, to be compared like any other result. Recorded calls and device storage are cleared
 * before each test; the backend's request log is emptied by the tests that read it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { act, screen, waitFor } from 'expo-router/testing-library';
import ToastHost from 'react-native-toast-message';

import { probe, renderApp } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';

import { SETTINGS_KEY } from '../local-settings';
import {
  useCreateNotificationTokenMutation,
  useNotificationSettingsQuery,
  useUpdateNotificationSettingsMutation,
} from '../notifications';
import { MutationError } from '../operation';
import {
  useDeletePromptMutation,
  useSaveChallengeMutation,
  useSavedChallengesQuery,
  useSavedPromptsQuery,
  useSavePromptMutation,
} from '../saved';

// Jest lifts this call above the imports, so the factory has to load the test backend itself and
// cannot use an imported name.
jest.mock('../supabase', () => jest.requireActual('@/testing/backend').supabaseModule);

const backend = startLocalBackend();

function useOperations() {
  return {
    saveChallenge: useSaveChallengeMutation(),
    savePrompt: useSavePromptMutation(),
    deletePrompt: useDeletePromptMutation(),
    createToken: useCreateNotificationTokenMutation(),
    updateNotifications: useUpdateNotificationSettingsMutation(),
    savedChallenges: useSavedChallengesQuery(),
    savedPrompts: useSavedPromptsQuery(),
    notificationRow: useNotificationSettingsQuery(),
  };
}

const operations = probe(useOperations);
/**
 * A function and not a constant, because the result is replaced on each render; a value kept from
 * an earlier render would show old query data.
 */
const app = () => operations.result.current;

function render() {
  // The probe is the index route, so the path stays "/" unless an operation navigates.
  return renderApp({ index: operations.Probe });
}

/** Runs one operation to its end; resolves to its failure, if any. */
async function run(operation: () => Promise<unknown>) {
  let outcome: unknown;
  await act(async () => {
    // Catching here lets act finish and flush its updates when the operation fails. On success the
    // outcome is whatever the operation resolved to, so a test that expects no failure compares it
    // with undefined.
    outcome = await operation().catch((error: unknown) => error);
  });
  return outcome;
}

/**
 * The spy has no implementation of its own and calls through, so toasts are really shown and can
 * also be found on the screen.
 */
const show = jest.spyOn(ToastHost, 'show');
const toasts = () => show.mock.calls.map(([{ type, text1, text2 }]) => [type, text1, text2]);
/**
 * Log lines look like "POST /rest/v1/SavedChallenges"; reads and requests outside the REST API,
 * such as signing in, are left out.
 */
const writes = () => backend.requests.filter((line) => !line.startsWith('GET') && line.includes('/rest/'));
const stored = async () => JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY)) ?? '{}');
const haptics = () => jest.mocked(Haptics.notificationAsync).mock.calls.map(([type]) => type);
/**
 * Takes an id from the backend's existing rows, as a save must name a challenge that exists. It
 * needs the network, so it is called before a test goes offline.
 */
const challengeId = async () => {
  const { data } = await backend.client.from('Challenges').select('id').limit(1).single();
  return data!.id;
};

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the error convention', () => {
  test('nobody signed in: "Not authenticated" (404), "/sign-in" opens, nothing is written and no toast', async () => {
    const rendered = render();
    const id = await challengeId();
    // Emptied in place, because writes() reads this same array.
    backend.requests.length = 0;

    const failure = await run(() => app().saveChallenge.mutateAsync({ challengeId: id, isSaved: false }));

    expect(failure).toBeInstanceOf(MutationError);
    // The cause carries a status: 404 stands for nobody signed in and is the case that leads to
    // "/sign-in".
    expect(failure).toMatchObject({ message: 'Not authenticated', cause: 404 });
    expect(rendered.getPathname()).toBe('/sign-in');
    expect(writes()).toEqual([]);
    expect(haptics()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(rendered.events()).toEqual([]);
    expect(await stored()).toEqual({});
  });

  test('signed in without a network: the write fails at once with the error toast, and nobody is asked to sign in', async () => {
    await backend.signIn('offline@example.com');
    const rendered = render();
    const id = await challengeId();
    // Last of the preparations, since signing in and looking up the id both need the backend.
    backend.offline = true;
    backend.requests.length = 0;

    const failure = await run(() => app().saveChallenge.mutateAsync({ challengeId: id, isSaved: false }));

    // 0 and not 404, which keeps a lost connection apart from a missing session; the path checked
    // next therefore stays "/".
    expect(failure).toMatchObject({ cause: 0 });
    expect(rendered.getPathname()).toBe('/');
    expect(writes()).toEqual([]);
    expect(haptics()).toEqual([Haptics.NotificationFeedbackType.Error]);
    expect(toasts()).toEqual([['error', 'An error occurred!', 'Please try again later.']]);
    expect(rendered.events()).toEqual([]);
    expect(await stored()).toEqual({});
  });

  test('a write the backend refuses fails with the error haptic and toast, once, and counts nothing', async () => {
    await backend.signIn('refused@example.com');
    const rendered = render();
    backend.requests.length = 0;

    // No such challenge: the backend refuses the row.
    const failure = await run(() => app().saveChallenge.mutateAsync({ challengeId: 987654, isSaved: false }));

    expect(failure).toBeInstanceOf(MutationError);
    // With 404 a refused row would be taken for a missing session and open "/sign-in".
    expect((failure as MutationError).cause).not.toBe(404);
    expect(haptics()).toEqual([Haptics.NotificationFeedbackType.Error]);
    expect(toasts()).toEqual([['error', 'An error occurred!', 'Please try again later.']]);
    expect(await screen.findByText('Please try again later.')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/');
    // A single entry also shows that the refused write was not tried again.
    expect(writes()).toEqual(['POST /rest/v1/SavedChallenges']);
    expect(rendered.events()).toEqual([]);
    expect(await stored()).toEqual({});
  });
});

describe('the challenge save toggle', () => {
  test('adds, then removes; each success gives its feedback, refreshes the list, records and counts', async () => {
    const userId = await backend.signIn('toggle@example.com');
    const rendered = render();
    const id = await challengeId();
    // The list has to be loaded and empty first, so that the row seen later can only come from the
    // refresh.
    await waitFor(() => expect(app().savedChallenges.data).toEqual([]));
    const invalidate = jest.spyOn(rendered.queryClient, 'invalidateQueries');

    await run(() => app().saveChallenge.mutateAsync({ challengeId: id, isSaved: false }));

    const { data: rows } = await backend.client.from('SavedChallenges').select('challenge_id, user_id');
    expect(rows).toEqual([{ challenge_id: id, user_id: userId }]);
    expect(toasts()).toEqual([['success', undefined, 'Challenge was added to your saved.']]);
    expect(await screen.findByText('Challenge was added to your saved.')).toBeTruthy();
    await waitFor(() => expect(app().savedChallenges.data?.map((row) => row.Challenges?.id)).toEqual([id]));
    expect(rendered.events()).toEqual([['challenge_saved']]);
    expect(await stored()).toEqual({ saved_challenges_count: 1 });
    // In this order: haptic, toast, refresh, event, counter.
    const order = [jest.mocked(Haptics.notificationAsync), show, invalidate, rendered.capture].map(
      (step) => step.mock.invocationCallOrder[0],
    );
    // Storage may be written under other keys too, so the counter's write is picked out by its key
    // and not by its position.
    const { calls, invocationCallOrder } = jest.mocked(AsyncStorage.setItem).mock;
    order.push(invocationCallOrder[calls.findIndex(([key]) => key === SETTINGS_KEY)]);
    // Jest numbers calls across all mocks with one rising counter, so steps in the right order are
    // already sorted: 12, 13, 15 passes, while 13, 12, 15 sorts to something else and fails. The
    // copy matters, because sort works in place and would leave the array compared with itself.
    expect([...order].sort((a, b) => a! - b!)).toEqual(order);
    expect(invalidate.mock.calls[0]?.[0]).toEqual({ queryKey: ['challenges', 'saved'] });

    // isSaved is the state before the tap, so true asks for the row to be removed.
    await run(() => app().saveChallenge.mutateAsync({ challengeId: id, isSaved: true }));

    expect((await backend.client.from('SavedChallenges').select('id')).data).toEqual([]);
    await waitFor(() => expect(app().savedChallenges.data).toEqual([]));
    // Still the one toast from adding; removing gives a haptic but no message.
    expect(toasts()).toHaveLength(1);
    expect(haptics()).toEqual([Haptics.NotificationFeedbackType.Success, Haptics.NotificationFeedbackType.Success]);
    expect(rendered.events()).toEqual([['challenge_saved'], ['challenge_saved']]);
    // The counter goes up on removal as well, from 1 to 2: it counts successful toggles, not the
    // rows now saved.
    expect(await stored()).toEqual({ saved_challenges_count: 2 });
  });
});

describe('the prompt operations', () => {
  test.each([
    ['words', 'A cat on the moon plays jazz'],
    ['emojis', '🐱🌙🎷'],
  ] as const)('%s: saved and unsaved by text and category, without a toast', async (category, prompt) => {
    await backend.signIn(`prompt-${category}@example.com`);
    const rendered = render();

    await run(() => app().savePrompt.mutateAsync({ prompt, category, isSaved: false }));
    await waitFor(() =>
      expect(app().savedPrompts.data?.map((row) => [row.prompt, row.category])).toEqual([[prompt, category]]),
    );
    // No id is passed, so the row is found by its text and category alone.
    await run(() => app().savePrompt.mutateAsync({ prompt, category, isSaved: true }));
    await waitFor(() => expect(app().savedPrompts.data).toEqual([]));

    expect(haptics()).toEqual([Haptics.NotificationFeedbackType.Success, Haptics.NotificationFeedbackType.Success]);
    expect(toasts()).toEqual([]);
    expect(rendered.events()).toEqual([
      ['prompt_saved', { category }],
      ['prompt_saved', { category }],
    ]);
  });

  test('a saved prompt is removed by its id', async () => {
    await backend.signIn('remove@example.com');
    const rendered = render();
    await run(() =>
      app().savePrompt.mutateAsync({ prompt: 'A fox in a library reads maps', category: 'words', isSaved: false }),
    );
    // The id is known only once the refreshed list holds the new row; the removal below takes it
    // from there.
    await waitFor(() => expect(app().savedPrompts.data).toHaveLength(1));

    await run(() => app().deletePrompt.mutateAsync(app().savedPrompts.data![0]!.id));

    await waitFor(() => expect(app().savedPrompts.data).toEqual([]));
    // Only the last event is compared, as saving the prompt recorded one before it.
    expect(rendered.events().at(-1)).toEqual(['prompt_removed']);
    expect(toasts()).toEqual([]);
  });
});

describe('the notification row', () => {
  test('created enabled with the token, then updated field by field', async () => {
    const userId = await backend.signIn('reminders@example.com');
    const rendered = render();

    await run(() => app().createToken.mutateAsync({ token: 'ExponentPushToken[first]' }));
    await waitFor(() =>
      expect(app().notificationRow.data).toMatchObject({
        user_id: userId,
        token: 'ExponentPushToken[first]',
        enabled: true,
      }),
    );
    await run(() => app().updateNotifications.mutateAsync({ enabled: false }));
    await waitFor(() => expect(app().notificationRow.data).toMatchObject({ enabled: false }));
    await run(() => app().updateNotifications.mutateAsync({ token: 'ExponentPushToken[second]' }));
    // The second token arrives while enabled stays false, so an update sends just the fields it
    // was given and does not reset the others.
    await waitFor(() =>
      expect(app().notificationRow.data).toMatchObject({ token: 'ExponentPushToken[second]', enabled: false }),
    );

    // The third update changed only the token, and its event has no properties: the token itself
    // is not sent to analytics.
    expect(rendered.events()).toEqual([
      ['notifications_updated', { enabled: true }],
      ['notifications_updated', { enabled: false }],
      ['notifications_updated', {}],
    ]);
    expect(haptics()).toEqual(Array(3).fill(Haptics.NotificationFeedbackType.Success));

    // One row per user: a second one is refused, and that is a failure.
    const failure = await run(() => app().createToken.mutateAsync({ token: 'ExponentPushToken[third]' }));
    expect(failure).toBeInstanceOf(MutationError);
    // One toast in the whole test, so the three successful operations before it showed none.
    expect(toasts()).toEqual([['error', 'An error occurred!', 'Please try again later.']]);
  });

  test('an update without a row changes nothing and still succeeds', async () => {
    await backend.signIn('no-row@example.com');
    const rendered = render();

    expect(await run(() => app().updateNotifications.mutateAsync({ enabled: true }))).toBeUndefined();

    expect(haptics()).toEqual([Haptics.NotificationFeedbackType.Success]);
    expect(rendered.events()).toEqual([['notifications_updated', { enabled: true }]]);
    // No row was made: an update that matches nothing is a success, not an insert.
    expect((await backend.client.from('Notifications').select('id')).data).toEqual([]);
  });

  // The operations are wrapped in functions because the table is built before anything is
  // rendered, when there is no result to read yet.
  test.each([
    ['creating', () => app().createToken.mutateAsync({ token: 'ExponentPushToken[x]' })],
    ['updating', () => app().updateNotifications.mutateAsync({ enabled: false })],
  ])('%s while signed out fails with 404 and opens "/sign-in"', async (_name, operation) => {
    const rendered = render();
    expect(await run(operation)).toMatchObject({ cause: 404 });
    expect(rendered.getPathname()).toBe('/sign-in');
    expect(rendered.events()).toEqual([]);
  });
});
