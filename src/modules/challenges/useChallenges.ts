import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { useAnalytics } from '@/data/analytics';

import { useChallengeDays } from './useChallengeDays';
import { useChallengeSaveToggle } from './useChallengeSaveToggle';

/** The Challenges tab: the days around today, which of them the user saved, and what a card's buttons do. */
export function useChallenges(openAt?: number) {
  const state = useChallengeDays(openAt);
  const toggleSave = useChallengeSaveToggle();
  const { track } = useAnalytics();

  const onShowDetail = useCallback(
    (challengeId: number) => {
      track('challenge_open', { challengeId });
      router.navigate(`/challenge/${challengeId}`);
    },
    [track],
  );
  // Kept from one drawing to the next: each card is drawn again only when its own props change.
  const handler = useMemo(
    () => ({ onSaveChallenge: toggleSave, onShare: share, onShowDetail }),
    [toggleSave, onShowDetail],
  );
  return { state, handler };
}

const share = (challengeId: number) => router.navigate(`/share/challenge/${challengeId}`);
