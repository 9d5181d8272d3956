/*
 * Renders the saved tab inside a real router against a local backend and checks what the user
 * sees. A test signs in when it needs a user, writes that user's rows with the backend's admin
 * client, and then renders, so the page's own queries bring the rows to the screen. Clipboard and
 * toast are mocks, so copying is checked through their calls, while navigation is read from the
 * router's state. Two small groups of pure checks cover the card's date and colour helpers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { fireEvent, screen } from 'expo-router/testing-library';

import { showToast } from '@/lib/feedback';
import { renderApp, stub } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';
import { drainAfterEach, eventually } from '@/testing/wait';

import { formatSavedDate, savedChallengeColor } from '../SavedChallengeCard';
import SavedPage from '../SavedPage';
import { COPIED_TOAST } from '../useSaved';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Just the toast is replaced. The rest of the module stays real, so the copy test can follow the
// haptic down to expo-haptics.
jest.mock('@/lib/feedback', () => ({
  ...jest.requireActual('@/lib/feedback'),
  showToast: jest.fn(),
}));
// The system clipboard is the phone's; the browser journey reads the real one.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The factory loads the backend with requireActual because jest hoists jest.mock above the
// imports, where an imported binding could not be used yet.
jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);

const backend = startLocalBackend();

const keep = drainAfterEach();

// Clearing drops recorded calls but keeps implementations, so the clipboard mock still resolves to
// true in the next test.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

/**
 * The challenge route is a stub: opening a challenge needs a destination to land on, not the real
 * screen.
 */
const render = () =>
  keep(renderApp({ saved: SavedPage, 'challenge/[challengeId]': stub('challenge') }, { initialUrl: '/saved' }));

/**
 * Rows go in one at a time, each insert awaited, so the order of the arguments is the order of
 * saving. The client returns errors instead of throwing them, hence the explicit throw that stops
 * a test with bad data early.
 */
async function save(userId: string, prompts: [string, 'words' | 'emojis'][], challengeIds: number[] = []) {
  for (const [prompt, category] of prompts) {
    const { error } = await backend.admin.from('SavedPrompts').insert({ prompt, category, user_id: userId });
    if (error) throw new Error(error.message);
  }
  for (const challenge_id of challengeIds) {
    const { error } = await backend.admin.from('SavedChallenges').insert({ challenge_id, user_id: userId });
    if (error) throw new Error(error.message);
  }
}

/**
 * Sorted by date, oldest first, so a test can save them the other way round and tell saved order
 * from date order.
 */
async function seededChallenges(count: number) {
  const { data } = await backend.admin.from('Challenges').select('id, title, date').order('date').limit(count);
  return data!;
}

describe('the saved-challenge card', () => {
  // Null, empty and unparseable dates give undefined rather than a text such as "Invalid Date".
  test.each([
    ['2024-03-07', '07 Mar 2024'],
    ['2024-12-31', '31 Dec 2024'],
    [null, undefined],
    ['', undefined],
    ['not a date', undefined],
  ])('date %p reads %p', (date, shown) => {
    expect(formatSavedDate(date)).toBe(shown);
  });

  // Five positions are enough to see the cycle of three wrap: position 3 is back at accent4 and
  // position 4 at accent1.
  test('colours cycle accent4, accent1, accent2 by position', () => {
    expect([0, 1, 2, 3, 4].map(savedChallengeColor)).toEqual(['accent4', 'accent1', 'accent2', 'accent4', 'accent1']);
  });
});

