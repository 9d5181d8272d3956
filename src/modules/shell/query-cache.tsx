import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';

import { app } from './app';

const { queryClient, cacheRestored } = app;

/** The query cache, whose screens wait to read until the copy kept on the device is back in it. */
export function QueryCache({ children }: { children: ReactNode }) {
  // Usually back before the root first draws: then the screens are not drawn twice, once waiting and once not.
  const [restoring, setRestoring] = useState(() => !cacheRestored.done);
  useEffect(() => {
    if (!restoring) return;
    let mounted = true;
    void cacheRestored.then(() => mounted && setRestoring(false));
    return () => {
      mounted = false;
    };
  }, [restoring]);
  return (
    <QueryClientProvider client={queryClient}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
