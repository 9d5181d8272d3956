import * as Sentry from '@sentry/react-native';

import { config } from './config';
import { supabase } from './supabase';

/** Follows every change of screen once the navigation container is registered with it. */
export function createNavigationTracer() {
  return Sentry.reactNavigationIntegration({
    enableTimeToInitialDisplay: false,
    useFullPathsForNavigationRoutes: true,
  });
}

export type NavigationTracer = ReturnType<typeof createNavigationTracer>;

let started = false;

export function startCrashReporting(tracer: NavigationTracer) {
  if (started) return;
  started = true;
  Sentry.init({
    dsn: config.sentryDsn,
    debug: false,
    enabled: true,
    tracesSampleRate: 1,
    integrations: [tracer],
    enableNativeFramesTracking: true,
    // Reports name the user by id and nothing more.
    sendDefaultPii: false,
  });
  supabase.auth.onAuthStateChange((_event, session) => {
    Sentry.setUser(session ? { id: session.user.id } : null);
  });
}

/** On a phone the library is part of the bundle and starts with `startCrashReporting`: nothing to load. */
export const loadCrashReporting = (): Promise<void> => Promise.resolve();

export const reportException = (error: unknown) => Sentry.captureException(error);
export const wrapRoot = Sentry.wrap;

/** Reports name the user by id only; sign-in sets it as soon as the session is known. */
export const setReportedUser = (id: string) => Sentry.setUser({ id });
