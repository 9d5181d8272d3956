import { Platform } from 'react-native';

import { createAnalyticsClient, loadAnalytics } from '@/data/analytics';
import { challengesQuery } from '@/data/content';
import { createNavigationTracer, loadCrashReporting, startCrashReporting } from '@/data/crash-reporting';
import { primeLocalSettings } from '@/data/local-settings';
import { connectQueryCacheToDevice, createQueryClient } from '@/data/query-client';
import { restoreKeptCache } from '@/data/persist';
import { followSessionUser } from '@/data/session';
import { startBackendClient } from '@/data/supabase';
import { configureThemes } from '@/ui/theme';

import { opensOnChallenges } from './first-address';

/** How long the telemetry waits, at most, for a quiet moment once the page has loaded or the root has drawn. */
const TELEMETRY_IDLE_TIMEOUT_MS = 2000;
/** The first screen is drawn within this after the page has loaded; the telemetry is not asked for before. */
const TELEMETRY_DELAY_MS = 500;

/**
 * The crash-reporting and analytics libraries start once the first screen is drawn, so they take no time from the
 * start; until then both keep what they are given. In a browser they come in chunks of their own, fetched once the
 * page has loaded and is quiet; on a phone, where they are in the bundle, their modules run at the first quiet
 * moment after the root has drawn the app (`rootDrawn`).
 */
function afterStartup(task: () => void) {
  if (Platform.OS !== 'web') return void whenRootDrawn.push(task);
  const whenIdle = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: TELEMETRY_IDLE_TIMEOUT_MS });
      else task();
    }, TELEMETRY_DELAY_MS);
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}

const whenRootDrawn: (() => void)[] = [];

/** Told by the root once it has drawn the app rather than nothing; runs what waits for that, once. */
export function rootDrawn() {
  for (const task of whenRootDrawn.splice(0)) requestIdleCallback(task, { timeout: TELEMETRY_IDLE_TIMEOUT_MS });
}

/** The app-wide services, set up once, in this order, before the root draws anything. */
export function startApp() {
  startBackendClient();
  configureThemes();
  const navigationTracer = createNavigationTracer();
  connectQueryCacheToDevice();
  const queryClient = createQueryClient();
  followSessionUser(queryClient);
  // What was seen last comes back first, so that a start without a network shows it.
  const restoring = restoreKeptCache(queryClient);
  const cacheRestored = Object.assign(restoring, { done: false });
  void restoring.then(() => (cacheRestored.done = true));
  // A returning user's record is read now, so the tab area is drawn at once instead of its spinner first.
  void primeLocalSettings(queryClient);
  // The challenges tab is the first screen: its list is asked for while the fonts and settings still load, once
  // the kept list (which a fresh answer replaces, and a failed one leaves) is in place.
  if (opensOnChallenges()) void cacheRestored.then(() => queryClient.prefetchQuery(challengesQuery(new Date())));
  startCrashReporting(navigationTracer);
  const analytics = createAnalyticsClient();
  afterStartup(() => {
    // A library that cannot be fetched leaves the app as it is, without that telemetry.
    void loadCrashReporting().catch(() => undefined);
    void loadAnalytics().catch(() => undefined);
  });
  return { navigationTracer, queryClient, analytics, cacheRestored };
}
