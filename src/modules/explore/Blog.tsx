import { View } from 'react-native';

import type { BlogArticle } from '@/data/records';
import { GridBackground, NavigationHeader } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { BlogArticles } from './BlogArticles';

export interface BlogProps {
  state: { blogs: BlogArticle[]; isLoading: boolean };
  handler: { goBack: () => void };
}

export function Blog({ state, handler }: BlogProps) {
  const { spacing } = useTheme();
  return (
    <View testID="screen-explore-blog" style={{ flex: 1, gap: spacing.l }}>
      <GridBackground variant="light" />
      <NavigationHeader title="Blog" onPressBack={handler.goBack} />
      <BlogArticles blogs={state.blogs} isLoading={state.isLoading} />
    </View>
  );
}
