import { Image, Pressable, View } from 'react-native';

import type { BlogArticle as Article } from '@/data/records';
import { Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { openArticle } from './links';

export function BlogArticle({ article }: { article: Article }) {
  const { colors, spacing, borderRadii } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      testID={`blog-article-${article.id}`}
      onPress={() => openArticle(article.url)}
      style={{
        flexDirection: 'row',
        gap: spacing.l,
        backgroundColor: colors.white,
        borderWidth: 1,
        borderColor: colors.grey,
        borderRadius: borderRadii.s,
        overflow: 'hidden',
      }}
    >
      <View style={{ flex: 1, paddingVertical: spacing.s, paddingLeft: spacing.m, gap: spacing.xxs }}>
        <Typography variant="headingSmall" numberOfLines={2}>
          {article.title}
        </Typography>
        <Typography variant="labelSmall" numberOfLines={1}>
          {article.short_description}
        </Typography>
      </View>
      <Image
        accessibilityRole="image"
        accessibilityLabel={article.title}
        source={article.image_url ? { uri: article.image_url } : undefined}
        style={{ width: 100, aspectRatio: 1, alignSelf: 'flex-end' }}
      />
    </Pressable>
  );
}
