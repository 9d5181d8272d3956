import { router } from 'expo-router';
import { useMemo } from 'react';

import { type CommunityChallenge, useCommunityChallengesQuery } from '@/data/content';
import { openExternal } from '@/lib/links';

// Dates are "yyyy-MM-dd", so text order is date order; a missing end date counts as the empty text.
const byEndDate = (a: CommunityChallenge, b: CommunityChallenge) => {
  const [x, y] = [a.end_date ?? '', b.end_date ?? ''];
  return x < y ? -1 : x > y ? 1 : 0;
};

const ofKind = (rows: CommunityChallenge[], type: string) => rows.filter((row) => row.type === type).sort(byEndDate);

/** The middle row; with an even count, the later of the two middle ones. */
const middleOf = (rows: unknown[]) => (rows.length > 0 ? Math.floor(rows.length / 2) : undefined);

export function useCommunityChallenges() {
  const query = useCommunityChallengesQuery();
  const rows = query.data;
  const state = useMemo(() => {
    const dtiysChallenges = ofKind(rows ?? [], 'dtiys');
    const promptsChallenges = ofKind(rows ?? [], 'prompt_list');
    return {
      dtiysChallenges,
      promptsChallenges,
      defaultDtiysChallengeIdx: middleOf(dtiysChallenges),
      defaultPromptChallengeIdx: middleOf(promptsChallenges),
      // Rows of other kinds count: the list is not empty, there is just nothing to show.
      isEmpty: rows !== undefined && rows.length === 0,
    };
  }, [rows]);
  return {
    // Pending means neither rows nor a failure yet; a failed load is neither loading nor empty.
    state: { ...state, isLoading: query.isPending },
    handler: { goBack: () => router.back(), onOpenChallenge: openExternal },
  };
}
