// The library's client as far as hooks go: handlers in a set, each with a way to take it off again.
import { releaseNavigationHooks } from '../navigation-trace-hooks';

interface Span {
  op: string;
}

function client() {
  const hooks = { spanStart: new Set<(span: Span) => void>(), spanEnd: new Set<(span: Span) => void>() };
  return {
    hooks,
    on(hook: keyof typeof hooks, callback: (span: Span) => void) {
      // A Set keeps one entry per function, so the fresh wrapper lets the same callback be hung
      // twice, and each remover takes off only its own entry.
      const unique = (span: Span) => callback(span);
      hooks[hook].add(unique);
      return () => void hooks[hook].delete(unique);
    },
    emit(hook: keyof typeof hooks, span: Span) {
      // The loop walks the live set: a handler deleted before its turn is skipped, and one added
      // meanwhile is still called in this emit.
      for (const callback of hooks[hook]) callback(span);
    },
  };
}

// With queueMicrotask left real, a callback queued through it runs at the await in the first test,
// not when the fake timers are run.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test("the handlers hung as a screen's trace starts see its end once, then are taken off; others stay", async () => {
  const library = client();
  releaseNavigationHooks(library, (span) => span.op === 'navigation');
  const lasting = jest.fn();
  library.on('spanEnd', lasting);
  const trace = { op: 'navigation' };
  const seen = [jest.fn(), jest.fn()];
  // As the tracer does: the trace starts, and its handlers are hung in the same turn.
  library.emit('spanStart', trace);
  for (const handler of seen) library.on('spanEnd', handler);
  // Ends the turn in which the trace started, so `later` is hung outside it and has to stay.
  await Promise.resolve();
  const later = jest.fn();
  library.on('spanEnd', later);
  // Compared as a difference below, so handlers that releaseNavigationHooks may itself have hung
  // don't upset the count.
  const before = library.hooks.spanEnd.size;

  library.emit('spanEnd', { op: 'http.client' });
  library.emit('spanEnd', trace);
  jest.runAllTimers();

  for (const handler of seen) expect(handler.mock.calls).toEqual([[{ op: 'http.client' }], [trace]]);
  expect(library.hooks.spanEnd.size).toBe(before - seen.length);
  library.emit('spanEnd', trace);
  // Three spanEnd emits reach the lasting handlers; the released ones saw the first two.
  expect(lasting).toHaveBeenCalledTimes(3);
  expect(later).toHaveBeenCalledTimes(3);
  for (const handler of seen) expect(handler).toHaveBeenCalledTimes(2);
});

test('a trace of another kind keeps the handlers hung as it starts', () => {
  const library = client();
  releaseNavigationHooks(library, (span) => span.op === 'navigation');
  const span = { op: 'ui.action' };
  library.emit('spanStart', span);
  const handler = jest.fn();
  library.on('spanEnd', handler);
  library.emit('spanEnd', span);
  jest.runAllTimers();
  library.emit('spanEnd', span);
  expect(handler).toHaveBeenCalledTimes(2);
});
