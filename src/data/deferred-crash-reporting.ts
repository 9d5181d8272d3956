import { config } from './config';
import { releaseNavigationHooks } from './navigation-trace-hooks';
import { NavigationTracer, type Sentry } from './navigation-tracer';
import { supabase } from './supabase';

// The crash-reporting library is the largest of the app and nothing on the first screen needs it: it starts once
// the first screen is drawn (`loadCrashReporting`). Exceptions, the reported user and the navigation container
// given before then are kept and handed over, in order, as soon as it has started.

/**
 * Starts keeping what fails before the library is there, which would otherwise go unreported (each platform has
 * its own hooks for that); the function it returns stops, just before the library installs its own.
 */
export type CatchEarly = (keep: (error: unknown) => void) => () => void;

export function deferredCrashReporting(catchEarly: CatchEarly, { traceLimitMs }: { traceLimitMs?: number } = {}) {
  let sentry: Sentry | undefined;
  const waiting: ((sentry: Sentry) => void)[] = [];
  /** Runs now if the library is there, else as soon as it has started. */
  const withSentry = (work: (sentry: Sentry) => void) => (sentry ? work(sentry) : void waiting.push(work));
  let tracer: NavigationTracer | undefined;
  let loading: Promise<void> | undefined;
  const early: unknown[] = [];
  let stopCatching = () => undefined as void;

  /** Follows every change of screen once the navigation container is registered with it. */
  const createNavigationTracer = () => new NavigationTracer();

  const startCrashReporting = (navigationTracer: NavigationTracer) => {
    if (tracer) return;
    tracer = navigationTracer;
    stopCatching = catchEarly((error) => early.push(error));
    supabase.auth.onAuthStateChange((_event, session) => {
      withSentry((library) => library.setUser(session ? { id: session.user.id } : null));
    });
  };

  /**
   * Loads and starts the library, then hands it what was kept, oldest first; does nothing before
   * `startCrashReporting`. `load` is for tests.
   */
  const loadCrashReporting = (load: () => Promise<Sentry> = () => import('@sentry/react-native')): Promise<void> => {
    const started = tracer;
    if (!started) return Promise.resolve();
    loading ??= load().then((library) => {
      stopCatching();
      library.init({
        dsn: config.sentryDsn,
        debug: false,
        enabled: true,
        tracesSampleRate: 1,
        integrations: [
          started.create(library),
          ...(traceLimitMs ? [library.reactNativeTracingIntegration({ finalTimeoutMs: traceLimitMs })] : []),
        ],
        enableNativeFramesTracking: true,
        // Reports name the user by id and nothing more.
        sendDefaultPii: false,
      });
      const client = library.getClient();
      type Span = ReturnType<Sentry['startInactiveSpan']>;
      if (client) releaseNavigationHooks<Span>(client as never, (span) => library.spanToJSON(span).op === 'navigation');
      started.traceEarlierScreens(library);
      for (const error of early.splice(0)) library.captureException(error);
      sentry = library;
      for (const work of waiting.splice(0)) work(library);
    });
    // A chunk that could not be fetched may come at a later attempt.
    loading.catch(() => (loading = undefined));
    return loading;
  };

  const reportException = (error: unknown): string => {
    if (sentry) return sentry.captureException(error);
    withSentry((library) => library.captureException(error));
    // The library's id of the event; none exists before the library has started.
    return '';
  };

  /** Reports name the user by id only; sign-in sets it as soon as the session is known. */
  const setReportedUser = (id: string) => withSentry((library) => library.setUser({ id }));

  return {
    createNavigationTracer,
    startCrashReporting,
    loadCrashReporting,
    reportException,
    setReportedUser,
    withSentry,
  };
}
