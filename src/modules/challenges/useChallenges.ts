import { router } from 'expo-router';

import { useAnalytics } from '@/data/analytics';

import { useChallengeDays } from './useChallengeDays';
import { useChallengeSaveToggle } from './useChallengeSaveToggle';

/** The Challenges tab: the days around today, which of them the user saved, and what a card's buttons do. */
export function useChallenges(openAt?: number) {
  const state = useChallengeDays(openAt);
  const toggleSave = useChallengeSaveToggle();
  const { track } = useAnalytics();

  return {
    state,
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
