/*
 * Draws the community's challenges as two titled carousels, one for each kind, under a header with
 * a back button. While loading a spinner stands in their place, and an empty result shows an
 * invitation to get in touch instead. The lists arrive already split, sorted and paired with an
 * opening position from useCommunityChallenges; a tapped card's link travels back through
 * CommunityChallengeCarousel to onOpenChallenge.
 */
import { Fragment } from 'react';
import { Platform, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { config } from '@/data/config';
import type { CommunityChallenge } from '@/data/content';
import { EmptyIllustration, GridBackground, NavigationHeader, Spinner, Typography } from '@/ui/kit';
import { PageScroll } from '@/ui/page-scroll';

import { CommunityChallengeCarousel } from './CommunityChallengeCarousel';

export interface CommunityChallengesProps {
  state: {
    dtiysChallenges: CommunityChallenge[];
    promptsChallenges: CommunityChallenge[];
    /**
     * A position in the sorted dtiysChallenges, not in the rows as loaded, and undefined when that
     * list is empty. Four challenges give 2, the third card; five give 2 as well, the exact
     * middle.
     */
    defaultDtiysChallengeIdx?: number;
    defaultPromptChallengeIdx?: number;
    /**
     * This flag alone chooses the invitation; the lengths of the two lists are not looked at. With
     * both flags false the headings and carousels are drawn, even over empty lists.
     */
    isEmpty: boolean;
    isLoading: boolean;
  };
  handler: { goBack: () => void; onOpenChallenge: (url: string) => void };
}

export function CommunityChallenges({ state, handler }: CommunityChallengesProps) {
  // Both kinds go through one map so that they share their layout. Each tuple is constant, which
  // keeps a separate type for each position when it is taken apart. The kind serves as React key
  // and ends the carousel's testID, and the key is why Fragment is written out: the short form
  // cannot take one.
  return (
    <View testID="screen-explore-challenges" style={styles.screen}>
      <GridBackground variant="light" />
      <PageScroll contentContainerStyle={styles.page}>
        <NavigationHeader title="Challenges by our Instagram community" multiLine onPressBack={handler.goBack} />
        {state.isLoading ? (
          <Spinner
            testID="community-challenges-loading"
            accessibilityLabel="Loading challenges"
            size="large"
            tone="black"
          />
        ) : state.isEmpty ? (
          <View testID="community-challenges-empty" style={styles.empty}>
            <EmptyIllustration width="100%" />
            <Typography variant="textMedium" centerText>
              {
                'Challenges will appear here as our community grows. If you would like your challenge to be shared, please tag '
              }
              {`@${config.instagramHandle}`}
              {' on Instagram or send it directly to '}
              {config.feedbackEmail}
              {'!'}
            </Typography>
          </View>
        ) : (
          <View style={styles.kinds}>
            {[
              ['DTIYS', 'dtiys', state.dtiysChallenges, state.defaultDtiysChallengeIdx] as const,
              ['Prompt lists', 'prompt_list', state.promptsChallenges, state.defaultPromptChallengeIdx] as const,
            ].map(([title, kind, challenges, defaultIndex]) => (
              <Fragment key={kind}>
                <Typography variant="headingMedium" accessibilityRole="header" style={styles.heading}>
                  {title}
                </Typography>
                <View style={styles.share}>
                  <CommunityChallengeCarousel
                    testID={`community-carousel-${kind}`}
                    challenges={challenges}
                    defaultIndex={defaultIndex}
                    onOpen={handler.onOpenChallenge}
                  />
                </View>
              </Fragment>
            ))}
          </View>
        )}
      </PageScroll>
    </View>
  );
}

// A browser window can be too short for both: the page scrolls there, and each keeps its carousel's height.
const atLeastItsCarousel = { flexBasis: 'auto' } as const;

/**
 * In share, flex: 1 starts both carousels from a height of zero, so they split the space evenly
 * whatever they hold. The web override has to be spread after it, or flex would set the basis
 * back; on other platforms the spread value is false and adds nothing.
 */
const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, gap: theme.spacing.l },
  // In a browser the header scrolls with the carousels, which leaves a short window room for a whole card.
  page: { gap: theme.spacing.l },
  empty: { paddingTop: theme.spacing.l, paddingHorizontal: theme.spacing.m },
  kinds: { flex: 1, gap: theme.spacing.xs },
  heading: { paddingHorizontal: theme.spacing.m },
  // Each carousel gets half of the height that the header and the headings leave.
  share: { flex: 1, justifyContent: 'center', ...(Platform.OS === 'web' && atLeastItsCarousel) },
}));
