/*
 * Draws the onboarding walkthrough one step at a time, above a bar that moves between steps. The
 * position and the chosen topics come in through `state` and taps go out through `handler`, both
 * made by `useWalkthrough`; nothing is stored here. Steps 0 to 2 take a picture and a text from a
 * table, while step 3 has no entry there and shows the topic list instead. The table's length and
 * `STEP_COUNT` therefore have to change together.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { config } from '@/data/config';
import type { InterestKey } from '@/data/local-settings';
import { Button, decorative, Typography } from '@/ui/kit';
import { PageScroll } from '@/ui/page-scroll';

import { InterestSelection } from './InterestSelection';
import { interests as topics } from './interests';
import { Stepper } from './Stepper';
import { LAST_STEP, STEP_COUNT, type useWalkthrough } from './useWalkthrough';
import { CalendarPicture, FeaturedPicture, SketchbookPicture } from './WalkthroughPictures';

// Texts are read when drawn, since the third one is made from settings.
const pictureSteps: { Picture: () => ReactNode; text: () => string }[] = [
  {
    Picture: SketchbookPicture,
    text: () =>
      'This app was designed by an artist, for artists, with a simple goal in mind - to create an infinite pool of drawing inspiration, so that you never run out of ideas again.',
  },
  {
    Picture: CalendarPicture,
    text: () =>
      'Come every day to participate in drawing challenges, generate your own prompts and discover our wonderful community!',
  },
  {
    Picture: FeaturedPicture,
    text: () =>
      `You can even organise your own challenges and get featured in the app! Find more info on ${config.websiteUrl} or our Instagram @${config.instagramHandle}`,
  },
];

/**
 * Marks as active the topics whose key is in `interests`. A tap sends just the key up; the hook
 * adds or removes it, and the new array comes back as a prop. Choosing nothing is allowed: neither
 * this step nor `onPressComplete` asks for a topic, and an empty array is then written.
 */
function InterestStep({
  interests,
  onToggleInterest,
}: {
  interests: InterestKey[];
  onToggleInterest: (key: InterestKey) => void;
}) {
  return (
    <View style={styles.interests}>
      <Typography variant="textMedium">
        Lastly, let’s set up your feed! Tell us which of these you would be interested in (you can select more than one
        topic):
      </Typography>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.interestList}>
        {topics.map(({ key, label }) => (
          <InterestSelection
            key={key}
            label={label}
            active={interests.includes(key)}
            onPress={() => onToggleInterest(key)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export function OnboardingWalkthrough({ state, handler }: ReturnType<typeof useWalkthrough>) {
  const { currentStep } = state;
  // Undefined past the end of the table, which is what selects the topic step: with three entries,
  // `currentStep` 3 finds none. A fourth picture without a higher `STEP_COUNT` would take index 3,
  // and the topics would never be shown.
  const pictureStep = pictureSteps[currentStep];
  const last = currentStep === LAST_STEP;

  // Step 0 has no "Back", so an empty view holds its place: the bar pushes its children apart, and
  // with only two of them the stepper would slide to the left edge. The last step needs no such
  // filler, as its two buttons belong at the two ends.
  return (
    <View testID="screen-onboarding-walkthrough" style={styles.screen}>
      <PageScroll>
        <View testID={`walkthrough-step-${currentStep}`} style={styles.stepArea}>
          {pictureStep ? (
            <>
              <View style={styles.picture} {...decorative}>
                <pictureStep.Picture />
              </View>
              <Typography variant="textMedium">{pictureStep.text()}</Typography>
            </>
          ) : (
            <InterestStep interests={state.interests} onToggleInterest={handler.onToggleInterest} />
          )}
        </View>
        <View style={styles.bar}>
          {currentStep > 0 ? (
            <Button variant="link" label="Back" onPress={handler.onPressBack} />
          ) : (
            <View style={styles.noBack} />
          )}
          {last ? null : <Stepper currentStep={currentStep} steps={STEP_COUNT} />}
          {last ? (
            <Button variant="primary" label="Get started" style={styles.complete} onPress={handler.onPressComplete} />
          ) : (
            <Button variant="link" label="Next" onPress={handler.onPressNext} />
          )}
        </View>
      </PageScroll>
    </View>
  );
}

const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white, paddingTop: rt.insets.top, paddingBottom: rt.insets.bottom },
  stepArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, gap: 16 },
  picture: { width: '100%', aspectRatio: 1 },
  interests: { flex: 1, paddingTop: 20, gap: 16 },
  interestList: { gap: 8, paddingBottom: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  noBack: { width: '30%' },
  complete: { marginRight: 20 },
}));
