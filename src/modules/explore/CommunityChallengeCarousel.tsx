import { Image, Pressable, View } from 'react-native';

import type { CommunityChallenge } from '@/data/records';
import { decorative, IconButton } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { CardCarousel } from './CardCarousel';
import { openExternal } from './links';

export interface CommunityChallengeCarouselProps {
  challenges: CommunityChallenge[];
  defaultIndex?: number;
  testID?: string;
}

export function CommunityChallengeCarousel({ challenges, defaultIndex, testID }: CommunityChallengeCarouselProps) {
  const { colors, spacing } = useTheme();
  return (
    <CardCarousel
      testID={testID}
      data={challenges}
      defaultIndex={defaultIndex}
      renderItem={({ item: challenge, index, isMoving }) => (
        <View style={{ flex: 1, backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' }}>
          <Pressable
            accessibilityRole="link"
            // The card is only a picture: say which one and where it leads.
            accessibilityLabel={`Community challenge ${index + 1} of ${challenges.length}, opens its post`}
            testID={`community-challenge-${challenge.id}`}
            onPress={() => {
              if (!isMoving()) openExternal(challenge.url);
            }}
            style={{ flex: 1 }}
          >
            <Image
              source={challenge.image_url ? { uri: challenge.image_url } : undefined}
              style={{ width: '100%', aspectRatio: 1 }}
            />
          </Pressable>
          {/* Only a sign that the card leads out of the app: touches go through to the card. */}
          <View
            style={{ position: 'absolute', top: spacing.xs, right: spacing.xs, opacity: 0.6, pointerEvents: 'none' }}
            {...decorative}
          >
            <IconButton icon="arrow-square-out" size="md" variant="filled" disabled focusable={false} />
          </View>
        </View>
      )}
    />
  );
}
