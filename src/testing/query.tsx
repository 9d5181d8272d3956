import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/data/query-client';

const clients: ReturnType<typeof createQueryClient>[] = [];

/** The app's own query cache for a test, without the wait before the one retry; emptied after each test. */
export function testQueryClient() {
  const client = createQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  clients.push(client);
  return client;
}

export function queryWrapper(client = testQueryClient()) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

afterEach(() => {
  clients.splice(0).forEach((client) => client.clear());
});
