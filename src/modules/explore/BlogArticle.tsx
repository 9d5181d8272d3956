/*
 * Draws one article as a card that is pressable as a whole, with title and short description
 * beside a picture. A press hands the article's url to onOpen, and opening it is left to the
 * caller. Without an image_url the picture gets no source but keeps its 100 by 100 place, so cards
 * with and without a picture line up.
 */
import { Image, Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { BlogArticle as Article } from '@/data/content';
import { Typography } from '@/ui/kit';

export function BlogArticle({ article, onOpen }: { article: Article; onOpen: (url: string) => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      testID={`blog-article-${article.id}`}
      onPress={() => onOpen(article.url)}
      style={styles.card}
    >
      <View style={styles.texts}>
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
        style={styles.picture}
      />
    </Pressable>
  );
}

/**
 * Hiding the overflow cuts the picture's square corners to the card's rounded ones.
 */
const styles = StyleSheet.create((theme) => ({
  card: {
    flexDirection: 'row',
    gap: theme.spacing.l,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.grey,
    borderRadius: theme.borderRadii.s,
    overflow: 'hidden',
  },
  texts: { flex: 1, paddingVertical: theme.spacing.s, paddingLeft: theme.spacing.m, gap: theme.spacing.xxs },
  picture: { width: 100, aspectRatio: 1, alignSelf: 'flex-end' },
}));
