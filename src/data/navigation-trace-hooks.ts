// The crash reporter's navigation tracer hangs several handlers on "span ended" for each screen's trace, each
// waiting for that one trace to end, and never takes them off: every trace ever started stayed in memory, and each
// trace's end ran the handlers of all the traces before it. Here the handlers hung while a screen's trace starts
// are taken off once that trace has ended and every handler has seen it.

/** The part of the library's client this needs: its hooks. */
export interface HookedClient<Span> {
  on(hook: 'spanStart' | 'spanEnd', callback: (span: Span) => void): () => void;
}

export function releaseNavigationHooks<Span>(client: HookedClient<Span>, isNavigation: (span: Span) => boolean) {
  const on = client.on.bind(client);
  const hung = new Map<Span, (() => void)[]>();
  let starting: Span | undefined;
  on('spanStart', (span) => {
    if (!isNavigation(span)) return;
    hung.set(span, []);
    starting = span;
    // The tracer hangs its handlers in the same turn as the trace starts.
    queueMicrotask(() => (starting = undefined));
  });
  client.on = (hook, callback) => {
    const off = on(hook, callback);
    if (hook === 'spanEnd' && starting !== undefined) hung.get(starting)!.push(off);
    return off;
  };
  on('spanEnd', (span) => {
    const offs = hung.get(span);
    if (!offs) return;
    hung.delete(span);
    // Taken off while the end is handed round, a handler would miss it.
    setTimeout(() => offs.forEach((off) => off()));
  });
}
