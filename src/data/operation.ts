import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type * as ExpoRouter from 'expo-router';

import { haptics, showToast } from '@/lib/feedback';

import { isTransientStatus } from './answer';
import { supabase } from './supabase';

// What every write on the user's rows shares: who the user is, how a refused write fails, the failure step, and
// how a second tap joins a write already under way.

/** The cause of the failure of an operation run while nobody is signed in. */
export const NOT_AUTHENTICATED = 404;

/** A failed operation on the user's rows: `cause` is `NOT_AUTHENTICATED` or the backend's HTTP status. */
export class MutationError extends Error {
  readonly cause: number;

  constructor(message: string, cause: number) {
    super(message);
    this.name = 'MutationError';
    this.cause = cause;
  }
}

export const isNotAuthenticated = (error: unknown) =>
  error instanceof MutationError && error.cause === NOT_AUTHENTICATED;

/** The cause of the failure of an operation that could not reach the backend. */
export const UNREACHABLE = 0;

/**
 * Asked of the authentication service afresh before every write: a session kept on the device may have been
 * revoked. A request that gets no answer (offline) vouches for nobody, but it says nobody is signed out either: the
 * write fails at once, as one the backend could not take, rather than asking a signed-in user to sign in.
 */
export async function currentUserId(): Promise<string> {
  const answer = await supabase.auth.getUser().catch(() => undefined);
  if (answer?.data.user) return answer.data.user.id;
  if (!answer || isTransientStatus(answer.error?.status)) {
    throw new MutationError('The backend could not be reached', UNREACHABLE);
  }
  throw new MutationError('Not authenticated', NOT_AUTHENTICATED);
}

/**
 * Fails on an answer that carries an error, so that a refused write never shows the success feedback. A missing
 * table also answers 404; that is no reason to ask the user to sign in.
 */
export async function written(request: PromiseLike<{ error: { message: string } | null; status: number }>) {
  const { error, status } = await request;
  if (error) throw new MutationError(error.message, status === NOT_AUTHENTICATED ? 500 : status);
}

/**
 * The router's code is run only when a write needs an account: a browser draws its first screen, which reads the
 * user's rows, before the router's code has run.
 */
function openSignIn() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-router') as typeof ExpoRouter).router.navigate('/sign-in');
}

/** The failure step shared by every operation on the user's rows. */
export function onMutationError(error: unknown) {
  if (isNotAuthenticated(error)) {
    openSignIn();
    return;
  }
  haptics.error();
  showToast({ type: 'error', text1: 'An error occurred!', text2: 'Please try again later.' });
}

/** Writes under way, by item, until the saved list that shows the item has been fetched again. */
const writing = new Map<string, Promise<void>>();

/**
 * A second tap on a heart whose write is still under way joins that write instead of sending it again: until the
 * saved list has caught up, the heart still shows the old state and would insert the same row twice.
 */
export function joinWrite(item: string, write: () => Promise<void>, caughtUp: () => Promise<void>): Promise<void> {
  const running = writing.get(item);
  if (running) return running;
  const result = write();
  writing.set(item, result);
  void result
    .then(caughtUp)
    .catch(() => undefined)
    .finally(() => writing.delete(item));
  return result;
}

/** Resolves once no fetch of `queryKey` is under way, such as the refetch that a save's invalidation started. */
export function fetched(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  const idle = () => queryClient.isFetching({ queryKey }) === 0;
  if (idle()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = queryClient.getQueryCache().subscribe(() => {
      if (!idle()) return;
      unsubscribe();
      resolve();
    });
  });
}
