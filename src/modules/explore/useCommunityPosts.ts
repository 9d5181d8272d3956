import { router } from 'expo-router';

import { type Featuring, useFeaturingsQuery } from '@/data/content';
import { openExternal } from '@/lib/links';

const none: Featuring[] = [];

export function useCommunityPosts() {
  const featurings = useFeaturingsQuery();
  return {
    state: {
      // A failed load gives no value: the screen shows its empty state.
      featurings: featurings.data ?? none,
      isLoading: featurings.isPending,
    },
    handler: { goBack: () => router.back(), onOpenPost: openExternal },
  };
}
