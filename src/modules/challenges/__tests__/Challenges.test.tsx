/*
 * Runs the challenges page in a routed app against a local backend, and checks what is shown, what
 * is written, and which haptics, events and reports follow. Challenge ids are looked up by date,
 * because the rows belong to the backend. Storage, mock calls and the device are reset before each
 * test, so counts start from zero. A test that needs a fake clock has to set it before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';
import { addDays, format, startOfDay } from 'date-fns';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { challengeKeys } from '@/data/keys';
import { SETTINGS_KEY } from '@/data/local-settings';
import { MutationError } from '@/data/operation';
import { renderApp, stub } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';
import { startCrashReportingForTest } from '@/testing/crash-reporting';
import { device, resetDevice } from '@/testing/notifications';
import { eventually } from '@/testing/wait';

import ChallengesPage from '../ChallengesPage';

// Jest's Babel plugin lifts these calls above the imports, so each factory loads its module with
// requireActual inside itself rather than through an imported name.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('expo-notifications', () => jest.requireActual('@/testing/notifications').expoNotifications);
jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);
// The rest of the library stays real; just captureException becomes a spy, so that reports can be
// counted.
jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual('@sentry/react-native'),
  captureException: jest.fn(),
}));

const backend = startLocalBackend();
// Reports reach the library once it has started, which the app does after its first frame.
beforeAll(() => startCrashReportingForTest());

/**
 * The local calendar day, with month ends carried over: from 30 January 2025, an offset of 2 gives
 * "2025-02-01".
 */
const day = (offset: number, from = new Date()) => format(addDays(from, offset), 'yyyy-MM-dd');

/**
 * Takes the lowest id if a date has several rows, and throws if it has none.
 */
async function challengeOn(date: string) {
  const { data } = await backend.admin.from('Challenges').select('id').eq('date', date).order('id');
  return data![0]!.id;
}

/**
 * `fake` is just passed on: the caller must already have called jest.useFakeTimers. The stub
 * routes give the presses on a card somewhere to land.
 */
function render(fake = false) {
  return renderApp(
    {
      'challenges/index': ChallengesPage,
      'challenge/[challengeId]/index': stub('challenge-detail'),
      'share/challenge/[challengeId]': stub('share-challenge'),
    },
    { initialUrl: '/challenges', fakeTimers: fake },
  );
}

/** The label of the card the carousel shows. */
async function shownLabel() {
  // findByTestId rejects when several elements match, so this also requires that a single day
  // label is found.
  return (await screen.findByTestId(/^challenge-day-/)).props.children as string;
}

/**
 * A missing key reads as an empty object, so comparing with {} covers the case where nothing was
 * stored.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY)) ?? '{}');
const haptics = () => ({
  selection: jest.mocked(Haptics.selectionAsync).mock.calls.length,
  notification: jest.mocked(Haptics.notificationAsync).mock.calls.map(([type]) => type),
});
/**
 * Reads are left out, and so is any request outside the REST path, such as one that signs in.
 */
const writes = () => backend.requests.filter((line) => !line.startsWith('GET') && line.includes('/rest/'));
/**
 * Renamed so that it doesn't hide the global Error.
 */
const { Success, Error: Failure } = Haptics.NotificationFeedbackType;

beforeEach(async () => {
  jest.clearAllMocks();
  resetDevice();
  await AsyncStorage.clear();
});

// Runs after a failed test too, so a fake clock can't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the carousel', () => {
  test('opens on the card labelled "Today"', async () => {
    const today = await challengeOn(day(0));
    render();
    expect(await screen.findByTestId(`challenge-card-${today}`)).toBeTruthy();
    expect(await shownLabel()).toBe('Today');
  });

  test('across midnight, the spinner shows while the next window loads, then "Today" is the next day', async () => {
    // Looked up on the real clock, before time is faked.
    const tomorrow = await challengeOn(day(1));
    const now = new Date();
    jest.useFakeTimers({ now: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59) });
    render(true);
    await eventually(() => expect(screen.getByTestId(/^challenge-day-/).props.children).toBe('Today'));

    // From 23:59:59, 1000 ms lands exactly on 00:00:00 of the next day.
    act(() => jest.advanceTimersByTime(1000));

    // Checked at once, without waiting: the spinner is there only until the new window has loaded.
    expect(screen.getByTestId('challenges-pending')).toBeTruthy();
    await eventually(() => expect(screen.getByTestId(`challenge-card-${tomorrow}`)).toBeTruthy());
    expect(await shownLabel()).toBe('Today');
  });

  test('without a challenge today it opens on the first card, and moves to today once a refetch brings one', async () => {
    const today = day(0);
    const original = await challengeOn(today);
    await backend.admin.from('Challenges').delete().eq('id', original);
    // The window opens two days before today, so this is the card at index 0.
    const first = await challengeOn(day(-2));
    const rendered = render();
    expect(await screen.findByTestId(`challenge-card-${first}`)).toBeTruthy();

    const { data } = await backend.admin
      .from('Challenges')
      .insert({ date: today, title: 'Late Arrival', type: 'text' })
      .select('id')
      .single();
    // The refetch gives the carousel an index for today where it had none, which changes its key
    // and remounts it.
    await act(() => rendered.queryClient.invalidateQueries({ queryKey: challengeKeys.list(new Date()) }));

    await eventually(() => expect(screen.getByTestId(`challenge-card-${data!.id}`)).toBeTruthy());
    expect(await shownLabel()).toBe('Today');
  });

  // Each `given` runs inside its test, before the render, and returns whether it faked the timers.
  test.each([
    [
      'an empty window',
      () => {
        jest.useFakeTimers({ now: addDays(startOfDay(new Date()), 60) });
        return true;
      },
    ],
    [
      'a failed read',
      () => {
        // Fails the read of challenges alone; other requests go through.
        backend.failing = (request) => request === 'GET /rest/v1/Challenges';
        return false;
      },
    ],
  ])('%s shows the empty box', async (_name, given) => {
    render(given());
    await eventually(() => expect(screen.getByText('No upcoming challenges')).toBeTruthy());
    expect(screen.getByText("It's time to take a break. Come back later for new challenges!")).toBeTruthy();
    expect(screen.queryByTestId('challenges-carousel')).toBeNull();
  });
});

