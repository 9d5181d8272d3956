/*
 * Draws the offer of reminders: a heading, an illustration, a sentence and two buttons. While
 * state.isLoading holds, a spinner replaces all of it, the buttons included, so neither choice can
 * be pressed then. The props are typed as whatever useReminders returns, so the hook's result can
 * be passed in whole and a change to its shape shows up here at compile time.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { columnWidth } from '@/ui/column';
import { Button, decorative, Spinner, Typography } from '@/ui/kit';
import { PageScroll } from '@/ui/page-scroll';

import { RemindersIllustration } from './RemindersIllustration';
import type { useReminders } from './useReminders';

/** The reminders screen, offered once after a save: turn notifications on, or skip. */
export function Notifications({ state, handler }: ReturnType<typeof useReminders>) {
  return (
    <View testID="screen-notifications" style={styles.screen}>
      {state.isLoading ? (
        <Spinner testID="notifications-pending" accessibilityLabel="Loading" style={styles.pending} size="large" />
      ) : (
        <PageScroll>
          <View style={styles.content}>
            <Typography variant="titleMedium" centerText accessibilityRole="header">
              Reminders
            </Typography>
            <View style={styles.illustration} {...decorative}>
              <RemindersIllustration />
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
        </PageScroll>
      )}
    </View>
  );
}

/**
 * The illustration subtracts the same spacing.m that the screen sets as horizontal padding, so the
 * two have to change together: with a column of 390 and m at 16 it is 358 wide, and as high. The
 * insets are added to the vertical margins, which keeps the content off the system's bars.
 */
const styles = StyleSheet.create((theme, rt) => ({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.white,
    paddingTop: rt.insets.top + theme.spacing.m,
    paddingBottom: rt.insets.bottom + theme.spacing.m,
    paddingHorizontal: theme.spacing.m,
  },
  pending: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  // The full width of the screen less its margins, square.
  illustration: { width: columnWidth(rt.screen.width) - 2 * theme.spacing.m, aspectRatio: 1 },
  buttons: { gap: 8 },
}));
