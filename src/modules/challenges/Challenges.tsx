/*
 * Lays out the daily challenge screen from a state and handlers passed in by its caller, and
 * fetches nothing itself. The state picks one of three bodies: a spinner, the carousel or an empty
 * box. The carousel turns each challenge into a card and asks isChallengeSaved for its heart,
 * while presses on the card go straight to the caller's handlers. A change of state can also
 * remount the carousel, which then opens at its starting page again.
 */
import { StyleSheet as NativeStyleSheet, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { Challenge } from '@/data/content';
import { Carousel } from '@/ui/carousel';
import { useColumnWidth } from '@/ui/column';
import { LargeStar, SmallStar } from '@/ui/drawing/Stars';
import { decorative, GridBackground, Spinner, Typography } from '@/ui/kit';
import { PageScroll } from '@/ui/page-scroll';

import { ChallengeCard } from './ChallengeCard';
import type { useChallengeDays } from './useChallengeDays';

/**
 * Kept outside the component so that every render passes the same object; `as const` keeps the
 * type as the literal 'parallax' instead of string.
 */
const parallax = { type: 'parallax', scale: 0.8, offset: 120 } as const;

interface CarouselProps {
  challenges: Challenge[];
  /**
   * Position of today's card in `challenges`, or undefined when there is none. 0 is a real
   * position, so test it against undefined and not for truth.
   */
  activeChallengeIndex: number | undefined;
  now: Date;
  isChallengeSaved: (id: number) => boolean;
  onSave: (id: number, isSaved: boolean) => void;
  onShare: (id: number) => void;
  onShowDetail: (id: number) => void;
  onPageChange?: (index: number) => void;
}

function ChallengeCarousel({
  challenges,
  activeChallengeIndex,
  now,
  isChallengeSaved,
  onSave,
  onShare,
  onShowDetail,
  onPageChange,
}: CarouselProps) {
  // Square, as wide as the app's column.
  const size = useColumnWidth();
  // With no card for today the key is 'first' and page 0 opens. If a refetch then gives index 2,
  // the key becomes 'today', the old carousel is dropped and the new one opens on page 2.
  return (
    <Carousel
      // Made afresh when today's card is found after the carousel appeared, so that it opens there; the index
      // is chosen only once, so this happens at most once.
      key={activeChallengeIndex === undefined ? 'first' : 'today'}
      testID="challenges-carousel"
      data={challenges}
      keyExtractor={(challenge) => String(challenge.id)}
      defaultIndex={activeChallengeIndex ?? 0}
      onSnapToItem={onPageChange}
      loop={false}
      layout={parallax}
      // The day pill sits above each card, outside the item.
      style={[plain.square, { width: size, height: size }]}
      contentContainerStyle={plain.content}
      renderItem={({ item }) => (
        <ChallengeCard
          id={item.id}
          title={item.title}
          date={item.date}
          now={now}
          isSaved={isChallengeSaved(item.id)}
          onSave={onSave}
          onShare={onShare}
          onShowDetail={onShowDetail}
        />
      )}
    />
  );
}

/**
 * Also what the user sees after a failed read, since the screen looks at hasChallenges and not at
 * an error.
 */
function NoChallenges() {
  return (
    <View testID="challenges-empty" style={styles.empty}>
      <Typography variant="textMedium">No upcoming challenges</Typography>
      <Typography variant="labelSmall" centerText>
        {"It's time to take a break. Come back later for new challenges!"}
      </Typography>
    </View>
  );
}

export interface ChallengesProps {
  /**
   * The type follows the hook's return value through a type-only import, so a field renamed there
   * fails to compile here.
   */
  state: ReturnType<typeof useChallengeDays>;
  handler: {
    onSaveChallenge: (id: number, isSaved: boolean) => void;
    onShare: (id: number) => void;
    onShowDetail: (id: number) => void;
    /** Told of the page the carousel turned to. */
    onPageChange?: (index: number) => void;
  };
}

/**
 * Loading is tested first, so the empty box can't flash up before the read is over. When loading
 * starts again, the spinner replaces the carousel, and the page the user had turned to is lost
 * with it.
 */
export function Challenges({ state, handler }: ChallengesProps) {
  let body;
  if (state.isLoading) {
    body = <Spinner testID="challenges-pending" accessibilityLabel="Loading challenges" size="large" />;
  } else if (state.hasChallenges) {
    body = (
      <ChallengeCarousel
        challenges={state.challenges}
        activeChallengeIndex={state.activeChallengeIndex}
        now={state.now}
        isChallengeSaved={state.isChallengeSaved}
        onSave={handler.onSaveChallenge}
        onShare={handler.onShare}
        onShowDetail={handler.onShowDetail}
        onPageChange={handler.onPageChange}
      />
    );
  } else body = <NoChallenges />;

  // Siblings are painted in order: the grid and the stars come first so that they lie under the
  // content.
  return (
    <View testID="screen-challenges" style={styles.screen}>
      <GridBackground variant="light" />
      <View style={styles.decoration} pointerEvents="none" {...decorative}>
        <SmallStar style={plain.smallStar} />
        <LargeStar style={plain.largeStar} />
      </View>
      <PageScroll>
        <View style={styles.content}>
          <Typography variant="titleLarge" centerText accessibilityRole="header">
            {'Daily \n Challenge'}
          </Typography>
          {body}
        </View>
      </PageScroll>
    </View>
  );
}

// Plain styles for the libraries' own views (the carousel, the drawings), which take no themed style sheets.
const plain = NativeStyleSheet.create({
  square: { overflow: 'visible' },
  content: { overflow: 'visible' },
  smallStar: { position: 'absolute', top: 0, right: 0 },
  largeStar: { position: 'absolute', bottom: 0, left: -120 },
});

/**
 * Clipping on the screen cuts off the part of the large star that hangs 120 past the left edge.
 */
const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1, overflow: 'hidden', paddingTop: rt.insets.top },
  decoration: { ...StyleSheet.absoluteFillObject },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 56 },
  empty: {
    borderWidth: 1,
    alignItems: 'center',
    gap: 16,
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.black,
    borderRadius: theme.borderRadii.m,
    padding: theme.spacing.m,
    margin: theme.spacing.m,
  },
}));
