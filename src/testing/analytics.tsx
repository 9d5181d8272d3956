import { type PostHog, PostHogProvider } from 'posthog-react-native';
import type { ReactNode } from 'react';

/** An analytics client that only remembers what it was asked to record, for asserting on the app's events. */
export function testAnalytics() {
  const capture = jest.fn();
  const client = { capture, debug: () => undefined } as unknown as PostHog;
  return {
    /** Each recorded event as [name] or [name, properties]. */
    events: () =>
      capture.mock.calls.map(([name, properties]) => (properties === undefined ? [name] : [name, properties])),
    AnalyticsProvider: ({ children }: { children: ReactNode }) => (
      <PostHogProvider client={client} autocapture={false}>
        {children}
      </PostHogProvider>
    ),
  };
}
