import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import type { BlogArticle as Article } from '@/data/records';
import { toggleState, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { BlogArticle } from './BlogArticle';

/** The filter row, in order; `null` is "All". */
export const blogCategories = [
  { label: 'All', key: null },
  { label: 'Creativity', key: 'creativity' },
  { label: 'Learning', key: 'learning' },
  { label: 'Mental health', key: 'mental_health' },
] as const;

export type BlogCategory = (typeof blogCategories)[number]['key'];

/** An article of a type outside the categories is only listed under "All". */
export function filterArticles(blogs: Article[], category: BlogCategory): Article[] {
  return category === null ? blogs : blogs.filter((article) => article.type === category);
}

export interface BlogArticlesProps {
  blogs: Article[];
  isLoading: boolean;
}

export function BlogArticles({ blogs, isLoading }: BlogArticlesProps) {
  const { colors, spacing, borderRadii } = useTheme();
  const [category, setCategory] = useState<BlogCategory>(null);
  const shown = useMemo(() => filterArticles(blogs, category), [blogs, category]);

  return (
    <View style={{ flex: 1, gap: spacing.l }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: 30, flexGrow: 0 }}
        contentContainerStyle={{ gap: spacing.l, alignItems: 'center', paddingHorizontal: spacing.m }}
      >
        {blogCategories.map(({ label, key }) => (
          <Typography
            key={label}
            variant="textMedium"
            accessibilityRole="button"
            {...toggleState({ selected: key === category })}
            testID={`blog-filter-${key ?? 'all'}`}
            onPress={() => setCategory(key)}
            style={{ opacity: key === category ? 1 : 0.3 }}
          >
            {label}
          </Typography>
        ))}
      </ScrollView>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ gap: spacing.l, paddingHorizontal: spacing.m, paddingBottom: 100 }}
      >
        {isLoading ? (
          <ActivityIndicator
            testID="blog-loading"
            accessibilityLabel="Loading articles"
            size="large"
            color={colors.black}
          />
        ) : shown.length === 0 ? (
          <View
            testID="blog-empty"
            style={{
              backgroundColor: colors.white,
              borderWidth: 1,
              borderColor: colors.grey,
              borderRadius: borderRadii.s,
              padding: spacing.m,
            }}
          >
            <Typography variant="labelSmall" centerText>
              No more articles in this category. Please select another category.
            </Typography>
          </View>
        ) : (
          shown.map((article) => <BlogArticle key={article.id} article={article} />)
        )}
      </ScrollView>
    </View>
  );
}
