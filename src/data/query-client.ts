import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import * as Network from 'expo-network';
import { AppState, Platform } from 'react-native';

/**
 * The one query cache. Offline-first: the first attempt always runs, whatever the device believes about its
 * connection, and only the one retry of a query waits for the device to be online again.
 */
export function createQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, networkMode: 'offlineFirst' },
      mutations: { retry: false, networkMode: 'offlineFirst' },
    },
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
