import type * as SentryModule from '@sentry/react-native';
import type { ComponentType } from 'react';

import { config } from './config';
import type * as Native from './crash-reporting';
import { releaseNavigationHooks } from './navigation-trace-hooks';
import { supabase } from './supabase';

// In a browser the crash-reporting library is the largest of the app and nothing on the first screen needs it: it
// is loaded once the start is over (`loadCrashReporting`). Exceptions, the reported user and the navigation
// container given before then are kept and handed over, in order, as soon as it has started.

type Sentry = typeof SentryModule;
type Integration = ReturnType<Sentry['reactNavigationIntegration']>;

let sentry: Sentry | undefined;
const waiting: ((sentry: Sentry) => void)[] = [];
/** Runs now if the library is there, else as soon as it has started. */
const withSentry = (work: (sentry: Sentry) => void) => (sentry ? work(sentry) : void waiting.push(work));

interface NavigationState {
  index?: number;
  routes: { name?: string; state?: NavigationState }[];
}

interface NavigationContainer {
  getRootState?: () => NavigationState | undefined;
  isReady?: () => boolean;
  addListener?: (event: 'state', listener: () => void) => () => void;
}

/** The screen's name as the library's tracer gives it with full paths: the focused route of each navigator. */
function pathOf(state: NavigationState | undefined): string | undefined {
  const names: string[] = [];
  for (let current = state; current;) {
    const route = current.routes[current.index ?? 0];
    if (route?.name) names.push(route.name);
    current = route?.state;
  }
  return names.length ? names.join('/') : undefined;
}

const now = () => Date.now() / 1000;

/**
 * Stands in for the navigation tracer, which only the library can make: remembers the container and the screens
 * shown before the library arrived, so that each of them is still traced as a navigation.
 */
class NavigationTracer {
  private container: unknown;
  private integration: Integration | undefined;
  private readonly shown: { name: string; at: number }[] = [];
  private stopWatching: (() => void) | undefined;

  registerNavigationContainer(ref: unknown) {
    const container = (ref && typeof ref === 'object' && 'current' in ref ? ref.current : ref) as
      NavigationContainer | undefined;
    this.container = ref;
    if (this.integration) return this.integration.registerNavigationContainer(ref);
    if (!container) return;
    const note = () => {
      const name = pathOf(container.getRootState?.());
      if (name && name !== this.shown.at(-1)?.name) this.shown.push({ name, at: now() });
    };
    this.stopWatching?.();
    this.stopWatching = container.addListener?.('state', note);
    if (container.isReady?.()) note();
  }

  /** The library's tracer, registered with the container when there is one already. */
  create(library: Sentry): Integration {
    this.integration = library.reactNavigationIntegration({
      enableTimeToInitialDisplay: false,
      useFullPathsForNavigationRoutes: true,
    });
    if (this.container) this.integration.registerNavigationContainer(this.container);
    return this.integration;
  }

  /** Traces the screens left before the library started; the one on screen is the library's own first trace. */
  traceEarlierScreens(library: Sentry) {
    this.stopWatching?.();
    const left = this.shown.splice(0);
    left.slice(0, -1).forEach(({ name, at }, index) => {
      library
        .startInactiveSpan({
          name,
          op: 'navigation',
          forceTransaction: true,
          startTime: at,
          attributes: { 'route.name': name, 'sentry.origin': 'auto.navigation.react_navigation' },
        })
        .end(left[index + 1]!.at);
    });
  }
}

/** Follows every change of screen once the navigation container is registered with it. */
export const createNavigationTracer = (() => new NavigationTracer()) as unknown as typeof Native.createNavigationTracer;

/**
 * The longest a screen's trace may stay open. The library keeps every trace, ended or not, until this has passed
 * (ten minutes by default): in a browser, where a screen's trace ends within a second or two, that held each
 * screen change in memory for minutes. The browser library's own limit.
 */
export const NAVIGATION_TRACE_LIMIT_MS = 30_000;

let tracer: NavigationTracer | undefined;
let loading: Promise<void> | undefined;

// What fails before the library is there would otherwise go unreported: it is kept until then.
const early: unknown[] = [];
const keepError = (event: ErrorEvent) => early.push(event.error ?? event.message);
const keepRejection = (event: PromiseRejectionEvent) => early.push(event.reason);

export const startCrashReporting: typeof Native.startCrashReporting = (navigationTracer) => {
  if (tracer) return;
  tracer = navigationTracer as unknown as NavigationTracer;
  globalThis.addEventListener?.('error', keepError);
  globalThis.addEventListener?.('unhandledrejection', keepRejection);
  supabase.auth.onAuthStateChange((_event, session) => {
    withSentry((library) => library.setUser(session ? { id: session.user.id } : null));
  });
};

/**
 * Loads and starts the library, then hands it what was kept, oldest first; does nothing before
 * `startCrashReporting`. `load` is for tests.
 */
export function loadCrashReporting(load: () => Promise<Sentry> = () => import('@sentry/react-native')): Promise<void> {
  const started = tracer;
  if (!started) return Promise.resolve();
  loading ??= load().then((library) => {
    library.init({
      dsn: config.sentryDsn,
      debug: false,
      enabled: true,
      tracesSampleRate: 1,
      integrations: [
        started.create(library),
        library.reactNativeTracingIntegration({ finalTimeoutMs: NAVIGATION_TRACE_LIMIT_MS }),
      ],
      enableNativeFramesTracking: true,
      // Reports name the user by id and nothing more.
      sendDefaultPii: false,
    });
    const client = library.getClient();
    type Span = ReturnType<Sentry['startInactiveSpan']>;
    if (client) {
      releaseNavigationHooks<Span>(client as never, (span) => library.spanToJSON(span).op === 'navigation');
    }
    started.traceEarlierScreens(library);
    globalThis.removeEventListener?.('error', keepError);
    globalThis.removeEventListener?.('unhandledrejection', keepRejection);
    for (const error of early.splice(0)) library.captureException(error);
    sentry = library;
    for (const work of waiting.splice(0)) work(library);
  });
  // A chunk that could not be fetched may come at a later attempt.
  loading.catch(() => (loading = undefined));
  return loading;
}

export const reportException: typeof Native.reportException = (error) => {
  if (sentry) return sentry.captureException(error);
  withSentry((library) => library.captureException(error));
  // The library's id of the event; none exists before the library has started.
  return '';
};

/**
 * The library's root wrapper adds touch breadcrumbs and a render profile; in a browser its client already records
 * clicks, and wrapping the root once the library has arrived would draw the whole app afresh. The root is drawn
 * as it is.
 */
export const wrapRoot = (<P extends object>(Root: ComponentType<P>) => Root) as unknown as typeof Native.wrapRoot;

/** Reports name the user by id only; sign-in sets it as soon as the session is known. */
export const setReportedUser: typeof Native.setReportedUser = (id) => withSentry((library) => library.setUser({ id }));
