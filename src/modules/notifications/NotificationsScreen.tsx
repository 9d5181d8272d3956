import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, decorative, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { RemindersIllustration } from './RemindersIllustration';
import { useReminders } from './useReminders';

export default function NotificationsScreen() {
  const { state, handler } = useReminders();
  const { colors, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  return (
    <View
      testID="screen-notifications"
      style={[
        styles.screen,
        {
          backgroundColor: colors.white,
          paddingTop: insets.top + spacing.m,
          paddingBottom: insets.bottom + spacing.m,
          paddingHorizontal: spacing.m,
        },
      ]}
    >
      {state.isLoading ? (
        <ActivityIndicator
          testID="notifications-pending"
          accessibilityLabel="Loading"
          style={styles.pending}
          size="large"
          color={colors.accent2}
        />
      ) : (
        <>
          <View style={styles.content}>
            <Typography variant="titleMedium" centerText accessibilityRole="header">
              Reminders
            </Typography>
            <View {...decorative}>
              <RemindersIllustration size={width - 2 * spacing.m} />
            </View>
            <Typography variant="textMedium" centerText>
              Want to stay up to date with the upcoming challenges? Let us remind you!
            </Typography>
          </View>
          <View style={styles.buttons}>
            <Button
              testID="notifications-turn-on"
              label="Turn on notifications"
              variant="primary"
              onPress={handler.onTurnOn}
            />
            <Button testID="notifications-skip" label="Skip for now" variant="outline" onPress={handler.onSkip} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pending: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  buttons: { gap: 8 },
});
