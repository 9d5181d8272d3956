// Native-only modules get stand-ins here; tests that care about what was asked of them assert on these mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

// The secure store as an in-memory map, so that what the session storage keeps there can be inspected.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

// The style runtime is native; its stand-in keeps themes, switching and variants (see src/testing/unistyles.ts).
jest.mock('react-native-unistyles', () => jest.requireActual('./src/testing/unistyles'));
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: () => ({}) } }));
jest.requireActual('./src/ui/theme/unistyles');

// Query results reach the screens on a timer of the cache's own: handed over inside act(), as React wants every
// update in a test to be, so that no test prints a warning about it.
const { notifyManager } = jest.requireActual('@tanstack/react-query');
const { act, configure } = jest.requireActual('@testing-library/react-native');
notifyManager.setNotifyFunction((notify: () => void) => act(notify));
// Many tests wait on answers from the local backend: with every worker busy, one can take longer than the second
// that waitFor gives by default.
configure({ asyncUtilTimeout: 5000 });

jest.requireActual('./src/testing/console').failOnUnexpectedConsole();
