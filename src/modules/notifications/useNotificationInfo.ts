import { useCallback } from 'react';

import { useLocalSettingsQuery, useUpdateLocalSettingsMutation } from '@/data/local-settings';

import { usePushNotifications } from './usePushNotifications';

/** Whether the reminders screen is still due after a save: not while notifications are allowed, and once only. */
export function useNotificationInfo() {
  const { permissionStatus } = usePushNotifications();
  const settings = useLocalSettingsQuery();
  const { mutateAsync: updateSettings } = useUpdateLocalSettingsMutation();
  const markAsSeen = useCallback(async () => {
    await updateSettings({ notifications_info_seen: true });
  }, [updateSettings]);

  return {
    shouldShowNotificationsInfoAlert: permissionStatus !== 'granted' && settings.data?.notifications_info_seen !== true,
    /** Resolves once the record has been written, so that the screen can be opened after it. */
    markAsSeen,
    isPending: settings.isPending,
  };
}
