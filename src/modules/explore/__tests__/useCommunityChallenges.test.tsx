/*
 * Tests the challenges hook by itself, without a screen. Each case sets the backend's answer,
 * renders the hook, checks the state while loading and waits for the load to end. The state is
 * then reduced to end dates, opening positions and the empty flag, and compared with the expected
 * values. Together the cases fix the sorting, the split by kind, the choice of the middle row and
 * the difference between an empty and a failed load.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { CommunityChallenge } from '@/data/content';
import { queryWrapper } from '@/testing/query';

import { useCommunityChallenges } from '../useCommunityChallenges';

/**
 * Set by each case before its render, and read by the mock only when the query is awaited.
 */
let mockAnswer: { data: unknown; error: unknown } = { data: [], error: null };

jest.mock('@/data/supabase', () => {
  const chain = { select: () => chain, then: (resolve: (value: unknown) => void) => resolve(mockAnswer) };
  return { supabase: { from: () => chain } };
});

/**
 * Keeps ids distinct across the whole run; no expectation depends on their values.
 */
let nextId = 1;
const row = (type: string, end_date: string): CommunityChallenge => ({
  id: nextId++,
  type,
  end_date,
  url: `https://www.instagram.com/p/${type}-${end_date}/`,
  image_url: null,
  created_at: '2027-01-01T00:00:00Z',
});

/** What the screen would show: each kind's end dates in carousel order, and where each carousel opens. */
function shown(state: ReturnType<typeof useCommunityChallenges>['state']) {
  // Dates stand for the rows here, so a failure shows the order at a glance and ids and links stay
  // out of the comparison.
  return {
    dtiys: state.dtiysChallenges.map((challenge) => challenge.end_date),
    prompts: state.promptsChallenges.map((challenge) => challenge.end_date),
    dtiysAt: state.defaultDtiysChallengeIdx,
    promptsAt: state.defaultPromptChallengeIdx,
    isEmpty: state.isEmpty,
  };
}

/**
 * A kind without rows has no position to open at: undefined, not 0, which would point at a row
 * that is not there.
 */
const none = { dtiys: [], prompts: [], dtiysAt: undefined, promptsAt: undefined };

// The opening position is half the count, rounded down: one row gives 0, two or three give 1, four
// or five give 2. The dates are compared as text, so "2026-12-31" comes before "2027-01-02". Some
// cases hand over rows out of order, so the sorting has to happen in the hook.
test.each<{ name: string; answer: typeof mockAnswer; expected: ReturnType<typeof shown> }>([
  {
    name: 'five "dtiys" rows out of order: earliest end first, opening on the third',
    answer: {
      data: ['2027-03-05', '2027-01-10', '2027-02-01', '2026-12-31', '2027-01-02'].map((day) => row('dtiys', day)),
      error: null,
    },
    expected: {
      ...none,
      dtiys: ['2026-12-31', '2027-01-02', '2027-01-10', '2027-02-01', '2027-03-05'],
      dtiysAt: 2,
      isEmpty: false,
    },
  },
  {
    name: 'four rows of a kind: opening on the later middle row',
    answer: {
      data: ['2027-01-04', '2027-01-01', '2027-01-03', '2027-01-02'].map((day) => row('prompt_list', day)),
      error: null,
    },
    expected: {
      ...none,
      prompts: ['2027-01-01', '2027-01-02', '2027-01-03', '2027-01-04'],
      promptsAt: 2,
      isEmpty: false,
    },
  },
  {
    name: 'both kinds and another: each kind in its own carousel, the other in none',
    answer: {
      data: [
        row('prompt_list', '2027-02-01'),
        row('collab', '2027-01-01'),
        row('dtiys', '2027-01-05'),
        row('prompt_list', '2027-01-01'),
      ],
      error: null,
    },
    expected: {
      dtiys: ['2027-01-05'],
      prompts: ['2027-01-01', '2027-02-01'],
      dtiysAt: 0,
      promptsAt: 1,
      isEmpty: false,
    },
  },
  {
    name: 'only "prompt_list" rows: no "dtiys" to show',
    answer: { data: ['2027-01-02', '2027-01-01', '2027-01-03'].map((day) => row('prompt_list', day)), error: null },
    expected: { ...none, prompts: ['2027-01-01', '2027-01-02', '2027-01-03'], promptsAt: 1, isEmpty: false },
  },
  {
    name: 'only rows of other kinds: nothing to show, yet not empty',
    answer: { data: [row('collab', '2027-01-01'), row('giveaway', '2027-01-02')], error: null },
    expected: { ...none, isEmpty: false },
  },
  { name: 'no rows: empty', answer: { data: [], error: null }, expected: { ...none, isEmpty: true } },
  {
    name: 'a failed load: neither loading nor empty',
    answer: { data: null, error: { message: 'permission denied', code: '42501' } },
    expected: { ...none, isEmpty: false },
  },
])('$name', async ({ answer, expected }) => {
  mockAnswer = answer;
  const { result } = renderHook(() => useCommunityChallenges(), { wrapper: queryWrapper() });
  // Checked straight after the render, before the answer arrives. Undefined rows must not count as
  // empty, or the empty state would flash during each load.
  expect(result.current.state).toMatchObject({ isLoading: true, isEmpty: false });
  // The sorted state is compared only after the load, since until then both lists are empty in
  // every case.
  await waitFor(() => expect(result.current.state.isLoading).toBe(false));
  expect(shown(result.current.state)).toEqual(expected);
});
