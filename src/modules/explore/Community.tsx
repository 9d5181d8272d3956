import { ActivityIndicator, Image, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/data/config';
import type { Featuring } from '@/data/records';
import { EmptyIllustration, GridBackground, IconButton, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { openExternal } from './links';

const COLUMNS = 3;

export interface CommunityProps {
  state: { featurings: Featuring[]; isLoading: boolean };
  handler: { goBack: () => void };
}

export function Community({ state, handler }: CommunityProps) {
  const { colors, spacing } = useTheme();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const tile = (width - 2 * spacing.m - (COLUMNS - 1) * spacing.s) / COLUMNS;
  const hasPosts = state.featurings.length > 0;
  const handle = `@${config.instagramHandle}`;

  return (
    <View testID="screen-explore-posts" style={{ flex: 1, paddingTop: top }}>
      <GridBackground variant="dark" />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <IconButton
          testID="community-back"
          icon="caret-left"
          size="lg"
          variant="blank"
          accessibilityLabel="Back"
          onPress={handler.goBack}
        />
        <Typography variant="headingLarge" accessibilityRole="header" style={{ color: colors.accent3 }}>
          GET DISCOVERED
        </Typography>
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: spacing.m, paddingBottom: spacing.m, gap: spacing.l }}>
        {hasPosts && (
          <Typography variant="textMedium">
            {'Share your work on Instagram and tag '}
            {handle}
            {' for a chance to get featured in our gallery!'}
          </Typography>
        )}
        {state.isLoading ? (
          <ActivityIndicator
            testID="community-posts-loading"
            accessibilityLabel="Loading posts"
            size="large"
            color={colors.black}
          />
        ) : hasPosts ? (
          <View testID="community-posts" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s }}>
            {state.featurings.map((post, index) => (
              <Pressable
                key={post.id}
                accessibilityRole="link"
                // Posts carry no caption of their own: say which one and where it leads.
                accessibilityLabel={`Community post ${index + 1} of ${state.featurings.length}, on Instagram`}
                testID={`community-post-${post.id}`}
                onPress={() => openExternal(post.instagram_url)}
                style={{ width: tile, aspectRatio: 1, borderWidth: 2, borderColor: colors.white }}
              >
                <Image source={{ uri: post.image_url }} style={{ flex: 1 }} />
              </Pressable>
            ))}
          </View>
        ) : (
          <View testID="community-posts-empty" style={{ paddingTop: spacing.l }}>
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
