/*
 * Shows the articles under a row of category filters, one of which is chosen at a time. The chosen
 * key lives in this component's state and starts at null; a press on a filter changes it, and
 * filterArticles then narrows the list that came in as a prop, so nothing is fetched again. Below
 * the filters comes a spinner, a notice or the cards, in that order of precedence.
 */
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { BlogArticle as Article } from '@/data/content';
import { Spinner, toggleState, Typography } from '@/ui/kit';

import { BlogArticle } from './BlogArticle';

/** The filter row, in order; `null` is "All". */
export const blogCategories = [
  { label: 'All', key: null },
  { label: 'Creativity', key: 'creativity' },
  { label: 'Learning', key: 'learning' },
  { label: 'Mental health', key: 'mental_health' },
] as const;

/**
 * Derived from the list above, so a filter added there widens this type by itself; now it is null,
 * 'creativity', 'learning' or 'mental_health'.
 */
export type BlogCategory = (typeof blogCategories)[number]['key'];

/** An article of a type outside the categories is only listed under "All". */
export function filterArticles(blogs: Article[], category: BlogCategory): Article[] {
  // Under null the very same array comes back, not a copy, so callers must not change the result
  // in place.
  return category === null ? blogs : blogs.filter((article) => article.type === category);
}

export interface BlogArticlesProps {
  blogs: Article[];
  isLoading: boolean;
  onOpenArticle: (url: string) => void;
}

export function BlogArticles({ blogs, isLoading, onOpenArticle }: BlogArticlesProps) {
  const [category, setCategory] = useState<BlogCategory>(null);
  // Filtered again only when the articles or the category change. With articles of the types
  // learning, creativity and learning, choosing 'learning' leaves two.
  const shown = useMemo(() => filterArticles(blogs, category), [blogs, category]);

  // Loading is checked before emptiness: the list may still be empty then, and the notice would
  // show too early.
  return (
    <View style={styles.area}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.filters}
        contentContainerStyle={styles.filterRow}
      >
        {blogCategories.map(({ label, key }) => (
          <Typography
            key={label}
            variant="textMedium"
            accessibilityRole="button"
            {...toggleState({ selected: key === category })}
            testID={`blog-filter-${key ?? 'all'}`}
            onPress={() => setCategory(key)}
            style={styles.filter(key === category)}
          >
            {label}
          </Typography>
        ))}
      </ScrollView>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {isLoading ? (
          <Spinner testID="blog-loading" accessibilityLabel="Loading articles" size="large" tone="black" />
        ) : shown.length === 0 ? (
          <View testID="blog-empty" style={styles.empty}>
            <Typography variant="labelSmall" centerText>
              No more articles in this category. Please select another category.
            </Typography>
          </View>
        ) : (
          shown.map((article) => <BlogArticle key={article.id} article={article} onOpen={onOpenArticle} />)
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  area: { flex: 1, gap: theme.spacing.l },
  filters: { height: 30, flexGrow: 0 },
  filterRow: { gap: theme.spacing.l, alignItems: 'center', paddingHorizontal: theme.spacing.m },
  // Called once per filter: the chosen one is fully opaque, the others fade to 0.3.
  filter: (isChosen: boolean) => ({ opacity: isChosen ? 1 : 0.3 }),
  list: { flex: 1 },
  listContent: { gap: theme.spacing.l, paddingHorizontal: theme.spacing.m, paddingBottom: 100 },
  empty: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.grey,
    borderRadius: theme.borderRadii.s,
    padding: theme.spacing.m,
  },
}));
