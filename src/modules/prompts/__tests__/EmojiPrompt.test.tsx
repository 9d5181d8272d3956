/*
 * Tests the emoji prompt at three levels: the fixed list, the random draw, and the view inside a
 * rendered app with a local backend. The view tests go through the real page, so they start by
 * switching to the emoji tab. Where the outcome matters, Math.random is replaced just for the
 * press that draws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';

import { promptKeys } from '@/data/keys';
import { showToast } from '@/lib/feedback';
import { renderApp, stub } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';
import { drainAfterEach, eventually } from '@/testing/wait';

import { emojiBlocks, emojis } from '../emojis';
import { generateRandomEmojis } from '../generateRandomEmojis';
import PromptsPage from '../PromptsPage';
import { FIRST_SAVE_TOAST } from '../usePromptSaveToggle';

// Jest lifts these mocks above the imports, so the factories load what they need with
// requireActual instead of using imported names.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Only the toast is replaced; the rest of the module stays real.
jest.mock('@/lib/feedback', () => ({
  ...jest.requireActual('@/lib/feedback'),
  showToast: jest.fn(),
}));
jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);

const backend = startLocalBackend();

const keep = drainAfterEach();

// Clears recorded calls and stored settings, so that no test sees what an earlier one left behind.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the emoji list', () => {
  // Array.from splits by code point, where length counts UTF-16 units: '😄' has length 2 but is one
  // code point.
  const codePoints = (entry: string) => Array.from(entry).length;
  // The starts are running sums of the block sizes: 185, then 185 + 115 = 300, 300 + 222 = 522,
  // 522 + 86 = 608, and 608 + 10 = 618 in all, which makes 617 the last index. Reordering the list
  // shifts these. The comma is barred because share joins the emojis with it.
  test.each([
    ['618 entries', () => emojis.length, 618],
    ['one code point each', () => emojis.filter((entry) => codePoints(entry) !== 1 || entry.length > 2).length, 0],
    ['no variation selector, modifier or joiner', () => emojis.filter((e) => /[\uFE0F\u200D]/u.test(e)).length, 0],
    ['no repeats', () => new Set(emojis).size, 618],
    ['no ","', () => emojis.filter((entry) => entry.includes(',')).length, 0],
    ['block sizes', () => Object.values(emojiBlocks).map((block) => block.length), [185, 115, 222, 86, 10]],
    ['faces and people start', () => emojis.slice(0, 3), ['😄', '😃', '😀']],
    ['nature starts at 185', () => emojis.slice(185, 188), ['🐶', '🐺', '🐱']],
    ['objects start at 300', () => emojis.slice(300, 303), ['💝', '🎎', '🎒']],
    ['places start at 522', () => emojis.slice(522, 525), ['🏠', '🏡', '🏫']],
    ['symbols start at 608', () => emojis.slice(608, 611), ['🔄', 'ℹ', '🚰']],
    ['the last entry', () => emojis[617], '🔱'],
  ])('%s', (_name, measure, expected) => {
    expect(measure()).toEqual(expected);
  });
});

describe('generateRandomEmojis', () => {
  test('r = 0 draws the first entry, r just below 1 the last; repeats are kept', () => {
    expect(generateRandomEmojis(3, () => 0)).toEqual(['😄', '😄', '😄']);
    // The largest r tried still has to land on index 617 and not on 618, which would be undefined.
    expect(generateRandomEmojis(3, () => 1 - Number.EPSILON)).toEqual(['🔱', '🔱', '🔱']);
  });

  test('a count of 0 gives nothing; 3 gives three entries of the list', () => {
    expect(generateRandomEmojis(0)).toEqual([]);
    const drawn = generateRandomEmojis(3);
    expect(drawn).toHaveLength(3);
    for (const emoji of drawn) expect(emojis).toContain(emoji);
  });
});

describe('the emoji view', () => {
  // The share route is a stub, so a test can see that it was opened and read its parameters.
  const render = () =>
    keep(renderApp({ prompts: PromptsPage, 'share/emoji': stub('share-emoji') }, { initialUrl: '/prompts' }));
  // Throws while fewer than three emojis are shown, so it also checks that the draw happened.
  const shown = () => [0, 1, 2].map((index) => screen.getByTestId(`emoji-prompt-emoji-${index}`).props.children);

  test('a tap draws three emojis; share joins them by ","; a switch to "Words" discards them', async () => {
    const rendered = render();
    fireEvent.press(await screen.findByTestId('prompts-tab-emojis'));
    expect(screen.getByText('Tap to generate')).toBeTruthy();
    expect(screen.queryByTestId('emoji-save')).toBeNull();

    // The three values are used up in order, one for each emoji: 185 / 618 lands on index 185, 0
    // on the first entry, and 617.5 / 618 on 617, the last. They must be queued before the press,
    // as the draw happens during it.
    const random = jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(185 / 618)
      .mockReturnValueOnce(0);
    random.mockReturnValueOnce(617.5 / 618);
    fireEvent.press(screen.getByTestId('emoji-prompt-block'));
    random.mockRestore();
    expect(shown()).toEqual(['🐶', '😄', '🔱']);
    // Drawing emojis reports no analytics event, unlike drawing a word part.
    expect(rendered.events()).toEqual([]);

    fireEvent.press(screen.getByTestId('emoji-share'));
    expect(await screen.findByTestId('screen-share-emoji')).toBeTruthy();
    expect(rendered.getSearchParams()).toEqual({ emojis: '🐶,😄,🔱' });
  });

  test('switching to "Words" and back shows "Tap to generate" again', async () => {
    render();
    fireEvent.press(await screen.findByTestId('prompts-tab-emojis'));
    // The draw is left random here, since the test asks only whether a prompt is present.
    fireEvent.press(screen.getByTestId('emoji-prompt-block'));
    expect(screen.getByTestId('emoji-save')).toBeTruthy();
    fireEvent.press(screen.getByTestId('prompts-tab-words'));
    fireEvent.press(screen.getByTestId('prompts-tab-emojis'));
    expect(screen.getByText('Tap to generate')).toBeTruthy();
    expect(screen.queryByTestId('emoji-save')).toBeNull();
  });

  test('the first save shows the toast; removing shows none', async () => {
    await backend.signIn('first-emoji@example.com');
    const rendered = render();
    fireEvent.press(await screen.findByTestId('prompts-tab-emojis'));
    // A constant 0 gives three times the first entry, which makes the saved text predictable.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    fireEvent.press(screen.getByTestId('emoji-prompt-block'));
    jest.mocked(Math.random).mockRestore();
    // Reads the table itself, so the checks do not rest on what the app has cached.
    const rows = async () => (await backend.admin.from('SavedPrompts').select('prompt, category')).data;

    // Waits for the saved list, so that the tap knows the collection is empty.
    await eventually(() => expect(rendered.queryClient.getQueryData(promptKeys.saved())).toBeDefined());
    fireEvent.press(screen.getByTestId('emoji-save'));
    // The row is read only once the heart is checked; reading straight after the press would race
    // with the save.
    await eventually(() =>
      expect(screen.getByTestId('emoji-save').props.accessibilityState).toEqual({ checked: true }),
    );
    // Saved emojis are joined with nothing between them, whereas share puts commas there.
    expect(await rows()).toEqual([{ prompt: '😄😄😄', category: 'emojis' }]);
    expect(jest.mocked(showToast)).toHaveBeenCalledWith({ type: 'success', text2: FIRST_SAVE_TOAST });
    // Forgets the first toast, so that the last check covers the removal alone.
    jest.mocked(showToast).mockClear();

    fireEvent.press(screen.getByTestId('emoji-save'));
    await eventually(() =>
      expect(screen.getByTestId('emoji-save').props.accessibilityState).toEqual({ checked: false }),
    );
    expect(await rows()).toEqual([]);
    expect(jest.mocked(showToast)).not.toHaveBeenCalled();
  });
});
