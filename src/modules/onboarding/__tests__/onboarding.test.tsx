/*
 * Drives the onboarding through its real layout and screens, from a button press to its effects:
 * the path, the settings in `AsyncStorage` and the recorded events. `renderOnboarding` opens it
 * over a plain tab screen, and the small helpers below find, press and read buttons by their
 * visible labels. Storage and mock call counts are shared between tests, so both are cleared
 * before each one. The last group also replaces the platform's back button, and one test compares
 * files on disk without rendering anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BackHandler, Text } from 'react-native';

import { config } from '@/data/config';
import { SETTINGS_KEY, type InterestKey } from '@/data/local-settings';
import OnboardingLayout from '@/routes/onboarding/_layout';
import { renderApp } from '@/testing/app';

import { interests } from '../interests';
import WalkthroughScreen from '../WalkthroughScreen';
import WelcomeScreen from '../WelcomeScreen';

// The native player, standing in as a view that keeps what it was given.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  // `__esModule` makes a default import resolve to this component. Spreading the props onto the
  // `View` lets the first test read `autoPlay`, `loop` and the style back.
  return { __esModule: true, default: (props: object) => <View testID="lottie" {...props} /> };
});

/** The tab area with the onboarding opened over it at `url`, as the gate and the settings row open it. */
function renderOnboarding(url: string) {
  const app = renderApp(
    {
      // Gives `/` something to show, so that closing the onboarding has a place to land.
      index: () => <Text testID="screen-tabs">tabs</Text>,
      'onboarding/_layout': OnboardingLayout,
      'onboarding/index': WelcomeScreen,
      'onboarding/walkthrough': WalkthroughScreen,
    },
    { fakeTimers: true },
  );
  // `as never` gets a plain string past the router's typed route parameter.
  act(() => router.navigate(url as never));
  return app;
}

/**
 * With nothing stored, `getItem` gives null and the text 'null' parses to null, so an absent
 * record can be told from an empty object.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY)) ?? 'null');
/**
 * Returns null for a missing button, which lets tests assert absence; `press` uses `getByRole` and
 * throws instead.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const labelOf = (key: InterestKey) => interests.find((interest) => interest.key === key)!.label;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Counts from the first step, so it is meant for a freshly opened walkthrough: `toStep(3)` presses
 * "Next" three times and `toStep(0)` does nothing.
 */
const toStep = (step: number) => Array.from({ length: step }, () => press('Next'));
/**
 * Works only while the topics are on screen, since `getByRole` throws for a missing label. The
 * keys come out in display order, not in the order they were tapped.
 */
const chosen = () =>
  interests
    .filter(({ label }) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected)
    .map(({ key }) => key);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Without this, the haptics count checked below would include taps from earlier tests.
  jest.clearAllMocks();
});

test('the welcome animation plays once, and "Get started" records the start and opens the walkthrough', async () => {
  const app = renderOnboarding('/onboarding');
  expect(screen.getByText('Welcome to')).toBeOnTheScreen();
  const animation = screen.getByTestId('lottie');
  expect(animation).toHaveProp('autoPlay', true);
  expect(animation).toHaveProp('loop', false);
  expect(animation).toHaveStyle({ width: 250, height: 250 });

  press('Get started');
  await waitFor(() => expect(app.getPathname()).toBe('/onboarding/walkthrough'));
  expect(app.events()).toEqual([['onboarding_started']]);
});

