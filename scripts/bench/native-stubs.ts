// What the JavaScript of a React Native app finds on a phone before its first line runs, made of stand-ins: the
// native module registries (TurboModules, Expo modules, Nitro), the Fabric renderer's UI manager, and the host's
// timers. Every native method answers at once with another stand-in, so that the code that runs at start-up runs
// as far as it would on a phone, without any native side effect. Only what the start-up reads as plain values has
// real ones: the platform's constants, the screen's size and the host's task queues.

/** A value that is anything it is asked to be: callable, with every property, a number 0 or text '' when used so. */
export function standIn(name: string): unknown {
  const cache = new Map<PropertyKey, unknown>();
  const answers = new Map<string, unknown>();
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  return new Proxy(target, {
    get(_target, key) {
      if (key === 'then') return undefined; // not a promise: awaiting it goes on at once
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === Symbol.iterator) return function* () {};
      if (key === 'toJSON') return () => null;
      if (typeof key === 'symbol') return undefined;
      if (!cache.has(key)) cache.set(key, standIn(`${name}.${key}`));
      return cache.get(key);
    },
    set(_target, key, value) {
      cache.set(key, value);
      return true;
    },
    has: () => true,
    // The same question has the same answer every time (a snapshot read twice must be the same value, or React
    // renders again and again); one about objects makes something new.
    apply(_target, _this, args: unknown[]) {
      if (args.some((arg) => (typeof arg === 'object' && arg !== null) || typeof arg === 'function')) {
        return standIn(`${name}(…)`);
      }
      const key = JSON.stringify(args.map(String));
      if (!answers.has(key)) answers.set(key, standIn(`${name}(${key})`));
      return answers.get(key);
    },
    construct: () => standIn(`new ${name}`) as object,
  });
}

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

const window = { width: 390, height: 844, scale: 3, fontScale: 1 };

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
      return { getConstants: () => ({ Dimensions: { window, screen: window, windowPhysicalPixels: window } }) };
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

/** The module's known answers, and stand-ins for everything else it has. */
function withStandIns(name: string, known: Record<string, unknown> | undefined) {
  const rest = standIn(name) as Record<string, unknown>;
  if (!known) return rest;
  return new Proxy(known, { get: (target, key: string) => (key in target ? target[key] : rest[key]) });
}

export interface Host {
  queueMicrotask(task: () => void): void;
  setTimeout(task: () => void, ms?: number): number;
  clearTimeout(id: number): void;
}

export interface Commit {
  /** Text drawn anywhere in the committed tree. */
  texts: string[];
  /** How many native views the tree holds. */
  views: number;
}

interface ShadowNode {
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
}

const countViews = (nodes: ShadowNode[]): number =>
  nodes.reduce((total, node) => total + 1 + countViews(node.children), 0);

function textsOf(nodes: ShadowNode[], into: string[] = []): string[] {
  for (const node of nodes) {
    if (typeof node.props.text === 'string' && node.props.text.trim()) into.push(node.props.text);
    textsOf(node.children, into);
  }
  return into;
}

/** The Fabric UI manager: keeps the shadow tree as plain objects and tells of every commit. */
function uiManager(host: Host, onCommit: (commit: Commit) => void) {
  const node = (viewName: string, props: object, children: ShadowNode[] = []): ShadowNode => ({
    viewName,
    props: { ...props },
    children,
  });
  let dispatch: ((target: unknown, type: string, payload: object) => void) | undefined;
  const known: Record<string, unknown> = {
    registerEventHandler: (handler: typeof dispatch) => void (dispatch = handler),
    createNode: (_tag: number, viewName: string, _root: number, props: object, target: unknown) => {
      // The safe-area view draws its children once the native side has told it the insets, after its first layout.
      if (viewName === 'RNCSafeAreaProvider') {
        const insets = { top: 24, right: 0, bottom: 0, left: 0 };
        host.setTimeout(() => dispatch?.(target, 'topInsetsChange', { insets, frame: { x: 0, y: 0, ...window } }), 0);
      }
      return node(viewName, props);
    },
    cloneNode: (n: ShadowNode) => node(n.viewName, n.props, [...n.children]),
    cloneNodeWithNewChildren: (n: ShadowNode) => node(n.viewName, n.props),
    cloneNodeWithNewProps: (n: ShadowNode, props: object) =>
      node(n.viewName, { ...n.props, ...props }, [...n.children]),
    cloneNodeWithNewChildrenAndProps: (n: ShadowNode, props: object) => node(n.viewName, { ...n.props, ...props }),
    createChildSet: () => [],
    appendChild: (parent: ShadowNode, child: ShadowNode) => void parent.children.push(child),
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
    completeRoot: (_root: number, children: ShadowNode[]) =>
      onCommit({ texts: textsOf(children), views: countViews(children) }),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return withStandIns('nativeFabricUIManager', known);
}

/** The globals a phone's JavaScript runtime starts with, bridgeless and on Hermes. */
export function phoneGlobals(host: Host, onCommit: (commit: Commit) => void, device: Device): Record<string, unknown> {
  const modules = new Map<string, unknown>();
  const turboModule = (name: string) => {
    if (ABSENT.has(name)) return null;
    if (!modules.has(name)) modules.set(name, withStandIns(name, knownModule(name, host, globals, device)));
    return modules.get(name);
  };
  const registry = new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? turboModule(key) : undefined) });
  const globals: Record<string, unknown> = {
    RN$Bridgeless: true,
    // Hermes has its own promises, which the start-up then keeps rather than replacing with a library's.
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => undefined },
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, key) => (typeof key === 'string' ? turboModule(key) : undefined) },
    ),
    RN$registerCallableModule: () => undefined,
    // Every native view a library asks about is linked.
    __nativeComponentRegistry__hasComponent: () => true,
    nativeFabricUIManager: uiManager(host, onCommit),
    expo: new Proxy(standIn('expo') as object, {
      get: (target, key) => (key === 'modules' ? registry : Reflect.get(target, key)),
    }),
    __nitroDispatcher: standIn('__nitroDispatcher'),
    // Hermes has these built in.
    TextEncoder,
    TextDecoder,
    nativePerformanceNow: () => performance.now(),
    queueMicrotask: host.queueMicrotask,
    setTimeout: host.setTimeout,
    clearTimeout: host.clearTimeout,
    setInterval: (task: () => void, ms: number) => host.setTimeout(task, ms),
    clearInterval: host.clearTimeout,
    requestAnimationFrame: (task: (time: number) => void) => host.setTimeout(() => task(performance.now()), 16),
    cancelAnimationFrame: host.clearTimeout,
  };
  return globals;
}
