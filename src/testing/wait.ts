import { act } from 'expo-router/testing-library';

import type { renderApp } from './app';

// Taken before any test fakes the timers: the backend's replies take real time.
const realSetTimeout = globalThis.setTimeout;
/** Jest's fake timers mark the functions they put in place with their clock. */
const timersAreFake = () => 'clock' in globalThis.setTimeout;

/**
 * Retries the assertion every 20 ms of real time, letting React take updates in between, for up to 5 s. Under fake
 * timers it also runs what is due now (the query cache hands results over on a zero-delay timer), without moving
 * the clock on.
 */
export async function eventually(assertion: () => void | Promise<void>) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (attempt === 250) throw error;
      await act(async () => {
        await new Promise<void>((resolve) => realSetTimeout(resolve, 20));
        if (timersAreFake()) jest.advanceTimersByTime(0);
      });
    }
  }
}

/** Under fake timers: lets every pending read, write, re-read and navigation settle. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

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
