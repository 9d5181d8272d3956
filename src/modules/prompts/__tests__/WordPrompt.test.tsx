/*
 * Tests the word prompt from its random helpers up to saving in a local backend. The view tests
 * render the real page and press its blocks. Since the prompt list loads asynchronously, the first
 * press is repeated until a text appears, and later presses can rely on the list being there.
 * Draws in the view stay random, so the tests compare texts read from the screen instead of fixed
 * ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { fireEvent, screen } from 'expo-router/testing-library';

import { promptKeys } from '@/data/keys';
import { SETTINGS_KEY } from '@/data/local-settings';
import { showToast } from '@/lib/feedback';
import { renderApp, stub } from '@/testing/app';
import { startLocalBackend } from '@/testing/backend';
import { drainAfterEach, eventually } from '@/testing/wait';

import PromptsPage from '../PromptsPage';
import { pickRandom, randomIndex } from '../random';
import { FIRST_SAVE_TOAST } from '../usePromptSaveToggle';
import { wordPromptText } from '../useWordPrompt';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Replaces the toast alone, so the rest of the feedback module still runs.
jest.mock('@/lib/feedback', () => ({
  ...jest.requireActual('@/lib/feedback'),
  showToast: jest.fn(),
}));
jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);

const backend = startLocalBackend();

const keep = drainAfterEach();

/**
 * Sharing leads to a stub, which is enough to check the path and the parameters.
 */
function render() {
  return keep(renderApp({ prompts: PromptsPage, 'share/prompt': stub('share-prompt') }, { initialUrl: '/prompts' }));
}

/**
 * With nothing stored yet this gives an empty object, so a missing count reads as undefined
 * instead of throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY)) ?? '{}');
/**
 * Gives undefined for an empty part, despite the cast, because the value element exists only when
 * there is a text.
 */
const valueOf = (part: string) => screen.queryByTestId(`prompt-part-${part}-value`)?.props.children as string;

/** Waits for the prompt list, then fills all three parts. */
async function generateAll() {
  for (const part of ['who', 'where', 'what']) {
    // A press before the list has arrived leaves the part empty, so the press itself is inside the
    // retry. Once a text shows, the retry stops and moves on to the next part.
    await eventually(() => {
      fireEvent.press(screen.getByTestId(`prompt-part-${part}`));
      expect(valueOf(part)).toBeTruthy();
    });
  }
}

// The exact counts of haptic calls and stored prompts below depend on starting from nothing in
// each test.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('draws', () => {
  // The index is r times n, rounded down: 0.5 * 30 = 15, and an r just below 1 gives 29, never 30.
  // With a single row the index is 0 even for the largest r.
  test.each([
    [0, 30, 0],
    [1 - Number.EPSILON, 30, 29],
    [0.5, 30, 15],
    [1 - Number.EPSILON, 1, 0],
  ])('r = %p over %p rows gives index %p', (r, n, index) => {
    expect(randomIndex(n, () => r)).toBe(index);
  });

  test('picks from the list, and nothing from an empty one', () => {
    // 0.999999 * 3 = 2.999997, which rounds down to index 2.
    expect(pickRandom(['a', 'b', 'c'], () => 0.999999)).toBe('c');
    expect(pickRandom([], () => 0)).toBeUndefined();
  });

  test('the prompt text joins the parts with single spaces', () => {
    expect(wordPromptText({ who: 'a cat', where: 'in space', what: 'eating pizza' })).toBe(
      'a cat in space eating pizza',
    );
  });
});

