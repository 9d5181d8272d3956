import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { WelcomeAnimation } from './WelcomeAnimation';

export function OnboardingWelcome({ onPressGetStarted }: { onPressGetStarted: () => void }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="screen-onboarding-welcome"
      style={[
        styles.screen,
        { backgroundColor: colors.white, paddingTop: insets.top, paddingBottom: insets.bottom + BOTTOM_SPACE },
      ]}
    >
      <View />
      <View style={styles.greeting}>
        <Typography variant="headingLarge" centerText>
          Welcome to
        </Typography>
        <WelcomeAnimation />
      </View>
      <Button variant="primary" label="Get started" onPress={onPressGetStarted} />
    </View>
  );
}

const BOTTOM_SPACE = 20;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  greeting: { alignItems: 'center' },
});
