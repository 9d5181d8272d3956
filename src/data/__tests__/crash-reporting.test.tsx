// On a phone the crash-reporting library starts after the first frame: what fails before then is kept by the
// runtime's own hooks (stood in for here) and handed over; the library itself is a stand-in, asserted on.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

jest.mock('../supabase', () => ({ supabase: { auth: { onAuthStateChange: () => undefined } } }));

type Handler = (error: unknown, isFatal?: boolean) => void;
const runtime = globalThis as unknown as { ErrorUtils?: unknown; HermesInternal?: unknown };
const kept = { ErrorUtils: runtime.ErrorUtils, HermesInternal: runtime.HermesInternal };

/** The runtime's error hooks: the default handler, which ends the app on a fatal error, and Hermes's tracker. */
function phoneRuntime() {
  const defaultHandler = jest.fn<void, Parameters<Handler>>();
  let handler: Handler = defaultHandler;
  const hooks = { getGlobalHandler: () => handler, setGlobalHandler: (next: Handler) => void (handler = next) };
  const tracker = jest.fn<void, [{ onUnhandled(id: number, error: unknown): void }]>();
  runtime.ErrorUtils = hooks;
  runtime.HermesInternal = { enablePromiseRejectionTracker: tracker };
  return { defaultHandler, hooks, unhandled: (error: unknown) => tracker.mock.calls[0]![0].onUnhandled(1, error) };
}

/** The library as far as the app uses it; its start installs its own global handler before the one it found. */
function library(hooks: ReturnType<typeof phoneRuntime>['hooks']) {
  const onTouchStart = jest.fn();
  const sentry = {
    handlerAtStart: undefined as Handler | undefined,
    ownHandler: jest.fn<void, Parameters<Handler>>(),
    init: jest.fn(() => {
      const found = (sentry.handlerAtStart = hooks.getGlobalHandler());
      sentry.ownHandler.mockImplementation((error, isFatal) => found(error, isFatal));
      hooks.setGlobalHandler(sentry.ownHandler);
    }),
    captureException: jest.fn(() => 'event-id'),
    setUser: jest.fn(),
    reactNavigationIntegration: jest.fn(() => ({ registerNavigationContainer: jest.fn() })),
    startInactiveSpan: jest.fn(),
    // The app tidies the navigation traces through the client; this stand-in has none.
    getClient: jest.fn(() => undefined),
    TouchEventBoundary: Object.assign(
      class {
        componentDidMount() {}
        _onTouchStart(event: unknown) {
          onTouchStart(event);
        }
      },
      { defaultProps: {} },
    ),
    onTouchStart,
  };
  return sentry;
}

function freshCrashReporting(): typeof import('../crash-reporting') {
  let module: typeof import('../crash-reporting') | undefined;
  jest.isolateModules(() => (module = jest.requireActual('../crash-reporting')));
  return module!;
}

afterEach(() => Object.assign(runtime, kept));

test('errors and rejections from before the library reach it when it starts, and the runtime still sees them', async () => {
  const { defaultHandler, hooks, unhandled } = phoneRuntime();
  const sentry = library(hooks);
  const crashReporting = freshCrashReporting();
  crashReporting.startCrashReporting(crashReporting.createNavigationTracer());

  const thrown = new Error('thrown in a timer');
  hooks.getGlobalHandler()(thrown, false);
  const rejected = new Error('rejected, never handled');
  unhandled(rejected);
  expect(defaultHandler).toHaveBeenCalledWith(thrown, false);

  await crashReporting.loadCrashReporting(async () => sentry as never);
  expect(sentry.captureException.mock.calls).toEqual([[thrown], [rejected]]);
  // The library finds the runtime's own handler, so that nothing after its start is kept twice.
  expect(sentry.handlerAtStart).toBe(defaultHandler);
});

test('a fatal error before the library starts it at once, and its handler reports it before the app ends', async () => {
  const { defaultHandler, hooks } = phoneRuntime();
  const sentry = library(hooks);
  const crashReporting = freshCrashReporting();
  crashReporting.startCrashReporting(crashReporting.createNavigationTracer());
  const load = jest.fn(async () => sentry as never);
  const starting = crashReporting.loadCrashReporting(load);

  const fatal = new Error('drawn from nothing');
  hooks.getGlobalHandler()(fatal, true);
  expect(defaultHandler).not.toHaveBeenCalled();
  await starting;
  await Promise.resolve();

  expect(sentry.ownHandler).toHaveBeenCalledWith(fatal, true);
  expect(defaultHandler).toHaveBeenCalledWith(fatal, true);
  expect(sentry.ownHandler.mock.invocationCallOrder[0]).toBeLessThan(defaultHandler.mock.invocationCallOrder[0]!);
  expect(load).toHaveBeenCalledTimes(1);
});

test('touches on the root go to the library once it has started, without drawing the root afresh', async () => {
  const { hooks } = phoneRuntime();
  const sentry = library(hooks);
  const crashReporting = freshCrashReporting();
  const mounted = jest.fn();
  function App() {
    return <View testID="app" ref={mounted} />;
  }
  const Root = crashReporting.wrapRoot(App);
  render(<Root />);
  crashReporting.startCrashReporting(crashReporting.createNavigationTracer());
  fireEvent(screen.getByTestId('app'), 'touchStart', { id: 'early' });

  await crashReporting.loadCrashReporting(async () => sentry as never);
  fireEvent(screen.getByTestId('app'), 'touchStart', { id: 'later' });

  expect(sentry.onTouchStart.mock.calls).toEqual([[{ id: 'later' }]]);
  expect(mounted.mock.calls.filter(([view]) => view)).toHaveLength(1);
});
