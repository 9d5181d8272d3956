import { router } from 'expo-router';

import { useUpdateNotificationSettingsMutation, useNotificationSettingsQuery } from '@/data/notifications';

import { usePushNotifications } from './usePushNotifications';

function close() {
  if (router.canGoBack()) router.back();
  else router.replace('/challenges');
}

/** The reminders screen: each step waits for the one before, and the screen closes only when all succeeded. */
export function useReminders() {
  const settings = useNotificationSettingsQuery();
  const { updateNotificationStatus } = usePushNotifications();
  const updateSettings = useUpdateNotificationSettingsMutation();

  async function onTurnOn() {
    try {
      const enabled = await updateNotificationStatus(true);
      await updateSettings.mutateAsync({ enabled });
      close();
    } catch {
      // The failed write has shown its message or opened the sign-in; the screen stays for another try.
    }
  }

  async function onSkip() {
    try {
      await updateSettings.mutateAsync({ enabled: false });
      close();
    } catch {
      // As above.
    }
  }

  return { state: { isLoading: settings.isPending }, handler: { onTurnOn, onSkip } };
}
