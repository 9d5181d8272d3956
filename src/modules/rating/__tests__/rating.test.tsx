/*
 * Tests the rule that opens "/rating" and the screen itself, inside a small app made of a tab
 * layout, an index route with two counter buttons and a rating route. The rule tests seed the
 * settings record in storage, tap a counter and check the path, the stored flag and the analytics
 * events. The screen tests start from a record already marked as seen, go to "/rating" themselves
 * and set the store review mocks before they tap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as StoreReview from 'expo-store-review';
import { router, Slot } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Pressable, Text } from 'react-native';

import appConfig from '../../../../app.config';
import { config } from '@/data/config';
import { reportException } from '@/data/crash-reporting';
import { SETTINGS_KEY, useUpdateLocalSettingsMutation, type LocalSettings } from '@/data/local-settings';
import { renderApp } from '@/testing/app';
import { settle } from '@/testing/wait';

import RatingScreen from '../RatingScreen';
import { useRatingInfo } from '../useRatingInfo';

// Bare mocks return undefined, and useRating chains a catch on the result of isAvailableAsync, so
// a test that presses "Rate now" must first give it a promise.
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
// The crash-reporting client is native: what matters is what it was handed.
jest.mock('@/data/crash-reporting', () => ({ reportException: jest.fn() }));

/**
 * The two settings fields that the rule compares with its thresholds.
 */
type Counter = 'generated_prompt_count' | 'saved_challenges_count';

/** Adds one to a counter the way generating a word part and the save toggle do. */
function Counters() {
  const update = useUpdateLocalSettingsMutation();
  const add = (field: Counter) => update.mutate((stored) => ({ [field]: (stored[field] ?? 0) + 1 }));
  return (
    <>
      <Pressable testID="generate" onPress={() => add('generated_prompt_count')} />
      <Pressable testID="save" onPress={() => add('saved_challenges_count')} />
    </>
  );
}

/**
 * Runs the rule the way a tab layout does: it stays mounted under the rating route, so it still
 * sees changes of the record after the screen has opened.
 */
function Tabs() {
  useRatingInfo();
  return <Slot />;
}

/** The tab area, with the rule running, over a stored record; `rating` is the rating route. */
function renderTabs(record: LocalSettings | undefined, rating: () => React.ReactElement) {
  // The write is started before the app is rendered and not awaited. Without a record, storage is
  // left as it is, which lets a test seed it beforehand.
  if (record) void AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify(record));
  return renderApp({ '(tabs)/_layout': Tabs, '(tabs)/index': Counters, rating }, { fakeTimers: true });
}

/**
 * Reads storage rather than the query cache, so it shows what was really written; an absent record
 * counts as empty.
 */
const stored = async (): Promise<LocalSettings> => JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY)) ?? '{}');
const RatingStub = () => <Text testID="screen-rating" />;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps implementations, so the openURL stub made once for its whole
  // group goes on resolving.
  jest.clearAllMocks();
});

