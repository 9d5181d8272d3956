// The style library's web components keep each element they style in a registry, under every style it had, and
// take it out when the element leaves. Two of them miss that: Pressable never takes its element out, and
// ScrollView, whose element is set once, forgets it at its first re-render. Each element left behind holds the
// whole detached tree of the screen it was on. The web build resolves those two here (metro.config.js).
import { type ComponentType, forwardRef, type ForwardedRef, useCallback, useRef } from 'react';
import { UnistylesRuntime } from 'react-native-unistyles';

interface Services {
  registry: { stylesCounter: Map<string, Set<unknown>> };
  shadowRegistry: { remove(element: unknown, hash: string): void };
}

// The runtime the library exports holds the services it runs on.
const services = (UnistylesRuntime as unknown as { services: Services }).services;

/** Takes `element` out of the registry under every style, as the library does for the elements it lets go. */
export function release(element: unknown) {
  for (const [hash, elements] of services.registry.stylesCounter) {
    if (elements.has(element)) services.shadowRegistry.remove(element, hash);
  }
}

/** Hands `value` to the caller's ref; what a callback ref hands back is its cleanup (React 19). */
function forward<T>(ref: ForwardedRef<T>, value: T | null): unknown {
  if (typeof ref === 'function') return ref(value);
  if (ref) ref.current = value;
  return undefined;
}

/** `Library` as it is, its element released once it has left the page. */
export function releasedOnUnmount<Props extends object, Instance>(Library: ComponentType<object>) {
  return forwardRef<Instance, Props>(function Released(props, forwardedRef) {
    const element = useRef<Instance | null>(null);
    // The same ref from one drawing to the next: React detaches and attaches it again only when the caller's ref
    // changes, and then at once; only an element that stays detached has left.
    const ref = useCallback(
      (node: Instance | null) => {
        const left = (previous: Instance) => queueMicrotask(() => element.current !== previous && release(previous));
        const previous = element.current;
        element.current = node;
        if (!node && previous) left(previous);
        const cleanup = forward(forwardedRef, node);
        // With a cleanup React calls that instead of handing the ref null; it has to let go of the element too.
        if (!node || typeof cleanup !== 'function') return undefined;
        return () => {
          (cleanup as () => void)();
          element.current = null;
          left(node);
        };
      },
      [forwardedRef],
    );
    return <Library {...props} ref={ref} />;
  });
}
