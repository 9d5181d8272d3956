import { createAnalyticsClient } from '@/data/analytics';
import { createNavigationTracer, startCrashReporting } from '@/data/crash-reporting';
import { connectQueryCacheToDevice, createQueryClient } from '@/data/query-client';
import { startBackendClient } from '@/data/supabase';
import { configureThemes } from '@/ui/theme';

/** The app-wide services, set up once, in this order, before the root draws anything. */
export function startApp() {
  startBackendClient();
  configureThemes();
  const navigationTracer = createNavigationTracer();
  connectQueryCacheToDevice();
  const queryClient = createQueryClient();
  startCrashReporting(navigationTracer);
  const analytics = createAnalyticsClient();
  return { navigationTracer, queryClient, analytics };
}
