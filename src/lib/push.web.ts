import type { PermissionStatus } from './push';

// The browser's twin of push.ts: permission is the page's own notification permission, and there is no push
// token of ours, no schedule and no foreground presentation to set up. Nothing here touches expo-notifications,
// whose web build warns as soon as it is loaded.

function browserPermission(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'default') return 'undetermined';
  return Notification.permission;
}

export function presentNotificationsInForeground() {}

export async function readPermission(): Promise<PermissionStatus> {
  return browserPermission();
}

export async function askPermission(): Promise<PermissionStatus> {
  if (typeof Notification !== 'undefined') await Notification.requestPermission();
  return browserPermission();
}

export async function requestPushToken(_projectId: string): Promise<string | undefined> {
  // Only in builds made for the browser tests, which stand in for the phone's push service: compiled away elsewhere.
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
    const token: unknown = (globalThis as { __e2ePushToken?: unknown }).__e2ePushToken;
    if (typeof token === 'string') return token;
  }
  return undefined;
}

export function cancelScheduledNotifications() {}
