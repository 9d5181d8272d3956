import * as Sentry from '@sentry/react-native';

import { createNavigationTracer, loadCrashReporting, startCrashReporting } from '@/data/crash-reporting';

/**
 * Starts the app's crash reporting as it does after its first frame, on the library as the test has it (mocked
 * in part); the library's own start is left out, so that nothing is sent. Reports then reach the library.
 */
export function startCrashReportingForTest(): Promise<void> {
  startCrashReporting(createNavigationTracer());
  return loadCrashReporting(async () => ({ ...Sentry, init: () => undefined }) as typeof Sentry);
}