describe('the saved tab', () => {
  test('with nothing saved, or signed out, only the empty state shows', async () => {
    const { queryClient } = render();
    expect(await screen.findByText('You haven’t saved anything yet!')).toBeTruthy();
    // The empty state could also be showing just because nothing has loaded yet, so it is checked
    // again once no query is fetching.
    await eventually(() => expect(queryClient.isFetching()).toBe(0));
    expect(screen.getByTestId('saved-empty')).toBeTruthy();
    expect(screen.queryByText('Challenges')).toBeNull();
    expect(screen.queryByTestId('saved-filter-words')).toBeNull();
  });

  test('prompts but no challenges: an empty challenge row, word prompts by default, emojis one glyph each', async () => {
    const userId = await backend.signIn('saved-prompts@example.com');
    await save(userId, [
      ['a cat in space eating pizza', 'words'],
      ['😄😄😄', 'emojis'],
    ]);
    render();
    expect(await screen.findByText('a cat in space eating pizza')).toBeTruthy();
    expect(screen.getByText('Challenges')).toBeTruthy();
    // The missing card below proves something only after the pending placeholder has gone.
    await eventually(() => expect(screen.queryByTestId('saved-challenges-pending')).toBeNull());
    expect(screen.queryByTestId('saved-challenge-0')).toBeNull();
    expect(screen.queryByText('😄')).toBeNull();

    fireEvent.press(screen.getByTestId('saved-filter-emojis'));
    // The one stored prompt of three emojis becomes three text nodes, one per glyph.
    expect(screen.getAllByText('😄')).toHaveLength(3);
    expect(screen.queryByText('a cat in space eating pizza')).toBeNull();
    expect(jest.mocked(Haptics.selectionAsync)).not.toHaveBeenCalled();
  });

  test('a tap copies the text as stored, with a haptic, the toast and the event', async () => {
    const userId = await backend.signIn('saved-copy@example.com');
    // The ampersand, percent and plus signs would come out changed if the text were URL-encoded or
    // escaped on its way to the clipboard.
    await save(userId, [['a cat & co in 100% space + more', 'words']]);
    const rendered = render();
    fireEvent.press(await screen.findByText('a cat & co in 100% space + more'));
    expect(jest.mocked(Clipboard.setStringAsync)).toHaveBeenCalledWith('a cat & co in 100% space + more');
    expect(jest.mocked(Haptics.notificationAsync)).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
    expect(jest.mocked(showToast)).toHaveBeenCalledWith({ type: 'success', text2: COPIED_TOAST });
    // The whole event list is compared, so a second or unrelated event would fail here too.
    expect(rendered.events()).toEqual([['prompt_copied']]);
  });

  test('saved challenges show in saved order with their dates; a tap, or two quick ones, opens the challenge once', async () => {
    const userId = await backend.signIn('saved-challenges@example.com');
    const [first, second] = await seededChallenges(2);
    // The later challenge is saved first, so sorting by date would swap the two cards and fail the
    // checks below.
    await save(userId, [], [second!.id, first!.id]);
    const rendered = render();
    expect(await screen.findByText(second!.title)).toBeTruthy();
    // The text of nested nodes is joined without a separator, so title and date are expected back
    // to back.
    expect(screen.getByTestId('saved-challenge-0')).toHaveTextContent(
      `${second!.title}${formatSavedDate(second!.date)}`,
    );
    expect(screen.getByTestId('saved-challenge-1')).toHaveTextContent(`${first!.title}${formatSavedDate(first!.date)}`);
    // The prompt section shows its filter even with no prompts.
    expect(screen.getByTestId('saved-filter-words')).toBeTruthy();

    // The second tap lands while the first one's screen is on its way in.
    const card = screen.getByTestId('saved-challenge-0');
    fireEvent.press(card);
    fireEvent.press(card);
    expect(await screen.findByTestId('screen-challenge')).toBeTruthy();
    expect(rendered.getPathname()).toBe(`/challenge/${second!.id}`);
    // The root route holds the app's stack in its nested state. A second press that pushed again
    // would leave a third entry here, which the pathname alone would not show.
    const stack = rendered.getRouterState()!.routes[0]!.state!.routes;
    expect(stack.map((route) => route.name)).toEqual(['saved', 'challenge/[challengeId]']);
  });
});
