import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';

import { useAnalytics } from '@/data/analytics';
import { useChallengeColorsQuery, useChallengeQuery } from '@/data/content';
import { useSavedChallengesQuery } from '@/data/saved';
import { haptics, showToast } from '@/lib/feedback';
import { openExternal } from '@/lib/links';
import { dismiss } from '@/lib/navigation';

import { useChallengeSaveToggle } from '../useChallengeSaveToggle';

/** One challenge in full, whether the user saved it, and what its buttons and tiles do. */
export function useChallengeDetail(id: number) {
  const challengeQuery = useChallengeQuery(id);
  const challenge = challengeQuery.data ?? undefined;
  const colorsQuery = useChallengeColorsQuery(id, challenge?.type === 'color-palette');
  const savedQuery = useSavedChallengesQuery();
  // The detail reports no failed save: the toast has said what there is to say.
  const toggleSave = useChallengeSaveToggle({ reportFailures: false });
  const { track } = useAnalytics();

  const isSaved = savedQuery.data?.some((row) => row.Challenges?.id === id) ?? false;

  const onSave = () => toggleSave(id, isSaved);

  function onExport() {
    haptics.selection();
    router.navigate(`/challenge/${id}/colors`);
    track('challenge_open_export');
  }

  function onCopyColor(code: string) {
    void Clipboard.setStringAsync(`#${code}`);
    haptics.success();
    showToast({ type: 'success', text2: 'Copied color code to clipboard!' });
    track('color_copied');
  }

  return {
    state: {
      challenge,
      // An id that names no row is never fetched: that is the empty detail, not a wait.
      isLoading: challengeQuery.isPending && challengeQuery.fetchStatus !== 'idle',
      colors: colorsQuery.data ?? undefined,
      isSaved,
    },
    handler: {
      onSave,
      onExport,
      onCopyColor,
      onShare: () => router.navigate(`/share/challenge/${id}`),
      // An address no app can open is the system's to say; the detail adds nothing.
      onOpenAuthor: openExternal,
      onClose: dismiss,
    },
  };
}
