import { router } from 'expo-router';

import { type BlogArticle, useBlogsQuery } from '@/data/content';
import { openArticle } from '@/lib/links';

const none: BlogArticle[] = [];

export function useBlog() {
  const blogs = useBlogsQuery();
  return {
    state: {
      // A failed load gives no value and so shows as an empty list.
      blogs: blogs.data ?? none,
      isLoading: blogs.isPending,
    },
    handler: { goBack: () => router.back(), onOpenArticle: openArticle },
  };
}
