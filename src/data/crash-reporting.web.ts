import type { ComponentType } from 'react';

import { type CatchEarly, deferredCrashReporting } from './deferred-crash-reporting';

// In a browser the library comes in a chunk of its own, fetched once the start is over.

/** A browser tells of what fails through the window's error events. */
const catchEarly: CatchEarly = (keep) => {
  const keepError = (event: ErrorEvent) => keep(event.error ?? event.message);
  const keepRejection = (event: PromiseRejectionEvent) => keep(event.reason);
  globalThis.addEventListener?.('error', keepError);
  globalThis.addEventListener?.('unhandledrejection', keepRejection);
  return () => {
    globalThis.removeEventListener?.('error', keepError);
    globalThis.removeEventListener?.('unhandledrejection', keepRejection);
  };
};

/**
 * The longest a screen's trace may stay open. The library keeps every trace, ended or not, until this has passed
 * (ten minutes by default): in a browser, where a screen's trace ends within a second or two, that held each
 * screen change in memory for minutes. The browser library's own limit.
 */
export const NAVIGATION_TRACE_LIMIT_MS = 30_000;

export const { createNavigationTracer, startCrashReporting, loadCrashReporting, reportException, setReportedUser } =
  deferredCrashReporting(catchEarly, { traceLimitMs: NAVIGATION_TRACE_LIMIT_MS });

export type { NavigationTracer } from './navigation-tracer';

/**
 * The library's root wrapper adds touch breadcrumbs and a render profile; in a browser its client already records
 * clicks, and wrapping the root once the library has arrived would draw the whole app afresh. The root is drawn
 * as it is.
 */
export const wrapRoot = <P extends object>(Root: ComponentType<P>) => Root;