describe('the word view', () => {
  test('a fresh screen shows the captions and no buttons', async () => {
    render();
    expect(await screen.findByText('Who?')).toBeTruthy();
    expect(screen.getByText('Where?')).toBeTruthy();
    expect(screen.getByText('Does what?')).toBeTruthy();
    // One invitation for each part, so a count of three means that all parts are empty.
    expect(screen.getAllByText('Tap to generate')).toHaveLength(3);
    expect(screen.queryByTestId('prompt-save')).toBeNull();
    expect(screen.queryByTestId('prompt-share')).toBeNull();
  });

  test('each tap draws one part, reports it and counts it; the buttons appear once all three are set', async () => {
    const rendered = render();
    // Presses repeated here while the list is loading must not be reported or counted, or the
    // totals of 4 below would not hold.
    await eventually(() => {
      fireEvent.press(screen.getByTestId('prompt-part-who'));
      expect(valueOf('who')).toBeTruthy();
    });
    // No retry is needed from here on: a text in the first part shows that the list has loaded.
    fireEvent.press(screen.getByTestId('prompt-part-where'));
    expect(valueOf('where')).toBeTruthy();
    expect(screen.queryByTestId('prompt-save')).toBeNull();
    fireEvent.press(screen.getByTestId('prompt-part-what'));
    expect(screen.getByTestId('prompt-save')).toBeTruthy();

    // Only the other two parts are compared after the refresh, since a new draw for the first may
    // give the same text again.
    const where = valueOf('where');
    const what = valueOf('what');
    fireEvent.press(screen.getByTestId('prompt-part-who-refresh'));
    expect([valueOf('where'), valueOf('what')]).toEqual([where, what]);

    const generated = rendered.events().filter(([name]) => name === 'prompt_generate');
    // Four draws: one for each of the three parts and one for the refresh. Each event is a name
    // with no properties.
    expect(generated).toEqual(Array(4).fill(['prompt_generate']));
    expect(jest.mocked(Haptics.selectionAsync)).toHaveBeenCalledTimes(4);
    // The count is written to storage asynchronously, so it is polled; the next check then shows
    // that nothing else was stored.
    await eventually(async () => expect((await stored()).generated_prompt_count).toBe(4));
    expect(await stored()).toEqual({ generated_prompt_count: 4 });
  });

  test('a failed list empties the tapped part, and the tap still counts', async () => {
    // Set before the render, so that the first request for the list already fails.
    backend.failing = (request) => request.includes('/Prompts');
    try {
      const rendered = render();
      // The query ends as a success even though its request failed. Waiting for that state
      // matters, because a tap made while the list is still loading is not the case under test.
      await eventually(() => expect(rendered.queryClient.getQueryState(promptKeys.list())?.status).toBe('success'));
      fireEvent.press(screen.getByTestId('prompt-part-who'));
      expect(rendered.events()).toEqual([['prompt_generate']]);
      await eventually(async () => expect(await stored()).toEqual({ generated_prompt_count: 1 }));
      expect(screen.getByText('Who?')).toBeTruthy();
      expect(valueOf('who')).toBeUndefined();
    } finally {
      // The backend is shared by the tests in this file, so the failure is lifted even when a
      // check throws.
      backend.failing = undefined;
    }
  });

  test('switching to "Emojis" and back empties all three parts', async () => {
    render();
    await generateAll();
    fireEvent.press(screen.getByTestId('prompts-tab-emojis'));
    fireEvent.press(screen.getByTestId('prompts-tab-words'));
    expect(screen.getAllByText('Tap to generate')).toHaveLength(3);
    expect(screen.queryByTestId('prompt-save')).toBeNull();
  });

  test('share opens "/share/prompt" with the three parts', async () => {
    const rendered = render();
    await generateAll();
    // Read before the press, while the word view is sure to be on screen.
    const [who, where, what] = [valueOf('who'), valueOf('where'), valueOf('what')];
    fireEvent.press(screen.getByTestId('prompt-share'));
    expect(await screen.findByTestId('screen-share-prompt')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/share/prompt');
    expect(rendered.getSearchParams()).toEqual({ who, where, what });
  });
});

describe('saving', () => {
  test('the first save shows the toast, a second prompt does not, and the filled heart removes', async () => {
    await backend.signIn('first-prompt@example.com');
    const rendered = render();
    await generateAll();
    // The toast depends on the collection being known to be empty, so the saved list has to be
    // there before the first save.
    await eventually(() => expect(rendered.queryClient.getQueryData(promptKeys.saved())).toBeDefined());
    const first = [valueOf('who'), valueOf('where'), valueOf('what')].join(' ');
    // Ordered by id, so that the two prompts come back in the order they were saved.
    const rows = async () => (await backend.admin.from('SavedPrompts').select('prompt, category').order('id')).data;
    // Looks for the first-save text alone, so another toast would not count as a repeat.
    const showsToast = () => jest.mocked(showToast).mock.calls.some(([toast]) => toast.text2 === FIRST_SAVE_TOAST);

    fireEvent.press(screen.getByTestId('prompt-save'));
    await eventually(() =>
      expect(screen.getByTestId('prompt-save').props.accessibilityState).toEqual({ checked: true }),
    );
    expect(await rows()).toEqual([{ prompt: first, category: 'words' }]);
    expect(jest.mocked(showToast)).toHaveBeenCalledWith({ type: 'success', text2: FIRST_SAVE_TOAST });
    // From here on, only toasts from the second save and the removal are recorded.
    jest.mocked(showToast).mockClear();

    // A different prompt: the collection is no longer empty.
    let second = first;
    // A refresh may draw the same text again, so it is repeated until the prompt differs. The
    // variable sits outside the callback to keep the last text for the row checks.
    await eventually(() => {
      fireEvent.press(screen.getByTestId('prompt-part-who-refresh'));
      second = [valueOf('who'), valueOf('where'), valueOf('what')].join(' ');
      expect(second).not.toBe(first);
    });
    // The heart belongs to the prompt on screen: once the text changes, it empties although the
    // first prompt is still saved.
    await eventually(() =>
      expect(screen.getByTestId('prompt-save').props.accessibilityState).toEqual({ checked: false }),
    );
    fireEvent.press(screen.getByTestId('prompt-save'));
    await eventually(() =>
      expect(screen.getByTestId('prompt-save').props.accessibilityState).toEqual({ checked: true }),
    );
    expect(await rows()).toEqual([
      { prompt: first, category: 'words' },
      { prompt: second, category: 'words' },
    ]);

    fireEvent.press(screen.getByTestId('prompt-save'));
    await eventually(() =>
      expect(screen.getByTestId('prompt-save').props.accessibilityState).toEqual({ checked: false }),
    );
    // Removing takes out only the prompt shown and leaves the first one saved.
    expect(await rows()).toEqual([{ prompt: first, category: 'words' }]);
    expect(showsToast()).toBe(false);
  });
});
