// The analytics and crash-reporting libraries arrive after the start: what the app hands them before then is kept
// and handed over in order. The analytics queue and the browser's crash reporting, driven here with stand-in libraries.
import { QueuedClient } from '../analytics-client';
import {
  createNavigationTracer,
  loadCrashReporting,
  NAVIGATION_TRACE_LIMIT_MS,
  reportException,
  setReportedUser,
  startCrashReporting,
} from '../crash-reporting.web';

/**
 * Holds the listener that the code under test registers, so a test can play auth events by calling
 * it. Until then it does nothing.
 */
let mockAuthChange: (event: string, session: { user: { id: string } } | null) => void = () => undefined;
jest.mock('../supabase', () => ({
  supabase: { auth: { onAuthStateChange: (listener: typeof mockAuthChange) => (mockAuthChange = listener) } },
}));

test('events recorded before the analytics library has loaded are sent when it has, oldest first', async () => {
  const capture = jest.fn();
  // Keeps the promise's `resolve` function, so the test decides when the library arrives. `load`
  // calls the factory synchronously, so the real one is in place by the time it is used.
  let arrive: (client: { capture: typeof capture }) => void = () => undefined;
  const client = new QueuedClient(() => new Promise((resolve) => (arrive = resolve)));
  client.capture('onboarding_started');
  client.capture('prompt_saved', { category: 'who' });
  const loaded = client.load();
  // Loading has begun but the client is not there yet, so both events must still be in the queue.
  expect(capture).not.toHaveBeenCalled();
  arrive({ capture });
  await loaded;
  // Recorded after the queue was emptied, so it goes straight to the client and must come last.
  client.capture('rating_done');
  expect(capture.mock.calls).toEqual([['onboarding_started'], ['prompt_saved', { category: 'who' }], ['rating_done']]);
});

test('a library that could not be fetched keeps the events for the next attempt', async () => {
  const capture = jest.fn();
  // The first attempt fails and the second gives a client. A failed load forgets its promise, so
  // the next `load` calls this factory again, and the queue is emptied only on success, so the
  // event is still there.
  const makeClient = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce({ capture });
  const client = new QueuedClient(makeClient);
  client.capture('theme_updated', { theme: 'ocean' });
  await expect(client.load()).rejects.toThrow('chunk failed');
  await client.load();
  expect(capture.mock.calls).toEqual([['theme_updated', { theme: 'ocean' }]]);
});

test('crash reporting starts with the navigation container, then gets the screens, exceptions and users given before', async () => {
  const integration = { registerNavigationContainer: jest.fn() };
  const tracing = { name: 'ReactNativeTracing' };
  const end = jest.fn();
  const sentry = {
    init: jest.fn(),
    captureException: jest.fn(() => 'event-id'),
    setUser: jest.fn(),
    reactNavigationIntegration: jest.fn(() => integration),
    reactNativeTracingIntegration: jest.fn(() => tracing),
    getClient: () => undefined,
    startInactiveSpan: jest.fn(() => ({ end })),
  };
  const tracer = createNavigationTracer();
  startCrashReporting(tracer);
  const tab = (name: string) => ({ index: 0, routes: [{ name: '__root', state: { index: 0, routes: [{ name }] } }] });
  let state = tab('challenges');
  let stateChanged = () => undefined as void;
  const container = {
    current: {
      isReady: () => true,
      getRootState: () => state,
      addListener: (_event: string, listener: () => void) => {
        stateChanged = listener;
        return () => undefined;
      },
    },
  };
  tracer.registerNavigationContainer(container);
  state = tab('explore');
  stateChanged();
  const early = new Error('before the library');
  expect(reportException(early)).toBe('');
  setReportedUser('user-1');
  mockAuthChange('SIGNED_OUT', null);

  await loadCrashReporting(async () => sentry as never);

  expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ integrations: [integration, tracing] }));
  // A screen's trace is let go within the browser library's limit, not the ten minutes of the phone's.
  expect(sentry.reactNativeTracingIntegration).toHaveBeenCalledWith({ finalTimeoutMs: NAVIGATION_TRACE_LIMIT_MS });
  expect(integration.registerNavigationContainer).toHaveBeenCalledWith(container);
  expect(sentry.captureException).toHaveBeenCalledWith(early);
  expect(sentry.setUser.mock.calls).toEqual([[{ id: 'user-1' }], [null]]);
  // The screen left before the library arrived is traced still; the one on screen is the library's own.
  expect(sentry.startInactiveSpan.mock.calls).toEqual([
    [expect.objectContaining({ name: '__root/challenges', op: 'navigation', forceTransaction: true })],
  ]);
  expect(end).toHaveBeenCalledWith(expect.any(Number));
  // Started before anything is handed over, so that nothing is sent without the configuration.
  const [initOrder] = sentry.init.mock.invocationCallOrder;
  expect(
    Math.min(...sentry.captureException.mock.invocationCallOrder, ...sentry.setUser.mock.invocationCallOrder),
  ).toBeGreaterThan(initOrder!);

  const later = new Error('after');
  expect(reportException(later)).toBe('event-id');
  mockAuthChange('SIGNED_IN', { user: { id: 'user-2' } });
  expect(sentry.setUser).toHaveBeenLastCalledWith({ id: 'user-2' });
});
