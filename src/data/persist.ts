import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import {
  type PersistedClient,
  type Persister,
  type PersistQueryClientOptions,
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import type { Answer } from './answer';
import { blogKeys, challengeKeys, communityKeys, featuringKeys, promptKeys, sessionKeys } from './keys';
import { CACHE_MAX_AGE_MS } from './query-client';
import { isPerUserKey, storedSessionUserId } from './session';

// What was last seen is kept on the device, so that a start without a network still shows it: the content every
// screen reads, and the signed-in user's saved lists. Nothing that holds a token is kept (the reminders row holds
// the push token, the user the session's identity), nor the settings record, which is on the device already.

/** Raise it whenever what the cache holds changes shape: a cache kept under another version is thrown away. */
export const CACHE_VERSION = '1';
export const CACHE_STORAGE_KEY = 'query-cache';

const kept: QueryKey[] = [
  challengeKeys.all,
  promptKeys.all,
  blogKeys.all,
  communityKeys.all,
  featuringKeys.all,
  sessionKeys.owner(),
];

const startsWith = (key: QueryKey, prefix: QueryKey) => prefix.every((part, index) => key[index] === part);

/** A read is kept once it has rows: an answer that carries an error would only show the empty state again. */
export function shouldKeepQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  if (query.state.status !== 'success' || !kept.some((prefix) => startsWith(query.queryKey, prefix))) return false;
  const answer = query.state.data as Partial<Answer<unknown>> | null | undefined;
  return !(answer && typeof answer === 'object' && 'error' in answer && answer.error);
}

/**
 * Reads the kept cache back, without the saved lists of a user who is no longer the one signed in on the device
 * (the app may have been closed between a sign-out and the next write of the cache).
 */
export function withOwnersOnly(persister: Persister): Persister {
  return {
    ...persister,
    restoreClient: async () => {
      const restored = await persister.restoreClient();
      if (!restored) return restored;
      const queries = restored.clientState.queries;
      const owner = queries.find((query) => startsWith(query.queryKey, sessionKeys.owner()))?.state.data ?? null;
      if (owner === (await storedSessionUserId())) return restored;
      const others = queries.filter(
        (query) => !isPerUserKey(query.queryKey) && query.queryKey[0] !== sessionKeys.all[0],
      );
      return { ...restored, clientState: { ...restored.clientState, queries: others } } satisfies PersistedClient;
    },
  };
}

export const cachePersister = withOwnersOnly(
  createAsyncStoragePersister({ storage: AsyncStorage, key: CACHE_STORAGE_KEY }),
);

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: cachePersister,
  buster: CACHE_VERSION,
  maxAge: CACHE_MAX_AGE_MS,
  dehydrateOptions: { shouldDehydrateQuery: shouldKeepQuery, shouldDehydrateMutation: () => false },
};

/**
 * Brings back the cache kept on the device, then keeps that copy up to date; resolves once the cache holds what was
 * kept. A copy that cannot be read, or was kept by another version, is thrown away and the start goes on without.
 */
export async function restoreKeptCache(queryClient: QueryClient): Promise<void> {
  const options = { ...persistOptions, queryClient };
  await persistQueryClientRestore(options).catch(() => undefined);
  persistQueryClientSubscribe(options);
}