test('the wasm shipped for the web player is the installed player’s own', () => {
  // Four levels up from `__tests__`: past `onboarding`, `modules` and `src` to the project root.
  const root = path.resolve(__dirname, '../../../..');
  const shipped = readFileSync(path.join(root, 'public', 'dotlottie-player.wasm'));
  const installed = readFileSync(
    path.join(root, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist', 'dotlottie-player.wasm'),
  );
  // A byte-for-byte comparison, so updating the player package without copying its wasm into
  // `public` fails here.
  expect(shipped.equals(installed)).toBe(true);
});

describe('the walkthrough', () => {
  test.each([
    { step: 0, back: false, dots: true, forward: 'Next' },
    { step: 1, back: true, dots: true, forward: 'Next' },
    { step: 2, back: true, dots: true, forward: 'Next' },
    { step: 3, back: true, dots: false, forward: 'Get started' },
  ])('the bar on step $step', ({ step, back, dots, forward }) => {
    renderOnboarding('/onboarding/walkthrough');
    toStep(step);
    expect(screen.getByTestId(`walkthrough-step-${step}`)).toBeOnTheScreen();
    expect(button('Back') !== null).toBe(back);
    expect(button(forward)).toBeOnTheScreen();
    // The two forward labels exclude each other, so the one not expected must be absent.
    expect(button(forward === 'Next' ? 'Get started' : 'Next')).toBeNull();
    // `step` counts from zero and the progress bar from one: step 2 is reported as 3 of 4.
    if (dots) expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: step + 1, max: 4 });
    else expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('the third step names the website and the Instagram handle', () => {
    jest.replaceProperty(config, 'websiteUrl', 'inkwhirl.example');
    jest.replaceProperty(config, 'instagramHandle', 'inkwhirl.drawing');
    renderOnboarding('/onboarding/walkthrough');
    toStep(2);
    expect(
      screen.getByText(
        'You can even organise your own challenges and get featured in the app! Find more info on inkwhirl.example or our Instagram @inkwhirl.drawing',
      ),
    ).toBeOnTheScreen();
  });

  test.each<{ name: string; taps: InterestKey[]; kept: InterestKey[] }>([
    { name: 'none chosen', taps: [], kept: [] },
    {
      name: 'in the order chosen, not the order shown',
      taps: ['overcoming_creative_block', 'trying_new_mediums'],
      kept: ['overcoming_creative_block', 'trying_new_mediums'],
    },
    {
      name: 'a second tap takes one out',
      taps: ['colour_theory', 'creativity_exercises', 'colour_theory'],
      kept: ['creativity_exercises'],
    },
  ])('interests, $name: shown, stored and recorded', async ({ taps, kept }) => {
    const app = renderOnboarding('/onboarding/walkthrough');
    toStep(3);
    taps.forEach((key) => press(labelOf(key)));
    // Compared as sets because `chosen` reports display order, while `kept` is in tap order.
    expect(new Set(chosen())).toEqual(new Set(kept));
    // Every tap gives feedback, including one that deselects: the third case has three taps and
    // keeps one interest.
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(taps.length);

    press('Get started');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // Closed, not merely covered: nothing of the onboarding is left to go back to.
    expect(router.canGoBack()).toBe(false);
    // Array order counts in `toEqual`, so this is where the order of choosing is checked.
    expect(await stored()).toEqual({ onboarding_finished: true, interests: kept });
    expect(app.events()).toEqual([['onboarding_completed', { interests: kept }]]);
  });

  test('going back from the interests and forward again keeps them', async () => {
    const app = renderOnboarding('/onboarding/walkthrough');
    toStep(3);
    press(labelOf('discovering_art_trends'));
    press('Back');
    expect(screen.getByTestId('walkthrough-step-2')).toBeOnTheScreen();
    press('Next');
    expect(chosen()).toEqual(['discovering_art_trends']);
    press('Get started');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect((await stored()).interests).toEqual(['discovering_art_trends']);
  });

  test('finishing again starts with nothing chosen and replaces the stored list, keeping the rest', async () => {
    // `saved_challenges_count` has nothing to do with onboarding; it is there to show that
    // finishing merges into the record instead of overwriting it.
    const before = {
      onboarding_finished: true,
      interests: ['colour_theory', 'creativity_exercises'],
      saved_challenges_count: 2,
    };
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify(before));
    const app = renderOnboarding('/onboarding/walkthrough');
    toStep(3);
    // The stored interests are not preselected, so finishing without a tap would store an empty
    // list.
    expect(chosen()).toEqual([]);
    press(labelOf('finding_your_art_style'));
    press('Get started');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await stored()).toEqual({ ...before, interests: ['finding_your_art_style'] });
  });

  test('a failed write records nothing and stays on the last step, where "Get started" works again', async () => {
    // Rejects one write only; the second press of "Get started" goes through to the usual storage.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const app = renderOnboarding('/onboarding/walkthrough');
    toStep(3);
    press(labelOf('colour_theory'));
    press('Get started');
    // A failure changes nothing on screen that `waitFor` could watch for, so the fake clock is run
    // on to let the rejected write settle before the checks.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(app.getPathname()).toBe('/onboarding/walkthrough');
    expect(chosen()).toEqual(['colour_theory']);
    expect(app.events()).toEqual([]);
    expect(await stored()).toBeNull();

    press('Get started');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await stored()).toEqual({ onboarding_finished: true, interests: ['colour_theory'] });
  });
});

describe('the system’s back (Android)', () => {
  const listeners = new Set<() => boolean | null | undefined>();

  /** What the platform does on its back button: asks the listeners, the last added first, until one takes it. */
  function pressSystemBack() {
    let taken = false;
    act(() => {
      // A `Set` keeps insertion order, so reversing a copy asks the newest listener first. `some`
      // stops at the first that returns true, so older listeners are not called after that.
      taken = [...listeners].reverse().some((listener) => listener() === true);
    });
    return taken;
  }

  beforeEach(() => {
    listeners.clear();
    // Must be in place before a screen renders, as listeners that subscribe earlier would never
    // reach the set. `remove` takes the same function out again, so an unmounted screen no longer
    // answers.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      const added = listener as () => boolean | null | undefined;
      listeners.add(added);
      return { remove: () => void listeners.delete(added) };
    });
  });

  test('on the welcome screen it stays', async () => {
    const app = renderOnboarding('/onboarding');
    // True means a listener took the press, so the platform's own back action would not follow.
    expect(pressSystemBack()).toBe(true);
    expect(app.getPathname()).toBe('/onboarding');
  });

  test('in the walkthrough it steps back as "Back" does, and on the first step it stays', async () => {
    const app = renderOnboarding('/onboarding/walkthrough');
    toStep(2);
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByTestId('walkthrough-step-1')).toBeOnTheScreen();
    expect(pressSystemBack()).toBe(true);
    // The presses go from step 2 to 1, then to 0, and this third one is taken without moving, so
    // the walkthrough stays open.
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByTestId('walkthrough-step-0')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/onboarding/walkthrough');
  });
});
