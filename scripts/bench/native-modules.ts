// The native modules whose answers a start-up uses as data rather than passing them on: the platform's constants,
// the screen, the host's task queues, the device store, the JSI proxies some libraries install, and the modules a
// release build does not have. Everything else is a stand-in.
import { type Host, SCREEN, standIn, withStandIns } from './stand-in';

/** Modules a release build does not have: the development client's, and over-the-air updates, which we leave out. */
const ABSENT = new Set([
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoDevLauncher',
  'ExpoDevMenu',
  'ExpoUpdates',
  // The device store's stand-ins for other platforms.
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
]);

/** Modules whose answers the start-up uses as data. */
/** Nitro's registry of native objects; the style runtime's have no scoped theme, and one theme object. */
function nitro() {
  const objects = new Map<string, unknown>();
  const theme = standIn('theme');
  const known: Record<string, Record<string, unknown>> = {
    UnistylesShadowRegistry: { getScopedTheme: () => undefined, setScopedTheme: () => undefined },
    UnistylesRuntime: { getTheme: () => theme },
  };
  const createHybridObject = (name: string) => {
    if (!objects.has(name)) objects.set(name, withStandIns(name, known[name] && { ...known[name] }));
    return objects.get(name);
  };
  return withStandIns('NitroModulesProxy', { createHybridObject });
}

type Callback = (...args: unknown[]) => void;

/** The device's key-value store, answering through callbacks as the native module does. */
function deviceStore(host: Host, kept: Map<string, string>) {
  const later = (callback: Callback, ...args: unknown[]) => host.setTimeout(() => callback(...args), 0);
  return {
    multiGet: (keys: string[], callback: Callback) =>
      later(
        callback,
        null,
        keys.map((key) => [key, kept.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], callback: Callback) => {
      for (const [key, value] of pairs) kept.set(key, value);
      later(callback, null);
    },
    multiMerge: (_pairs: unknown, callback: Callback) => later(callback, null),
    multiRemove: (keys: string[], callback: Callback) => {
      for (const key of keys) kept.delete(key);
      later(callback, null);
    },
    getAllKeys: (callback: Callback) => later(callback, null, [...kept.keys()]),
    clear: (callback: Callback) => (kept.clear(), later(callback, null)),
  };
}

export interface Device {
  /** The app's public config, which a release build carries in the binary. */
  manifest: object;
  /** What the device's key-value store holds at the start. */
  storage: Record<string, string>;
}

function knownModule(name: string, host: Host, globals: Record<string, unknown>, device: Device) {
  switch (name) {
    case 'RNCAsyncStorage':
      return deviceStore(host, new Map(Object.entries(device.storage)));
    // Nothing kept in the keychain: no one has signed in.
    case 'ExpoSecureStore':
      return {
        getValueWithKeyAsync: () => Promise.resolve(null),
        getValueWithKeySync: () => null,
        setValueWithKeyAsync: () => Promise.resolve(),
        deleteValueWithKeyAsync: () => Promise.resolve(),
      };
    // These install a JSI proxy of their own into the runtime.
    case 'WorkletsModule':
      return { installTurboModule: () => void (globals.__workletsModuleProxy ??= standIn('__workletsModuleProxy')) };
    case 'ReanimatedModule':
      return {
        installTurboModule: () => ((globals.__reanimatedModuleProxy ??= standIn('__reanimatedModuleProxy')), true),
      };
    case 'Appearance':
      return { getColorScheme: () => 'light' };
    // Opened from the launcher: no link started the app.
    case 'ExpoLinking':
      return { getLinkingURL: () => null };
    case 'IntentAndroid':
      return { getInitialURL: () => Promise.resolve(null) };
    case 'ExponentConstants':
      return {
        manifest: device.manifest,
        appOwnership: null,
        executionEnvironment: 'bare',
        isHeadless: false,
        sessionId: 'stand-in',
      };
    case 'NitroModules':
      // Installs its proxy into the runtime and answers nothing when that went well.
      return { install: () => void (globals.NitroModulesProxy = nitro()) };
    case 'PlatformConstants':
      return {
        getConstants: () => ({
          isTesting: false,
          reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'stand-in',
          Model: 'stand-in',
          Manufacturer: 'stand-in',
          Brand: 'stand-in',
          uiMode: 'normal',
        }),
      };
    case 'DeviceInfo':
      return { getConstants: () => ({ Dimensions: { window: SCREEN, screen: SCREEN, windowPhysicalPixels: SCREEN } }) };
    case 'NativeMicrotasksCxx':
      return { queueMicrotask: host.queueMicrotask };
    case 'NativeIdleCallbacksCxx':
      return {
        requestIdleCallback: (callback: (deadline: object) => void) =>
          host.setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
        cancelIdleCallback: host.clearTimeout,
      };
    default:
      return undefined;
  }
}

/** The module of that name as a phone's registries hand it out: null for one the build does not have. */
export function nativeModule(name: string, host: Host, globals: Record<string, unknown>, device: Device) {
  return ABSENT.has(name) ? null : withStandIns(name, knownModule(name, host, globals, device));
}
