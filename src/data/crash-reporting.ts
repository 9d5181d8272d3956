import { type ComponentType, createElement } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { type CatchEarly, deferredCrashReporting } from './deferred-crash-reporting';
import type { Sentry } from './navigation-tracer';

// On a phone the library is in the bundle, but its modules run only when it is first asked for, after the first
// frame: until then the runtime's own error hooks keep what fails.

interface ErrorHooks {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface Hermes {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, error: unknown): void;
  }): void;
}

const runtime = globalThis as unknown as { ErrorUtils?: ErrorHooks; HermesInternal?: Hermes | null };

/**
 * Uncaught errors go through the runtime's global handler, unhandled rejections through Hermes's tracker (which
 * the library takes over when it starts). A fatal error ends the app in the default handler: the library is
 * started at once and reports it first, as its own handler does, before the default handler runs.
 */
const catchEarly: CatchEarly = (keep) => {
  const hooks = runtime.ErrorUtils;
  const previous = hooks?.getGlobalHandler();
  hooks?.setGlobalHandler((error, isFatal) => {
    if (!isFatal) {
      keep(error);
      return previous?.(error, isFatal);
    }
    void loadCrashReporting().then(
      () => hooks.getGlobalHandler()(error, true),
      () => previous?.(error, true),
    );
  });
  runtime.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => keep(error),
  });
  return () => {
    if (previous) hooks?.setGlobalHandler(previous);
  };
};

const crashReporting = deferredCrashReporting(catchEarly);

export const { createNavigationTracer, startCrashReporting, loadCrashReporting, reportException, setReportedUser } =
  crashReporting;

export type { NavigationTracer } from './navigation-tracer';

type TouchBoundary = InstanceType<Sentry['TouchEventBoundary']>;
let touches: { onTouchStart(event: GestureResponderEvent): void } | undefined;

crashReporting.withSentry((library) => {
  const boundary: TouchBoundary = new library.TouchEventBoundary({ ...library.TouchEventBoundary.defaultProps });
  boundary.componentDidMount?.();
  // The boundary's touch handler reads only its props and the touched view's component tree.
  const handler = (boundary as unknown as { _onTouchStart(event: GestureResponderEvent): void })._onTouchStart;
  touches = { onTouchStart: (event) => handler.call(boundary, event) };
});

const forwardTouch = (event: GestureResponderEvent) => touches?.onTouchStart(event);

/**
 * The library's root wrapper records a breadcrumb for every touch; wrapping the root once it has arrived would
 * draw the whole app afresh. The root is drawn in a view of the wrapper's own shape from the start, which hands
 * each touch to the library's boundary once it is there. The wrapper's render profile of the root is left out.
 */
export function wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return function CrashReportingRoot(props: P) {
    return createElement(View, { style: styles.fill, onTouchStart: forwardTouch }, createElement(Root, props));
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
