/*
 * Checks a settings record kept as one JSON text in AsyncStorage, first through the plain read and
 * update functions and then through the React Query hooks over them. The storage tests seed raw
 * text under the key, act, and compare either the returned value or the text left behind. The hook
 * tests mount the query and the mutation over a query client, so that a write and the re-read it
 * causes can be watched together. Storage is emptied before each test, since the record would
 * otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryWrapper, testQueryClient } from '@/testing/query';

import { localKeys } from '../keys';
import {
  readLocalSettings,
  SETTINGS_KEY,
  UNREADABLE_SETTINGS_KEY,
  UnreadableSettingsError,
  updateLocalSettings,
  useLocalSettingsQuery,
  useUpdateLocalSettingsMutation,
} from '../local-settings';

/**
 * Reads past the module under test, so a wrong write cannot be hidden by its own reader; an absent
 * key gives null, not an empty record.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the mock implementations, so storage still works and call
  // counts start at zero in each test.
  jest.clearAllMocks();
});

describe('reading the record', () => {
  test.each([
    ['no text', null, {}],
    ['empty text', '', {}],
    [
      'a record',
      '{"onboarding_finished":true,"interests":["colour_theory"]}',
      { onboarding_finished: true, interests: ['colour_theory'] },
    ],
  ])('%s', async (_name, text, expected) => {
    // A null text leaves the key absent, which keeps the missing item and the empty string as two
    // separate cases.
    if (text !== null) await AsyncStorage.setItem(SETTINGS_KEY, text);
    await expect(readLocalSettings()).resolves.toEqual(expected);
  });

  test.each([
    ['broken JSON', '{"onboarding_finished": tru'],
    ['a number', '42'],
    ['a list', '[true]'],
    ['null', 'null'],
  ])('%s fails the read', async (_name, text) => {
    // Only the first row is a syntax error; the other three parse, so their rejection must come
    // from a check that the value is an object.
    await AsyncStorage.setItem(SETTINGS_KEY, text);
    await expect(readLocalSettings()).rejects.toBeInstanceOf(UnreadableSettingsError);
  });
});

describe('updating the record', () => {
  test('ten increments asked at once store 10', async () => {
    const increment = (settings: { generated_prompt_count?: number }) => ({
      generated_prompt_count: (settings.generated_prompt_count ?? 0) + 1,
    });
    // All ten calls start before any is awaited. If their reads and writes interleaved, several
    // would start from the same count and the total would end below 10.
    await Promise.all(Array.from({ length: 10 }, () => updateLocalSettings(increment)));
    expect(await stored()).toEqual({ generated_prompt_count: 10 });
  });

  test('merges at the top level: other fields stay, a list is replaced whole', async () => {
    await AsyncStorage.setItem(
      SETTINGS_KEY,
      JSON.stringify({
        saved_challenges_count: 3,
        generated_prompt_count: 7,
        interests: ['colour_theory', 'creativity_exercises'],
      }),
    );
    await updateLocalSettings({ selected_theme: 'light2', interests: ['finding_your_art_style'] });
    expect(await stored()).toEqual({
      saved_challenges_count: 3,
      generated_prompt_count: 7,
      selected_theme: 'light2',
      interests: ['finding_your_art_style'],
    });
  });

  test('unreadable text fails the read, and the next update keeps it aside and writes a fresh record', async () => {
    const broken = '{"onboarding_finished": tru';
    await AsyncStorage.setItem(SETTINGS_KEY, broken);
    await expect(readLocalSettings()).rejects.toBeInstanceOf(UnreadableSettingsError);

    await updateLocalSettings({ onboarding_finished: true, interests: [] });

    expect(await AsyncStorage.getItem(UNREADABLE_SETTINGS_KEY)).toBe(broken);
    await expect(readLocalSettings()).resolves.toEqual({ onboarding_finished: true, interests: [] });
  });

  test('a failed write fails its own update only; the next one starts from what is stored', async () => {
    await updateLocalSettings({ saved_challenges_count: 1 });
    // Armed after the first update has written, so the single rejection falls on the write of the
    // theme update below.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const failing = updateLocalSettings({ selected_theme: 'light1' });
    // Asked for while the failing update is still pending. It counts 1 + 1 = 2, and the missing
    // theme in its result shows that the refused change did not leak into it.
    const next = updateLocalSettings((settings) => ({
      saved_challenges_count: (settings.saved_challenges_count ?? 0) + 1,
    }));
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toEqual({ saved_challenges_count: 2 });
  });
});

describe('the update operation', () => {
  function setup() {
    const queryClient = testQueryClient();
    const hook = renderHook(() => ({ settings: useLocalSettingsQuery(), update: useUpdateLocalSettingsMutation() }), {
      wrapper: queryWrapper(queryClient),
    });
    return { queryClient, hook };
  }

  test('re-reads the record, and the caller’s own step runs while that read is in flight', async () => {
    const { queryClient, hook } = setup();
    // The first load must be over, or the fetch counted below could be that one and not the
    // re-read.
    await waitFor(() => expect(hook.result.current.settings.data).toEqual({}));

    let fetchingWhenCallerRan: number | undefined;
    await act(() =>
      hook.result.current.update.mutateAsync(
        { onboarding_finished: true },
        { onSuccess: () => (fetchingWhenCallerRan = queryClient.isFetching({ queryKey: localKeys.settings() })) },
      ),
    );

    // The gate relies on this: the step that opens "/" sees the re-read already running.
    expect(fetchingWhenCallerRan).toBe(1);
    await waitFor(() => expect(hook.result.current.settings.data).toEqual({ onboarding_finished: true }));
  });

  test('a failed update leaves the record and the cache alone and reaches an awaiting caller', async () => {
    await AsyncStorage.setItem(SETTINGS_KEY, '{}');
    const { queryClient, hook } = setup();
    await waitFor(() => expect(hook.result.current.settings.isSuccess).toBe(true));
    // Set after the seeding write above, which would otherwise use up the rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');

    await act(async () => {
      await expect(hook.result.current.update.mutateAsync({ rating_info_seen: true })).rejects.toThrow('disk full');
    });

    expect(invalidate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(SETTINGS_KEY)).toBe('{}');
  });

  test('an unreadable record is a failed query after one retry, with no record', async () => {
    await AsyncStorage.setItem(SETTINGS_KEY, 'not json');
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const { result } = renderHook(() => useLocalSettingsQuery(), { wrapper: queryWrapper() });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    // Two reads are the first attempt and its one retry.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
