import type { PostHog } from 'posthog-react-native';
import { useMemo } from 'react';

import { useAnalyticsClient } from './analytics-client';
import type { InterestKey } from './local-settings';
import type { PromptCategory } from './saved';

/** Every event the app records, with its properties; `undefined` where an event has none. */
export interface AnalyticsEvents {
  challenge_open: { challengeId: number };
  challenge_saved: undefined;
  prompt_saved: { category: PromptCategory };
  prompt_removed: undefined;
  prompt_generate: undefined;
  prompt_copied: undefined;
  color_copied: undefined;
  challenge_open_export: undefined;
  /** `image` is the picture's file name ("Color-Palette.png"), never its data. */
  challenge_colors_exported: { color: 'hex' | 'rgb' | 'cmyk'; image: string; imageFormat: 'jpg' | 'png' };
  share_download: { content: 'challenge' };
  share_instagram_story: { content: 'challenge' | 'prompt' };
  'sign-in': { provider: 'email' | 'google' | 'apple' };
  /** `enabled` is absent when only the push token was written. */
  notifications_updated: { enabled?: boolean };
  theme_updated: { theme: string };
  onboarding_started: undefined;
  onboarding_completed: { interests: InterestKey[] };
  rating_seen: undefined;
  rating_done: undefined;
  rating_dismissed: undefined;
}

export type AnalyticsEvent = keyof AnalyticsEvents;

/** The arguments after the name: none for an event without properties, exactly its properties otherwise. */
export type EventArgs<E extends AnalyticsEvent> = AnalyticsEvents[E] extends undefined ? [] : [AnalyticsEvents[E]];

export type Track = <E extends AnalyticsEvent>(event: E, ...properties: EventArgs<E>) => void;

// The client queues what is recorded until the library, loaded after the first frame, is there.
export { AnalyticsProvider, createAnalyticsClient, loadAnalytics } from './analytics-client';

export function trackWith(client: Pick<PostHog, 'capture'> | undefined): Track {
  return (event, ...properties) => {
    const [props] = properties as [Record<string, unknown>?];
    client?.capture(event, props as never);
  };
}

export function useAnalytics(): { track: Track } {
  const client = useAnalyticsClient();
  return useMemo(() => ({ track: trackWith(client) }), [client]);
}
