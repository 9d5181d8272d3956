import { PostHog, PostHogProvider, usePostHog } from 'posthog-react-native';
import type { ReactNode } from 'react';

import { config } from './config';

/** The one analytics client. The user is never identified to it: events stay with the anonymous device id. */
export function createAnalyticsClient(): PostHog {
  return new PostHog(config.posthogKey, {
    host: config.posthogHost,
    disabled: false,
    captureAppLifecycleEvents: false,
  });
}

/** On a phone the library is part of the bundle and the client works from the start: nothing to load. */
export function loadAnalytics(): Promise<void> {
  return Promise.resolve();
}

export function AnalyticsProvider({ client, children }: { client: PostHog; children: ReactNode }) {
  return (
    <PostHogProvider client={client} autocapture={false}>
      {children}
    </PostHogProvider>
  );
}

export const useAnalyticsClient: () => Pick<PostHog, 'capture'> | undefined = usePostHog;
