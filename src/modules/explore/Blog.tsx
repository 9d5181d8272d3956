/*
 * Lays out the blog screen: a light grid behind, a header with the way back, and the article list
 * filling the rest. It keeps no state; articles and the loading flag come in as props, and presses
 * go out through the handler.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { BlogArticle } from '@/data/content';
import { GridBackground, NavigationHeader } from '@/ui/kit';

import { BlogArticles } from './BlogArticles';

export interface BlogProps {
  state: { blogs: BlogArticle[]; isLoading: boolean };
  handler: { goBack: () => void; onOpenArticle: (url: string) => void };
}

export function Blog({ state, handler }: BlogProps) {
  return (
    <View testID="screen-explore-blog" style={styles.screen}>
      <GridBackground variant="light" />
      <NavigationHeader title="Blog" onPressBack={handler.goBack} />
      <BlogArticles blogs={state.blogs} isLoading={state.isLoading} onOpenArticle={handler.onOpenArticle} />
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({ screen: { flex: 1, gap: theme.spacing.l } }));
