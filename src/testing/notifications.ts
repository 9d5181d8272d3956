import { AppState, type AppStateStatus } from 'react-native';

// A stand-in for expo-notifications, whose permission and push-token calls need a device:
//
//   jest.mock('expo-notifications', () => jest.requireActual('@/testing/notifications').expoNotifications);
//
// `device` says what the platform answers; tests assert on the calls made.
export const device = {
  /** What reading the permission gives. */
  permission: 'undetermined' as 'granted' | 'denied' | 'undetermined',
  /** What the user answers in the system dialog. */
  answer: 'granted' as 'granted' | 'denied',
  /** The push token, or the failure of asking for one. */
  token: 'ExponentPushToken[device]' as string | Error,
};

export const expoNotifications = {
  AndroidImportance: { MAX: 7 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: device.permission })),
  requestPermissionsAsync: jest.fn(async () => {
    if (device.permission === 'undetermined') device.permission = device.answer;
    return { status: device.permission };
  }),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(async () => {
    if (device.token instanceof Error) throw device.token;
    return { type: 'expo', data: device.token };
  }),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
};

export function resetDevice() {
  Object.assign(device, { permission: 'undetermined', answer: 'granted', token: 'ExponentPushToken[device]' });
  appState = 'active';
}

// The application state, which the test environment leaves unset: in the foreground unless a test moves it.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
let appState: AppStateStatus = 'active';
Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
  appStateListeners.add(listener);
  return { remove: () => appStateListeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
});

/** Moves the app to `state` and tells every listener, as the platform does. */
export function moveAppTo(state: AppStateStatus) {
  appState = state;
  appStateListeners.forEach((listener) => listener(state));
}
