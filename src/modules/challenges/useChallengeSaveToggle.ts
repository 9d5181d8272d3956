import { router } from 'expo-router';
import { useCallback } from 'react';

import { reportException } from '@/data/crash-reporting';
import { isNotAuthenticated } from '@/data/operation';
import { useSaveChallengeMutation } from '@/data/saved';
import { haptics } from '@/lib/feedback';
import { useNotificationInfo } from '@/modules/notifications/useNotificationInfo';

/**
 * A challenge's heart, wherever it is drawn: saves or removes the challenge, and after the user's first save offers
 * the reminders screen once. Failures other than nobody being signed in are reported to crash reporting unless the
 * caller says otherwise.
 */
export function useChallengeSaveToggle({ reportFailures = true }: { reportFailures?: boolean } = {}) {
  const { mutateAsync: saveChallenge } = useSaveChallengeMutation();
  const { shouldShowNotificationsInfoAlert, markAsSeen } = useNotificationInfo();

  // The same from one drawing to the next while what it reads stays: the cards that take it are drawn again only
  // when their own props change.
  return useCallback(
    async (challengeId: number, isSaved: boolean) => {
      haptics.selection();
      // As it was at the tap: the save itself may change the permission this depends on.
      const offerReminders = shouldShowNotificationsInfoAlert;
      try {
        await saveChallenge({ challengeId, isSaved });
      } catch (error) {
        // The mutation has shown its failure already; nobody signed in (the sign-in is open) is no crash.
        if (reportFailures && !isNotAuthenticated(error)) reportException(error);
        return;
      }
      haptics.success();
      if (!offerReminders) return;
      // Opened without the flag stored, the screen would come back after every save.
      await markAsSeen().then(
        () => router.navigate('/notifications'),
        () => undefined,
      );
    },
    [saveChallenge, shouldShowNotificationsInfoAlert, markAsSeen, reportFailures],
  );
}
