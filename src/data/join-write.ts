import type { QueryClient, QueryKey } from '@tanstack/react-query';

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
