import { useCallback, useMemo, useState } from 'react';

import { type Challenge, useChallengesQuery } from '@/data/content';
import { useSavedChallengesQuery } from '@/data/saved';

import { todaysIndex } from './calendar';
import { Threshold, useDateTime } from './useDateTime';

const none: Challenge[] = [];

/**
 * What the Challenges tab shows: the days around today and which of them the user saved. Apart from what its
 * buttons do, which needs the router: a browser draws the first screen with this before the router's code has run.
 */
export function useChallengeDays(openAt?: number) {
  const now = useDateTime(Threshold.DAY);
  const challengesQuery = useChallengesQuery(now);
  const savedQuery = useSavedChallengesQuery();

  const result = challengesQuery.data;
  const challenges = result ?? none;

  // Chosen once for the life of the screen: neither a refetch nor midnight moves the carousel under the user.
  // Worked out while drawing, so that the carousel is first drawn on today's card rather than moved to it.
  const [activeChallengeIndex, setActiveChallengeIndex] = useState<number | undefined>(openAt);
  if (activeChallengeIndex === undefined && result) {
    const index = todaysIndex(result, now);
    if (index !== undefined) setActiveChallengeIndex(index);
  }

  const savedIds = useMemo(
    () => new Set(savedQuery.data?.flatMap((row) => (row.Challenges ? [row.Challenges.id] : []))),
    [savedQuery.data],
  );
  const isChallengeSaved = useCallback((id: number) => savedIds.has(id), [savedIds]);

  return {
    now,
    challenges,
    activeChallengeIndex,
    hasChallenges: challenges.length > 0,
    isLoading: challengesQuery.isPending,
    isChallengeSaved,
  };
}
