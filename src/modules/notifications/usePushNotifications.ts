import { useQueryClient } from '@tanstack/react-query';
import Constants from 'expo-constants';
import { useRef, useState } from 'react';

import { config } from '@/data/config';
import { notificationKeys } from '@/data/keys';
import {
  useCreateNotificationTokenMutation,
  useUpdateNotificationSettingsMutation,
  notificationSettingsQuery,
  useNotificationSettingsQuery,
} from '@/data/notifications';

import {
  askPermission,
  cancelScheduledNotifications,
  type PermissionStatus,
  presentNotificationsInForeground,
  readPermission as readDevicePermission,
  requestPushToken,
} from '@/lib/push';
import { useAppStateEffect } from './useAppState';

// The first tab holds a push controller, so this runs as the app starts, before any reminder can arrive.
presentNotificationsInForeground();

/** The app's own extra settings first, then the build service's. */
export const pushProjectId = (): string | undefined => config.easProjectId ?? Constants.easConfig?.projectId;

/** Permission, push token and the user's reminders row; each screen that uses it holds its own. */
export function usePushNotifications() {
  const queryClient = useQueryClient();
  const [permissionStatus, setPermissionStatus] = useState<PermissionStatus>();
  // Observed so that a foreground check and the settings toggle see the row as the cache has it.
  useNotificationSettingsQuery();
  const createToken = useCreateNotificationTokenMutation();
  const updateSettings = useUpdateNotificationSettingsMutation();
  const inFlight = useRef<Promise<PermissionStatus>>(undefined);

  const isRowLoaded = () => queryClient.getQueryState(notificationKeys.settings())?.status === 'success';

  async function readPermission() {
    const status = await readDevicePermission();
    setPermissionStatus(status);
    return status;
  }

  async function requestToken() {
    const projectId = pushProjectId();
    return projectId ? requestPushToken(projectId) : undefined;
  }

  async function askAndRegister(): Promise<PermissionStatus> {
    const status = await askPermission();
    setPermissionStatus(status);
    if (status === 'granted') {
      const token = await requestToken();
      if (token) {
        // A row from another device or an earlier installation keeps its `enabled`; only the token is new.
        if (isRowLoaded()) await updateSettings.mutateAsync({ token });
        else await createToken.mutateAsync({ token });
      }
    }
    return status;
  }

  /** One request at a time: the system dialog itself sends the app out of the foreground and back. */
  function requestPermission() {
    inFlight.current ??= askAndRegister().finally(() => {
      inFlight.current = undefined;
    });
    return inFlight.current;
  }

  async function foregroundCheck() {
    const status = await readPermission();
    if (status !== 'undetermined') return;
    // Waits for the row's read in flight: the check usually starts before the row has arrived.
    const rowLoaded = await queryClient.ensureQueryData(notificationSettingsQuery).then(
      () => true,
      () => false,
    );
    if (rowLoaded) await requestPermission();
  }

  // A failed write has shown its own message already.
  useAppStateEffect(() => void foregroundCheck().catch(() => undefined), 'active');

  /** Turns reminders on (asking for permission as needed) or off; resolves to whether notifications are allowed. */
  async function updateNotificationStatus(enabled: boolean): Promise<boolean> {
    await readPermission();
    if (enabled) return (await requestPermission()) === 'granted';
    cancelScheduledNotifications();
    return false;
  }

  return { permissionStatus, updateNotificationStatus };
}
