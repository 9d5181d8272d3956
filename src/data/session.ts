import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import { authKeys, challengeKeys, notificationKeys, promptKeys, sessionKeys } from './keys';
import { sessionStorage } from './session-storage';
import { SESSION_STORAGE_KEY, supabase } from './supabase';

// The cache holds reads of one user at a time. Whenever the signed-in user changes, whatever the way (a sign-in, a
// sign-out, a deletion, a refresh that brings another user, a session that ran out), that user's reads are emptied
// at once, so that no screen shows one account's rows to another, not even for a frame.

/** The reads that belong to the signed-in user. */
export const perUserKeys: QueryKey[] = [
  authKeys.all,
  challengeKeys.saved(),
  promptKeys.saved(),
  notificationKeys.settings(),
];

const startsWith = (key: QueryKey, prefix: QueryKey) => prefix.every((part, index) => key[index] === part);

export const isPerUserKey = (key: QueryKey) => perUserKeys.some((prefix) => startsWith(key, prefix));

/** The user of the session kept on the device, read without asking the backend; null when nobody is signed in. */
export async function storedSessionUserId(): Promise<string | null> {
  try {
    const text = await sessionStorage.getItem(SESSION_STORAGE_KEY);
    const id: unknown = text ? JSON.parse(text)?.user?.id : undefined;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

/** The user the cache's per-user reads belong to; undefined before anyone was known. */
export const cacheOwner = (client: QueryClient) => client.getQueryData<string | null>(sessionKeys.owner());

/**
 * Empties every per-user read for `owner`, the user signed in now (or nobody). Screens that show one see it pending
 * at once; it is fetched again a moment later, outside the auth client's own callbacks.
 */
export function forgetUser(client: QueryClient, owner: string | null) {
  const perUser = (query: Query) => isPerUserKey(query.queryKey);
  const cache = client.getQueryCache();
  for (const query of cache.findAll({ predicate: perUser })) {
    // Resetting drops the data and silently abandons a fetch under way, whose answer was for the other user; a read
    // that no screen shows is simply dropped.
    if (query.isActive()) query.reset();
    else cache.remove(query);
  }
  client.setQueryData(sessionKeys.owner(), owner);
  setTimeout(() => void client.refetchQueries({ type: 'active', predicate: perUser }), 0);
}

/** Keeps the cache's per-user reads to the user of the session, for as long as the app runs. */
export function followSessionUser(client: QueryClient) {
  const { data } = supabase.auth.onAuthStateChange((_event, session) => {
    const user = session?.user.id ?? null;
    if (cacheOwner(client) !== user) forgetUser(client, user);
  });
  return () => data.subscription.unsubscribe();
}
