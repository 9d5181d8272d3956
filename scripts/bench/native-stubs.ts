// What the JavaScript of a React Native app finds on a phone before its first line runs, made of stand-ins
// (stand-in.ts, native-modules.ts): the native module registries (TurboModules, Expo modules, Nitro), the Fabric
// renderer's UI manager, and the host's timers.
import { type Device, nativeModule } from './native-modules';
import { type Host, SCREEN, standIn, withStandIns } from './stand-in';

export type { Device } from './native-modules';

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
        host.setTimeout(() => dispatch?.(target, 'topInsetsChange', { insets, frame: { x: 0, y: 0, ...SCREEN } }), 0);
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
    if (!modules.has(name)) modules.set(name, nativeModule(name, host, globals, device));
    return modules.get(name);
  };
  const registry = new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? turboModule(key) : undefined) });
  const globals: Record<string, unknown> = {
    RN$Bridgeless: true,
    // Hermes has its own promises, which the start-up then keeps rather than replacing with a library's.
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => undefined },
    __turboModuleProxy: turboModule,
    nativeModuleProxy: registry,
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
    setInterval: host.setInterval,
    clearInterval: host.clearTimeout,
    requestAnimationFrame: (task: (time: number) => void) => host.setTimeout(() => task(performance.now()), 16),
    cancelAnimationFrame: host.clearTimeout,
  };
  return globals;
}
