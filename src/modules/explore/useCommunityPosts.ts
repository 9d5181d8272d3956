import { router } from 'expo-router';

import { useFeaturingsQuery } from '@/data/queries';
import type { Featuring } from '@/data/records';

const none: Featuring[] = [];

export function useCommunityPosts() {
  const featurings = useFeaturingsQuery();
  return {
    state: {
      // A failed load gives no value: the screen shows its empty state.
      featurings: featurings.data ?? none,
      isLoading: featurings.isPending,
    },
    handler: { goBack: () => router.back() },
  };
}