describe('the rule', () => {
  // The rows sit on either side of the thresholds of 10 parts and 3 saves: 8 + 1 = 9 stays, 9 + 1
  // = 10 opens; 1 + 1 = 2 stays, 2 + 1 = 3 opens. In the last row both counters reach their limits
  // or come within one of them, and the flag alone holds the screen back.
  test.each<{ name: string; record: LocalSettings; tap: 'generate' | 'save'; opens: boolean }>([
    {
      name: 'the ninth generated part opens nothing',
      record: { generated_prompt_count: 8 },
      tap: 'generate',
      opens: false,
    },
    { name: 'the tenth generated part opens it', record: { generated_prompt_count: 9 }, tap: 'generate', opens: true },
    { name: 'the second save toggle opens nothing', record: { saved_challenges_count: 1 }, tap: 'save', opens: false },
    {
      name: 'the third save toggle opens it, with few generated parts',
      record: { saved_challenges_count: 2, generated_prompt_count: 4 },
      tap: 'save',
      opens: true,
    },
    {
      name: 'once seen, no count opens it',
      record: { rating_info_seen: true, generated_prompt_count: 9, saved_challenges_count: 2 },
      tap: 'save',
      opens: false,
    },
  ])('$name', async ({ record, tap, opens }) => {
    const app = renderTabs(record, RatingStub);
    await settle();
    // Shows that the seeded record opens nothing by itself, so a change of path below comes from
    // the tap.
    expect(app.getPathname()).toBe('/');

    fireEvent.press(screen.getByTestId(tap));
    await settle();
    expect(app.getPathname()).toBe(opens ? '/rating' : '/');
    // When nothing opens, the flag must be as it was seeded: undefined in the unseen rows, true in
    // the seen one.
    expect((await stored()).rating_info_seen).toBe(opens || record.rating_info_seen);
    expect(app.events()).toEqual(opens ? [['rating_seen']] : []);
  });

  test('a record already past both thresholds opens the screen once, and never again', async () => {
    const app = renderTabs({ generated_prompt_count: 12, saved_challenges_count: 4 }, RatingStub);
    // 12 of 10 parts and 4 of 3 saves are already enough, so the screen opens on loading, without
    // a tap.
    await waitFor(() => expect(app.getPathname()).toBe('/rating'));
    await settle();
    act(() => router.back());
    // Both taps change the record while the tabs are shown again; the stored flag has to stop the
    // rule each time.
    fireEvent.press(screen.getByTestId('save'));
    fireEvent.press(screen.getByTestId('generate'));
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(app.events()).toEqual([['rating_seen']]);
  });

  test('a failed write opens nothing; the next change of the record tries again', async () => {
    // Seeded and awaited here, before setItem is made to fail: the single rejection must be left
    // for the rule's own write of the flag.
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ saved_challenges_count: 3 }));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const app = renderTabs(undefined, RatingStub);
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(app.events()).toEqual([]);
    expect(await stored()).toEqual({ saved_challenges_count: 3 });

    // Raises the count from 3 to 4. That new record runs the effect again, and it can open the
    // screen because the failed write has reset its in-flight mark.
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    expect(app.getPathname()).toBe('/rating');
    expect(app.events()).toEqual([['rating_seen']]);
  });
});

describe('the rating screen', () => {
  const review = StoreReview as jest.Mocked<typeof StoreReview>;
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

  async function openRating() {
    // The seen flag keeps the rule quiet, so the events hold only what the screen tracks.
    // Navigating from the tabs leaves them underneath, which is why closing ends at "/".
    const app = renderTabs({ rating_info_seen: true }, RatingScreen);
    await settle();
    act(() => router.navigate('/rating'));
    await waitFor(() => expect(screen.getByText('Rating')).toBeOnTheScreen());
    return app;
  }
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  test('the Play store page that stands in for the in-app review opens on all reviews', () => {
    // Calls the app config as a function with an empty base, then checks that the store address
    // carries the same id as the Android package.
    const { android, extra } = appConfig({ config: {} } as never);
    const address = new URL(String(extra?.storeUrl));
    expect(address.searchParams.get('id')).toBe(android?.package);
    expect(address.searchParams.get('showAllReviews')).toBe('true');
  });

  test('"Rate now" records at once, asks for the in-app review and closes when it has been answered', async () => {
    review.isAvailableAsync.mockResolvedValue(true);
    // Keeps the promise's resolve function, so the test decides when the review ends.
    let answer!: () => void;
    review.requestReview.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const app = await openRating();
    press('Rate now');
    await settle();
    // The review is still pending here: the event is tracked before the first await, while closing
    // waits for the answer.
    expect(app.events()).toEqual([['rating_done']]);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/rating');

    answer();
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a failed in-app review is reported and the screen closes', async () => {
    const failure = new Error('review flow failed');
    review.isAvailableAsync.mockResolvedValue(true);
    review.requestReview.mockRejectedValue(failure);
    const app = await openRating();
    press('Rate now');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(reportException).toHaveBeenCalledWith(failure);
    expect(app.events()).toEqual([['rating_done']]);
  });

  test('"Rate now" without an in-app review opens the store page and closes', async () => {
    // useRating reads the address at the tap, so replacing it before the press is early enough.
    jest.replaceProperty(
      config,
      'storeUrl',
      'https://play.google.com/store/apps/details?id=app.inkwhirl&showAllReviews=true',
    );
    review.isAvailableAsync.mockResolvedValue(false);
    const app = await openRating();
    press('Rate now');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(openURL).toHaveBeenCalledWith(config.storeUrl);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(app.events()).toEqual([['rating_done']]);
  });

  // Both buttons run one handler, which closes and tracks in the same call, so the event is there
  // once the path has changed.
  test.each(['Close', 'Maybe later'])('"%s" closes the screen and records the dismissal', async (name) => {
    const app = await openRating();
    press(name);
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(app.events()).toEqual([['rating_dismissed']]);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
