import { focusManager, onlineManager, type Query, QueryClient } from '@tanstack/react-query';
import * as Network from 'expo-network';
import { AppState, Platform } from 'react-native';

import { isTransientStatus } from './answer';
import { authKeys, localKeys } from './keys';

/** How long what was read stays usable: in the cache, and in its copy on the device for a start without a network. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The one query cache. Offline-first: the first attempt always runs, whatever the device believes about its
 * connection, and only the one retry of a query waits for the device to be online again. Reads that the backend
 * could not serve are brought back by `recoverFailedReads`.
 */
export function createQueryClient() {
  const client = new QueryClient({
    defaultOptions: {
      // Kept as long as the copy on the device is usable, so that what a start restores outlives the start.
      queries: { retry: 1, networkMode: 'offlineFirst', gcTime: CACHE_MAX_AGE_MS },
      mutations: { retry: false, networkMode: 'offlineFirst' },
    },
  });
  recoverFailedReads(client);
  return client;
}

const statusOf = (value: unknown) =>
  typeof value === 'object' && value !== null && 'status' in value && typeof value.status === 'number'
    ? value.status
    : undefined;

/**
 * Whether the query's last outcome was the backend not serving it: a table answer that carries a transient error,
 * or a thrown failure that does. A refusal or a missing row is an answer like any other and stays as it is.
 */
export function failedInTransit(query: Query): boolean {
  const { status, error, data } = query.state;
  if (status === 'error') return isTransientStatus(statusOf(error));
  const answer = data as { error?: unknown } | null | undefined;
  return typeof answer === 'object' && answer !== null && isTransientStatus(statusOf(answer.error));
}

// The settings record lives on the device; the user check may answer without asking the backend at all.
const provesNothing = new Set<unknown>([localKeys.all[0], authKeys.all[0]]);

export const RECOVERY_DELAYS = { first: 2_000, longest: 30_000 };

/**
 * While queries on screen hold a failure in transit, one of them is tried again after a pause that doubles up to
 * `longest`, so a backend that is down sees a request every half minute at most. As soon as any read gets through,
 * every query on screen that failed is fetched again at once. Nothing of this runs while nothing has failed, so a
 * healthy start asks for each entry once; hidden and offline apps are left to the focus and reconnect refetches.
 */
export function recoverFailedReads(client: QueryClient, delays = RECOVERY_DELAYS) {
  const cache = client.getQueryCache();
  let pauses = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const onScreen = (query: Query) => query.isActive() && failedInTransit(query);
  const refetch = (predicate: (query: Query) => boolean) =>
    // Joins a fetch already under way rather than starting the same request again.
    void client.refetchQueries({ type: 'active', predicate }, { cancelRefetch: false });

  function tryOne() {
    timer = undefined;
    if (!focusManager.isFocused() || !onlineManager.isOnline()) return;
    // A read of the backend's tables makes the better probe: its answer proves the backend is back.
    const failing = cache.findAll({ predicate: onScreen });
    const probe = failing.find((query) => !provesNothing.has(query.queryKey[0])) ?? failing[0];
    if (!probe) {
      pauses = 0;
      return;
    }
    refetch((query) => query === probe);
  }

  function scheduleTry() {
    if (timer !== undefined) return;
    timer = setTimeout(tryOne, Math.min(delays.first * 2 ** pauses, delays.longest));
    pauses += 1;
  }

  function stopTrying() {
    pauses = 0;
    clearTimeout(timer);
    timer = undefined;
  }

  function recovered(from: Query) {
    stopTrying();
    refetch((query) => query !== from && onScreen(query));
  }

  return cache.subscribe((event) => {
    // A cache emptied (as a sign-out empties it) leaves nothing to bring back: no timer waits on for nothing.
    if (event.type === 'removed' && timer !== undefined && cache.getAll().every((query) => !failedInTransit(query))) {
      stopTrying();
    }
    if (event.type !== 'updated') return;
    const { action, query } = event;
    if (action.type === 'error' || (action.type === 'success' && !action.manual)) {
      if (failedInTransit(query)) scheduleTry();
      else if (action.type !== 'success') return;
      else if (!provesNothing.has(query.queryKey[0])) recovered(query);
      // An answer that proves nothing ends no outage: the others on screen are still tried.
      else if (cache.findAll({ predicate: onScreen }).length) scheduleTry();
    }
  });
}

let connected = false;

/** Feeds TanStack's online and focus state from the device; the browser's own events already do both. */
export function connectQueryCacheToDevice() {
  if (connected || Platform.OS === 'web') return;
  connected = true;
  onlineManager.setEventListener((setOnline) => {
    const subscription = Network.addNetworkStateListener((state) => setOnline(state.isConnected !== false));
    return () => subscription.remove();
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
