import { router } from 'expo-router';
import { Platform } from 'react-native';

import { useDeleteUserMutation, useLogoutMutation, useUserQuery } from '@/data/auth';
import { config } from '@/data/config';
import { useUpdateNotificationSettingsMutation, useNotificationSettingsQuery } from '@/data/notifications';
import { currentUserId, onMutationError } from '@/data/operation';
import { confirmDialog } from '@/lib/confirm-dialog';
import { showToast } from '@/lib/feedback';
import { openAppSettings, openMail } from '@/lib/links';
import { usePushNotifications } from '@/modules/notifications/usePushNotifications';

/** Where no settings page can be opened (a browser), the user is told where notifications are allowed again. */
function showWhereToAllow() {
  const place = Platform.OS === 'web' ? "this site in the browser's settings" : 'Inkwhirl in the system settings';
  showToast({ type: 'error', text1: 'Notifications are blocked', text2: `Allow them for ${place}.` });
}

export function useSettings() {
  const user = useUserQuery();
  const { permissionStatus, updateNotificationStatus } = usePushNotifications();
  const notificationSettings = useNotificationSettingsQuery();
  const updateNotificationSettings = useUpdateNotificationSettingsMutation();
  const logout = useLogoutMutation();
  const deleteUser = useDeleteUserMutation();

  async function onToggleNotifications(enabled: boolean) {
    // Asked afresh: the cached user may be from before a session ran out. Nobody signed in opens the sign-in;
    // no answer at all is said as the writes say it.
    try {
      await currentUserId();
    } catch (error) {
      onMutationError(error);
      return;
    }
    // Stores what the system allows, not what was asked for: a refused permission leaves reminders off.
    const allowed = await updateNotificationStatus(enabled).catch(() => undefined);
    if (allowed !== undefined) updateNotificationSettings.mutate({ enabled: allowed });
  }

  return {
    state: {
      isSignedIn: Boolean(user.data),
      notificationsDenied: permissionStatus === 'denied',
      notificationsEnabled: notificationSettings.data?.enabled ?? false,
    },
    handler: {
      goBack: () => router.back(),
      openIntroduction: () => router.navigate('/onboarding'),
      openThemes: () => router.navigate('/profile/settings/themes'),
      openRating: () => router.navigate('/rating'),
      sendFeedback: () => openMail(config.feedbackEmail),
      openSystemSettings: () => void openAppSettings().catch(showWhereToAllow),
      onToggleNotifications: (enabled: boolean) => void onToggleNotifications(enabled),
      signIn: () => router.navigate('/sign-in'),
      onDeleteAccount: () =>
        confirmDialog({
          title: 'Delete account',
          message: 'Are you sure you want to delete your account? This cannot be undone!',
          action: 'Delete account',
          onConfirm: () => deleteUser.mutate(),
        }),
      onSignOut: () =>
        confirmDialog({
          title: 'Sign out',
          message: 'Are you sure you want to sign out?',
          action: 'Sign out',
          onConfirm: () => logout.mutate(),
        }),
    },
  };
}
