import { memo } from 'react';
import { Image, Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { CommunityChallenge } from '@/data/content';
import { decorative, IconButton } from '@/ui/kit';

import { CardCarousel } from './CardCarousel';

export interface CommunityChallengeCarouselProps {
  challenges: CommunityChallenge[];
  /**
   * Left out, the choice of the first card falls to the carousel.
   */
  defaultIndex?: number;
  onOpen: (url: string) => void;
  testID?: string;
}

interface CardProps {
  challenge: CommunityChallenge;
  index: number;
  count: number;
  isMoving: () => boolean;
  onOpen: (url: string) => void;
}

// Drawn again only when its own props change: the carousel draws its pages again as a swipe moves on and settles.
const CommunityChallengeCard = memo(function CommunityChallengeCard({
  challenge,
  index,
  count,
  isMoving,
  onOpen,
}: CardProps) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="link"
        // The card is only a picture: say which one and where it leads.
        accessibilityLabel={`Community challenge ${index + 1} of ${count}, opens its post`}
        testID={`community-challenge-${challenge.id}`}
        onPress={() => {
          if (!isMoving()) onOpen(challenge.url);
        }}
        style={styles.fill}
      >
        <Image source={challenge.image_url ? { uri: challenge.image_url } : undefined} style={styles.picture} />
      </Pressable>
      {/* Only a sign that the card leads out of the app: touches go through to the card. */}
      <View style={styles.sign} {...decorative}>
        <IconButton icon="arrow-square-out" size="md" variant="filled" disabled focusable={false} />
      </View>
    </View>
  );
});

export function CommunityChallengeCarousel({
  challenges,
  defaultIndex,
  onOpen,
  testID,
}: CommunityChallengeCarouselProps) {
  return (
    <CardCarousel
      testID={testID}
      data={challenges}
      defaultIndex={defaultIndex}
      renderItem={({ item, index, isMoving }) => (
        <CommunityChallengeCard
          challenge={item}
          index={index}
          count={challenges.length}
          isMoving={isMoving}
          onOpen={onOpen}
        />
      )}
    />
  );
}

const styles = StyleSheet.create((theme) => ({
  card: { flex: 1, backgroundColor: theme.colors.white, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
  picture: { width: '100%', aspectRatio: 1 },
  sign: { position: 'absolute', top: theme.spacing.xs, right: theme.spacing.xs, opacity: 0.6, pointerEvents: 'none' },
}));
