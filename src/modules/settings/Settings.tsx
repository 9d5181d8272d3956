/*
 * Lays out the settings page as two titled groups of rows, General and Account, under a header
 * with a back button. It keeps no state: what is shown follows from the state it is given, and
 * each press or switch change goes straight to a handler. Dividers are placed by hand between
 * rows, so a row added or removed takes its divider with it.
 */
import { ScrollView, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { GridBackground, NavigationHeader } from '@/ui/kit';

import { SettingsDivider, SettingsGroup, SettingsItem, SettingsToggle } from './SettingsList';
import type { useSettings } from './useSettings';

/**
 * The props are whatever useSettings returns, so a renamed field in the hook is a type error here.
 * When the system has denied notifications, a row leading to the system settings takes the place
 * of the switch, whatever notificationsEnabled says. The switch does not depend on isSignedIn, so
 * a signed-out user sees it as well; the Account group swaps its rows on that flag.
 */
export function Settings({ state, handler }: ReturnType<typeof useSettings>) {
  return (
    <View testID="screen-settings" style={styles.screen}>
      <GridBackground variant="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <NavigationHeader title="Settings" onPressBack={handler.goBack} />
        <View style={styles.groups}>
          <SettingsGroup title="General">
            <SettingsItem
              testID="settings-introduction"
              label="Introduction"
              rightIcon="caret"
              onPress={handler.openIntroduction}
            />
            <SettingsDivider />
            <SettingsItem testID="settings-themes" label="Themes" rightIcon="caret" onPress={handler.openThemes} />
            <SettingsDivider />
            <SettingsItem testID="settings-rating" label="Rate us" rightIcon="caret" onPress={handler.openRating} />
            <SettingsDivider />
            <SettingsItem
              testID="settings-feedback"
              label="Send feedback"
              rightIcon="caret"
              onPress={handler.sendFeedback}
            />
            <SettingsDivider />
            {state.notificationsDenied ? (
              <SettingsItem
                testID="settings-notifications-system"
                label="Notifications"
                rightIcon="caret"
                onPress={handler.openSystemSettings}
              />
            ) : (
              <SettingsToggle
                testID="settings-notifications"
                label="Notifications"
                value={state.notificationsEnabled}
                onValueChange={handler.onToggleNotifications}
              />
            )}
          </SettingsGroup>
          <SettingsGroup title="Account">
            {state.isSignedIn ? (
              <>
                <SettingsItem
                  testID="settings-delete-account"
                  label="Delete account"
                  rightIcon="trash"
                  onPress={handler.onDeleteAccount}
                />
                <SettingsDivider />
                <SettingsItem
                  testID="settings-sign-out"
                  label="Sign out"
                  rightIcon="sign-out"
                  onPress={handler.onSignOut}
                />
              </>
            ) : (
              <SettingsItem testID="settings-sign-in" label="Sign in" rightIcon="caret" onPress={handler.signIn} />
            )}
          </SettingsGroup>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding adds the device's inset to the theme's spacing, so with an inset of 34 the
 * last row can scroll 34 units further up, clear of the system bar.
 */
const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1 },
  content: { flexGrow: 1, minHeight: '100%', gap: 16, paddingBottom: rt.insets.bottom + theme.spacing.m },
  groups: { gap: 16, marginHorizontal: 20 },
}));
