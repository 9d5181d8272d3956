// The style library's web components keep each element they style in a registry, under every style it had, and
// take it out when the element leaves. Two of them miss that: Pressable never takes its element out, and
// ScrollView, whose element is set once, forgets it at its first re-render. Each element left behind holds the
// whole detached tree of the screen it was on. The web build resolves those two here (metro.config.js).
import { type ComponentType, forwardRef, type ForwardedRef, useRef } from 'react';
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

function forward<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** `Library` as it is, its element released once it has left the page. */
export function releasedOnUnmount<Props extends object, Instance>(Library: ComponentType<object>) {
  return forwardRef<Instance, Props>(function Released(props, forwardedRef) {
    const element = useRef<Instance | null>(null);
    const ref = (node: Instance | null) => {
      const previous = element.current;
      element.current = node;
      // A re-render detaches the element and attaches it again at once; only one that stays detached has left.
      if (!node && previous) queueMicrotask(() => element.current !== previous && release(previous));
      forward(forwardedRef, node);
    };
    return <Library {...props} ref={ref} />;
  });
}
