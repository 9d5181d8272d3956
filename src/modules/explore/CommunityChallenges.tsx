import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { config } from '@/data/config';
import type { CommunityChallenge } from '@/data/records';
import { EmptyIllustration, GridBackground, NavigationHeader, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { CommunityChallengeCarousel } from './CommunityChallengeCarousel';

export interface CommunityChallengesProps {
  state: {
    dtiysChallenges: CommunityChallenge[];
    promptsChallenges: CommunityChallenge[];
    defaultDtiysChallengeIdx?: number;
    defaultPromptChallengeIdx?: number;
    isEmpty: boolean;
    isLoading: boolean;
  };
  handler: { goBack: () => void };
}

export function CommunityChallenges({ state, handler }: CommunityChallengesProps) {
  const { colors, spacing } = useTheme();
  return (
    <View testID="screen-explore-challenges" style={{ flex: 1, gap: spacing.l }}>
      <GridBackground variant="light" />
      <NavigationHeader title="Challenges by our Instagram community" multiLine onPressBack={handler.goBack} />
      {state.isLoading ? (
        <ActivityIndicator
          testID="community-challenges-loading"
          accessibilityLabel="Loading challenges"
          size="large"
          color={colors.black}
        />
      ) : state.isEmpty ? (
        <View testID="community-challenges-empty" style={{ paddingTop: spacing.l, paddingHorizontal: spacing.m }}>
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
        <View style={{ flex: 1, gap: spacing.xs }}>
          <Typography variant="headingMedium" accessibilityRole="header" style={{ paddingHorizontal: spacing.m }}>
            DTIYS
          </Typography>
          <View style={styles.share}>
            <CommunityChallengeCarousel
              testID="community-carousel-dtiys"
              challenges={state.dtiysChallenges}
              defaultIndex={state.defaultDtiysChallengeIdx}
            />
          </View>
          <Typography variant="headingMedium" accessibilityRole="header" style={{ paddingHorizontal: spacing.m }}>
            Prompt lists
          </Typography>
          <View style={styles.share}>
            <CommunityChallengeCarousel
              testID="community-carousel-prompt_list"
              challenges={state.promptsChallenges}
              defaultIndex={state.defaultPromptChallengeIdx}
            />
          </View>
        </View>
      )}
    </View>
  );
}

// Each carousel gets half of the height that the header and the headings leave.
const styles = StyleSheet.create({ share: { flex: 1, justifyContent: 'center' } });
