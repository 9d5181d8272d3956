import { act } from 'expo-router/testing-library';

import type { renderApp } from './app';

/** Retries the assertion every 20 ms, letting React take updates in between, for up to 5 s. */
export async function eventually(assertion: () => void | Promise<void>) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (attempt === 250) throw error;
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    }
  }
}

/**
 * Keeps the app a test rendered, and after each test lets it take the replies still on their way, so that none
 * lands in the next test. Pass what `renderApp` returned through `keep`.
 */
export function drainAfterEach() {
  let rendered: ReturnType<typeof renderApp> | undefined;
  afterEach(async () => {
    const client = rendered?.queryClient;
    rendered = undefined;
    if (client) await eventually(() => expect(client.isFetching() + client.isMutating()).toBe(0));
  });
  return <T extends ReturnType<typeof renderApp>>(app: T) => (rendered = app);
}
