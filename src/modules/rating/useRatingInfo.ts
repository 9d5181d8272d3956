import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useAnalytics } from '@/data/analytics';
import { useLocalSettingsQuery, useUpdateLocalSettingsMutation } from '@/data/local-settings';

export const PROMPT_PARTS_FOR_RATING = 10;
export const SAVES_FOR_RATING = 3;

/**
 * Opens "/rating" once per device, at the first change of the settings record after one of the counters has
 * reached its threshold. The tab layout runs it for as long as the tabs are shown.
 */
export function useRatingInfo() {
  const settings = useLocalSettingsQuery();
  const { mutateAsync } = useUpdateLocalSettingsMutation();
  const { track } = useAnalytics();
  // Set from the start of the write: a change of the record while it is in flight must not open a second screen.
  const opening = useRef(false);
  const record = settings.data;
  const seen = record?.rating_info_seen === true;

  const markAsSeen = useCallback(() => mutateAsync({ rating_info_seen: true }), [mutateAsync]);

  useEffect(() => {
    if (!record || record.rating_info_seen === true || opening.current) return;
    const earned =
      (record.generated_prompt_count ?? 0) >= PROMPT_PARTS_FOR_RATING ||
      (record.saved_challenges_count ?? 0) >= SAVES_FOR_RATING;
    if (!earned) return;
    opening.current = true;
    markAsSeen().then(
      () => {
        router.navigate('/rating');
        track('rating_seen');
      },
      () => {
        // Not written, not shown: the next change of the record tries again.
        opening.current = false;
      },
    );
  }, [record, markAsSeen, track]);

  return { shouldShowRatingInfoAlert: !seen, markAsSeen, isPending: settings.isPending };
}