describe('the card', () => {
  // Paths and events are functions because the id is known only once the test runs. Opening the
  // details logs an event, sharing logs none.
  test.each([
    [
      'details',
      'challenge-detail',
      (id: number) => `/challenge/${id}`,
      (id: number) => [['challenge_open', { challengeId: id }]],
    ],
    ['share', 'share-challenge', (id: number) => `/share/challenge/${id}`, () => []],
  ])('"%s" opens its screen, without a haptic', async (control, screenName, path, events) => {
    const today = await challengeOn(day(0));
    const rendered = render();
    fireEvent.press(await screen.findByTestId(`challenge-${control}-${today}`));

    expect(await screen.findByTestId(`screen-${screenName}`)).toBeTruthy();
    expect(rendered.getPathname()).toBe(path(today));
    expect(rendered.events()).toEqual(events(today));
    expect(haptics()).toEqual({ selection: 0, notification: [] });
  });
});

describe('the heart', () => {
  const heart = (id: number) => screen.findByTestId(`challenge-save-${id}`);

  test('signed out: the sign-in opens, nothing is written and nothing reported', async () => {
    const today = await challengeOn(day(0));
    const rendered = render();
    fireEvent.press(await heart(today));

    expect(await screen.findByTestId('screen-sign-in')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/sign-in');
    expect(writes()).toEqual([]);
    // The tap's selection haptic plays even though the save goes no further.
    expect(haptics()).toEqual({ selection: 1, notification: [] });
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(await stored()).toEqual({});
  });

  test('the first save offers reminders once; a removal after it does not', async () => {
    const userId = await backend.signIn('first-save@example.com');
    const today = await challengeOn(day(0));
    const rendered = render();
    expect((await heart(today)).props.accessibilityState).toEqual({ checked: false });

    fireEvent.press(await heart(today));

    expect(await screen.findByTestId('screen-notifications')).toBeTruthy();
    expect(await stored()).toEqual({ saved_challenges_count: 1, notifications_info_seen: true });
    const { data: rows } = await backend.admin.from('SavedChallenges').select('challenge_id, user_id');
    expect(rows).toEqual([{ challenge_id: today, user_id: userId }]);
    // The selection haptic of the tap, the toggle's success haptic and the calendar's own.
    expect(haptics()).toEqual({ selection: 1, notification: [Success, Success] });

    // Leaves the reminders screen, so that the heart on the page beneath can be read and pressed
    // again.
    act(() => router.back());
    await eventually(() =>
      expect(screen.getByTestId(`challenge-save-${today}`).props.accessibilityState).toEqual({ checked: true }),
    );
    fireEvent.press(await heart(today));

    await eventually(() =>
      expect(screen.getByTestId(`challenge-save-${today}`).props.accessibilityState).toEqual({ checked: false }),
    );
    expect((await backend.admin.from('SavedChallenges').select('id')).data).toEqual([]);
    expect(rendered.getPathname()).toBe('/challenges');
    // The removal counts as well: it takes the stored count from 1 to 2 and logs a second
    // challenge_saved.
    expect(await stored()).toEqual({ saved_challenges_count: 2, notifications_info_seen: true });
    expect(rendered.events()).toEqual([['challenge_saved'], ['challenge_saved']]);
  });

  test('with notifications allowed, a first save offers nothing', async () => {
    device.permission = 'granted';
    await backend.signIn('allowed@example.com');
    const today = await challengeOn(day(0));
    const rendered = render();
    fireEvent.press(await heart(today));

    await eventually(() =>
      expect(screen.getByTestId(`challenge-save-${today}`).props.accessibilityState).toEqual({ checked: true }),
    );
    expect(rendered.getPathname()).toBe('/challenges');
    // No notifications_info_seen here: the flag is stored when the offer is shown, and this user
    // gets none.
    expect(await stored()).toEqual({ saved_challenges_count: 1 });
  });

  test('a refused save is reported, shows the error feedback and offers nothing', async () => {
    await backend.signIn('refused-save@example.com');
    const withdrawn = await challengeOn(day(0));
    render();
    // Waits until the card is drawn; if the row were deleted earlier, there might be no heart to
    // press.
    await heart(withdrawn);
    // The card is on screen, but its challenge is withdrawn meanwhile: the backend refuses the saved row.
    const { data: challenge } = await backend.admin.from('Challenges').delete().eq('id', withdrawn).select().single();

    try {
      fireEvent.press(await heart(withdrawn));

      await eventually(() => expect(Sentry.captureException).toHaveBeenCalledTimes(1));
      expect(jest.mocked(Sentry.captureException).mock.calls[0]?.[0]).toBeInstanceOf(MutationError);
      expect(haptics()).toEqual({ selection: 1, notification: [Failure] });
      expect(screen.getByText('Please try again later.')).toBeTruthy();
      expect(screen.queryByTestId('screen-notifications')).toBeNull();
      expect(await stored()).toEqual({});
    } finally {
      // Puts today's challenge back even if an assertion threw. An undefined id is dropped from
      // the JSON body, so the backend assigns a new one.
      await backend.admin.from('Challenges').insert({ ...challenge!, id: undefined });
    }
  });
});
