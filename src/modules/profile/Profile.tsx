/*
 * Draws the profile screen purely from the state and handlers it is given. One flag picks between
 * a greeting and a login prompt, and the presses go back to the controller, which does the
 * navigating.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { AnonymousIllustration, Button, GridBackground, IconButton, Typography, UserIllustration } from '@/ui/kit';

import type { useProfile } from './useProfile';

/**
 * The settings button stands outside the condition, so it can be reached whether or not someone is
 * signed in.
 */
export function Profile({ state, handler }: ReturnType<typeof useProfile>) {
  return (
    <View testID="screen-profile" style={styles.screen}>
      <GridBackground variant="light" />
      <View style={styles.header}>
        {state.isSignedIn ? (
          <>
            <UserIllustration testID="profile-user" />
            <Typography variant="headingSmall">Oh hi! Welcome back 👋</Typography>
          </>
        ) : (
          <>
            <AnonymousIllustration testID="profile-anonymous" />
            <Typography variant="headingSmall">You are not logged in</Typography>
            <Button testID="profile-sign-in" label="Log in" variant="primary" onPress={handler.signIn} />
          </>
        )}
        <IconButton
          testID="profile-settings"
          accessibilityLabel="Settings"
          icon="gear"
          variant="blank"
          size="lg"
          style={styles.gear}
          onPress={handler.openSettings}
        />
      </View>
    </View>
  );
}

/**
 * The top inset is added to the padding because the header's white runs up behind the status bar:
 * an inset of 47 gives 62. The gear is positioned absolutely, so it does not push the centred
 * content aside.
 */
const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1 },
  header: {
    alignItems: 'center',
    gap: 8,
    paddingTop: rt.insets.top + 15,
    paddingBottom: 15,
    backgroundColor: theme.colors.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.highlight1,
  },
  gear: { position: 'absolute', top: rt.insets.top, right: 15 },
}));
