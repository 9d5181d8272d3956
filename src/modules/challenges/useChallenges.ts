import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { reportException } from '@/data/crash-reporting';
import { isNotAuthenticated, useSaveChallengeMutation } from '@/data/mutations';
import { useChallengesQuery, useSavedChallengesQuery } from '@/data/queries';
import type { Challenge } from '@/data/records';
import { useNotificationInfo } from '@/modules/notifications/useNotificationInfo';

import { todaysIndex } from './calendar';
import { Threshold, useDateTime } from './useDateTime';

const none: Challenge[] = [];

/** The Challenges tab: the days around today, which of them the user saved, and the heart's action. */
export function useChallenges() {
  const now = useDateTime(Threshold.DAY);
  const challengesQuery = useChallengesQuery(now);
  const savedQuery = useSavedChallengesQuery();
  const saveChallenge = useSaveChallengeMutation();
  const { shouldShowNotificationsInfoAlert, markAsSeen } = useNotificationInfo();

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

  async function onSaveChallenge(challengeId: number, isSaved: boolean) {
    void Haptics.selectionAsync();
    // As it was at the tap: the save itself may change the permission this depends on.
    const offerReminders = shouldShowNotificationsInfoAlert;
    try {
      await saveChallenge.mutateAsync({ challengeId, isSaved });
    } catch (error) {
      // Nobody signed in: the toggle has opened the sign-in already, and that is no crash.
      if (!isNotAuthenticated(error)) reportException(error);
      return;
    }
    void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
    if (!offerReminders) return;
    // Opened without the flag stored, the screen would come back after every save.
    await markAsSeen().then(
      () => router.navigate('/notifications'),
      () => undefined,
    );
  }

  return {
    state: {
      now,
      challenges,
      activeChallengeIndex,
      hasChallenges: challenges.length > 0,
      isLoading: challengesQuery.isPending,
      isChallengeSaved,
    },
    handler: { onSaveChallenge },
  };
}
