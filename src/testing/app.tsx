import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import { RootToast } from '@/ui/kit';

import { testAnalytics } from './analytics';
import { testQueryClient } from './query';

/** A route that only names itself, for the screens a test only expects to be opened. */
export const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

/** A route that runs `useHook` and keeps its latest value in `result.current`, for tests that drive it. */
export function probe<T>(useHook: () => T) {
  const result = {} as { current: T };
  function Probe() {
    const value = useHook();
    useEffect(() => {
      result.current = value;
    });
    return null;
  }
  return { Probe, result };
}

/**
 * The app's wrappers around a route tree: the query cache, the analytics client (its `capture` is the spy tests
 * read the recorded events from; nothing is sent), the toast host and a stack. The sign-in and reminders routes
 * are stubs unless the test gives its own. Timers are real unless asked for fake ones.
 */
export function renderApp(
  routes: Record<string, ComponentType>,
  { initialUrl = '/', fakeTimers = false }: { initialUrl?: string; fakeTimers?: boolean } = {},
) {
  const queryClient = testQueryClient();
  const { AnalyticsProvider, capture, events } = testAnalytics();
  function Root() {
    return (
      <AnalyticsProvider>
        <QueryClientProvider client={queryClient}>
          <Stack screenOptions={{ headerShown: false }} />
          <RootToast />
        </QueryClientProvider>
      </AnalyticsProvider>
    );
  }
  // A stub only where the test brings no routes of that name, so a test of the sign-in flow can bring the real one.
  const stubs = Object.fromEntries(
    ['sign-in', 'notifications']
      .filter((name) => !Object.keys(routes).some((route) => route.startsWith(`${name}/`)))
      .map((name) => [name, stub(name)]),
  );
  const rendered = renderRouter({ ...stubs, ...routes, _layout: Root }, { initialUrl });
  // The router's renderer turns fake timers on; a test against the backend needs real ones to wait for replies.
  if (!fakeTimers) jest.useRealTimers();
  return { ...rendered, queryClient, capture, events };
}
