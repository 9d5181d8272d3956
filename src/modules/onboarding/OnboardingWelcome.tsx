/*
 * Lays out the welcome screen from top to bottom: a greeting completed by the animation, then a
 * button whose press goes to the handler supplied by `useWelcome`.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Button, Typography } from '@/ui/kit';

import type { useWelcome } from './useWelcome';
import { WelcomeAnimation } from './WelcomeAnimation';

export function OnboardingWelcome({ handler }: ReturnType<typeof useWelcome>) {
  // The empty first `View` matters: with three children, `space-between` leaves the greeting
  // midway between the top and the button instead of at the top.
  return (
    <View testID="screen-onboarding-welcome" style={styles.screen}>
      <View />
      <View style={styles.greeting}>
        <Typography variant="headingLarge" centerText>
          Welcome to
        </Typography>
        <WelcomeAnimation />
      </View>
      <Button variant="primary" label="Get started" onPress={handler.onPressGetStarted} />
    </View>
  );
}

/**
 * Added to the bottom inset, not used in its place: an inset of 34 gives 54.
 */
const BOTTOM_SPACE = 20;

const styles = StyleSheet.create((theme, rt) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.colors.white,
    paddingTop: rt.insets.top,
    paddingBottom: rt.insets.bottom + BOTTOM_SPACE,
  },
  greeting: { alignItems: 'center' },
}));
