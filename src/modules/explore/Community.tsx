/*
 * Draws the gallery of featured community posts: a header that stays in place over a scrolling
 * body. The body takes one of three forms, tried in order: a spinner while loading, a grid of
 * square pictures when there are posts, and otherwise an illustration with an invitation. Nothing
 * is kept or fetched here; posts and the loading flag come in through state, and taps go out
 * through handler.
 */
import { Image, Pressable, ScrollView, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { config } from '@/data/config';
import type { Featuring } from '@/data/content';
import { columnWidth } from '@/ui/column';
import { EmptyIllustration, GridBackground, IconButton, Spinner, Typography } from '@/ui/kit';

/**
 * The tile width divides by this and also counts the gaps from it, so a row stays exactly filled
 * when it changes.
 */
const COLUMNS = 3;

export interface CommunityProps {
  state: { featurings: Featuring[]; isLoading: boolean };
  /**
   * onOpenPost receives the post's instagram_url, not its id or the address of its picture.
   */
  handler: { goBack: () => void; onOpenPost: (url: string) => void };
}

export function Community({ state, handler }: CommunityProps) {
  // The sentence above the grid depends on this alone, while the grid also needs loading to be
  // over. The two agree because useCommunityPosts reports loading only while the query has no data
  // yet.
  const hasPosts = state.featurings.length > 0;
  // The @ is added here, so the configured handle has to come without one.
  const handle = `@${config.instagramHandle}`;

  return (
    <View testID="screen-explore-posts" style={styles.screen}>
      <GridBackground variant="dark" />
      <View style={styles.header}>
        <IconButton
          testID="community-back"
          icon="caret-left"
          size="lg"
          variant="blank"
          accessibilityLabel="Back"
          onPress={handler.goBack}
        />
        <Typography variant="headingLarge" accessibilityRole="header" style={styles.title}>
          GET DISCOVERED
        </Typography>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {hasPosts && (
          <Typography variant="textMedium">
            {'Share your work on Instagram and tag '}
            {handle}
            {' for a chance to get featured in our gallery!'}
          </Typography>
        )}
        {state.isLoading ? (
          <Spinner testID="community-posts-loading" accessibilityLabel="Loading posts" size="large" tone="black" />
        ) : hasPosts ? (
          <View testID="community-posts" style={styles.grid}>
            {state.featurings.map((post, index) => (
              <Pressable
                key={post.id}
                accessibilityRole="link"
                // Posts carry no caption of their own: say which one and where it leads.
                accessibilityLabel={`Community post ${index + 1} of ${state.featurings.length}, on Instagram`}
                testID={`community-post-${post.id}`}
                onPress={() => handler.onOpenPost(post.instagram_url)}
                style={styles.tile}
              >
                <Image source={{ uri: post.image_url }} style={styles.picture} />
              </Pressable>
            ))}
          </View>
        ) : (
          <View testID="community-posts-empty" style={styles.empty}>
            <EmptyIllustration width="100%" />
            <Typography variant="textMedium" centerText>
              {'Posts by our community will appear here. Share your work on Instagram and tag '}
              {handle}
              {' for a chance to get featured in our gallery!'}
            </Typography>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A tile is a third of what the side margins and the two gaps leave: with a column of 390, m at 16
 * and s at 8, (390 - 32 - 16) / 3 = 114. A wider tile would wrap the third picture onto the next
 * row. The picture has no size of its own and fills the tile inside its border.
 */
const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1, paddingTop: rt.insets.top },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { color: theme.colors.accent3 },
  content: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.m, gap: theme.spacing.l },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.s },
  tile: {
    width: (columnWidth(rt.screen.width) - 2 * theme.spacing.m - (COLUMNS - 1) * theme.spacing.s) / COLUMNS,
    aspectRatio: 1,
    borderWidth: 2,
    borderColor: theme.colors.white,
  },
  picture: { flex: 1 },
  empty: { paddingTop: theme.spacing.l },
}));
