import { router } from 'expo-router';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnalytics } from '@/data/analytics';
import type { Challenge } from '@/data/records';
import { Carousel } from '@/ui/carousel';
import { decorative, GridBackground, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { ChallengeCard } from './ChallengeCard';
import { LargeStar, SmallStar } from './Stars';
import { useChallenges } from './useChallenges';

// Read once at start-up: the cards stay the size they were made at.
const cardSize = Dimensions.get('window').width;

const parallax = { type: 'parallax', scale: 0.8, offset: 120 } as const;

interface CarouselProps {
  challenges: Challenge[];
  activeChallengeIndex: number | undefined;
  now: Date;
  isChallengeSaved: (id: number) => boolean;
  onSave: (id: number, isSaved: boolean) => void;
  onShowDetail: (id: number) => void;
}

function ChallengeCarousel({
  challenges,
  activeChallengeIndex,
  now,
  isChallengeSaved,
  onSave,
  onShowDetail,
}: CarouselProps) {
  return (
    <Carousel
      // Made afresh when today's card is found after the carousel appeared, so that it opens there; the index
      // is chosen only once, so this happens at most once.
      key={activeChallengeIndex === undefined ? 'first' : 'today'}
      testID="challenges-carousel"
      data={challenges}
      keyExtractor={(challenge) => String(challenge.id)}
      defaultIndex={activeChallengeIndex ?? 0}
      loop={false}
      layout={parallax}
      // The day pill sits above each card, outside the item.
      style={[styles.carousel, { width: cardSize, height: cardSize }]}
      contentContainerStyle={styles.carousel}
      renderItem={({ item }) => (
        <ChallengeCard
          id={item.id}
          title={item.title}
          date={item.date}
          now={now}
          isSaved={isChallengeSaved(item.id)}
          onSave={onSave}
          onShowDetail={onShowDetail}
        />
      )}
    />
  );
}

function NoChallenges() {
  const { colors, borderRadii, spacing } = useTheme();
  return (
    <View
      testID="challenges-empty"
      style={[
        styles.empty,
        {
          backgroundColor: colors.white,
          borderColor: colors.black,
          borderRadius: borderRadii.m,
          padding: spacing.m,
          margin: spacing.m,
        },
      ]}
    >
      <Typography variant="textMedium">No upcoming challenges</Typography>
      <Typography variant="labelSmall" centerText>
        {"It's time to take a break. Come back later for new challenges!"}
      </Typography>
    </View>
  );
}

export function Challenges() {
  const { state, handler } = useChallenges();
  const { track } = useAnalytics();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  function onShowDetail(challengeId: number) {
    track('challenge_open', { challengeId });
    router.navigate(`/challenge/${challengeId}`);
  }

  let body;
  if (state.isLoading) {
    body = (
      <ActivityIndicator
        testID="challenges-pending"
        accessibilityLabel="Loading challenges"
        size="large"
        color={colors.accent2}
      />
    );
  } else if (state.hasChallenges) {
    body = (
      <ChallengeCarousel
        challenges={state.challenges}
        activeChallengeIndex={state.activeChallengeIndex}
        now={state.now}
        isChallengeSaved={state.isChallengeSaved}
        onSave={handler.onSaveChallenge}
        onShowDetail={onShowDetail}
      />
    );
  } else body = <NoChallenges />;

  return (
    <View testID="screen-challenges" style={[styles.screen, { paddingTop: insets.top }]}>
      <GridBackground variant="light" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none" {...decorative}>
        <SmallStar style={styles.smallStar} />
        <LargeStar style={styles.largeStar} />
      </View>
      <View style={styles.content}>
        <Typography variant="titleLarge" centerText accessibilityRole="header">
          {'Daily \n Challenge'}
        </Typography>
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  smallStar: { position: 'absolute', top: 0, right: 0 },
  largeStar: { position: 'absolute', bottom: 0, left: -120 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 56 },
  carousel: { overflow: 'visible' },
  empty: { borderWidth: 1, alignItems: 'center', gap: 16 },
});
