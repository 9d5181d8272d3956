import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

// What the phone itself does for reminders. The browser build has its own twin (push.web.ts).

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

const reminderChannel: Notifications.NotificationChannelInput = {
  name: 'Push Notifications',
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
};

let presenting = false;

/** A reminder that arrives while the app is open shows as an alert, silently, leaving the badge alone. */
export function presentNotificationsInForeground() {
  if (presenting) return;
  presenting = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export async function readPermission(): Promise<PermissionStatus> {
  return (await Notifications.getPermissionsAsync()).status;
}

/** The system dialog shows only while the permission was never asked; otherwise this reads it. */
export async function askPermission(): Promise<PermissionStatus> {
  // Android posts a reminder only through a channel; made (or updated) before the first one can arrive.
  if (Platform.OS === 'android') {
    void Notifications.setNotificationChannelAsync('default', reminderChannel).catch(() => undefined);
  }
  return (await Notifications.requestPermissionsAsync()).status;
}

/** This device's push token for the project; none when the push service cannot give one. */
export async function requestPushToken(projectId: string): Promise<string | undefined> {
  try {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  } catch (error) {
    console.warn('No push token for this device:', error);
    return undefined;
  }
}

export function cancelScheduledNotifications() {
  void Notifications.cancelAllScheduledNotificationsAsync().catch(() => undefined);
}
