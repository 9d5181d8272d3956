import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useAnalytics } from '@/data/analytics';

import { type Challenge, useChallengesQuery } from '@/data/content';
import { useSavedChallengesQuery } from '@/data/saved';

import { todaysIndex } from './calendar';
import { useChallengeSaveToggle } from './useChallengeSaveToggle';
import { Threshold, useDateTime } from './useDateTime';

const none: Challenge[] = [];

/** The Challenges tab: the days around today, which of them the user saved, and what a card's buttons do. */
export function useChallenges() {
  const now = useDateTime(Threshold.DAY);
  const challengesQuery = useChallengesQuery(now);
  const savedQuery = useSavedChallengesQuery();
  const toggleSave = useChallengeSaveToggle();
  const { track } = useAnalytics();

  const result = challengesQuery.data;
  const challenges = result ?? none;

  // Chosen once for the life of the screen: neither a refetch nor midnight moves the carousel under the user.
  // Worked out while drawing, so that the carousel is first drawn on today's card rather than moved to it.
  const [activeChallengeIndex, setActiveChallengeIndex] = useState<number>();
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
    state: {
      now,
      challenges,
      activeChallengeIndex,
      hasChallenges: challenges.length > 0,
      isLoading: challengesQuery.isPending,
      isChallengeSaved,
    },
    handler: {
      onSaveChallenge: toggleSave,
      onShare: (challengeId: number) => router.navigate(`/share/challenge/${challengeId}`),
      onShowDetail: (challengeId: number) => {
        track('challenge_open', { challengeId });
        router.navigate(`/challenge/${challengeId}`);
      },
    },
  };
}
