import { PostHog } from 'posthog-react-native';
import type { ReactNode } from 'react';

import { AnalyticsProvider } from '@/data/analytics';

/**
 * The analytics client of a test: PostHog itself, switched off so that nothing is sent, with `capture` spied on so
 * that the test can read which events the app recorded.
 */
export function testAnalytics() {
  const client = new PostHog('phc_test', { host: 'http://127.0.0.1:9', disabled: true, persistence: 'memory' });
  const capture = jest.spyOn(client, 'capture');
  return {
    client,
    capture,
    /** Each recorded event as [name], or [name, properties] where it had any. */
    events: () =>
      capture.mock.calls.map(([name, properties]) => (properties === undefined ? [name] : [name, properties])),
    AnalyticsProvider: ({ children }: { children: ReactNode }) => (
      <AnalyticsProvider client={client}>{children}</AnalyticsProvider>
    ),
  };
}
