// Runs a React Native bundle in Node as a phone would start it, with stand-ins for everything native
// (native-stubs.ts), and notes each module factory as it runs: Metro defines every module with `__d` and runs its
// factory at its first `require`, so the factories that ran are the modules the start-up evaluated.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { type Commit, type Device, phoneGlobals } from './native-stubs';

export interface Frame {
  /** Modules evaluated by the time the frame was committed. */
  modules: number;
  /** Milliseconds of the host's clock at the commit (timers move it on; native work takes none). */
  at: number;
  texts: string[];
  views: number;
}

export interface BundleRun {
  /** Module ids in the order their factories ran. */
  evaluated: number[];
  /** Module ids in the order the bundle defines them. */
  defined: number[];
  /** How many had run when the bundle's own top-level code was done, before the app was asked to draw. */
  atLoad: number;
  frames: Frame[];
  errors: string[];
}

interface Timer {
  id: number;
  due: number;
  task: () => void;
  /** An interval's period. */
  every?: number;
}

const delay = (ms: unknown) => Math.max(0, Number(ms) || 0);

/** A host whose clock moves only from one timer to the next. */
function makeHost(guard: (task: () => void) => void) {
  const timers: Timer[] = [];
  let clock = 0;
  let nextId = 1;
  const host = {
    get clock() {
      return clock;
    },
    queueMicrotask: (task: () => void) => queueMicrotask(() => guard(task)),
    setTimeout: (task: () => void, ms = 0) => {
      const id = nextId++;
      timers.push({ id, due: clock + delay(ms), task });
      return id;
    },
    setInterval: (task: () => void, ms = 0) => {
      const id = nextId++;
      // At least a millisecond apart, so that the clock moves on.
      timers.push({ id, due: clock + delay(ms), task, every: Math.max(1, delay(ms)) });
      return id;
    },
    clearTimeout: (id: number) => {
      const at = timers.findIndex((timer) => timer.id === id);
      if (at >= 0) timers.splice(at, 1);
    },
    /** The next timer due by `until`, taken off the list with the clock moved to it. */
    next(until: number): Timer | undefined {
      timers.sort((a, b) => a.due - b.due || a.id - b.id);
      if (!timers.length || timers[0]!.due > until) return undefined;
      const timer = timers.shift()!;
      clock = Math.max(clock, timer.due);
      if (timer.every) timers.push({ ...timer, due: timer.due + timer.every });
      return timer;
    },
  };
  return host;
}

/** An error's stack, also for errors of the bundle's own realm (not instances of this one's Error). */
const describe = (value: unknown) =>
  value && typeof value === 'object' && 'stack' in value ? String(value.stack) : String(value);

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Loads the bundle, asks it to draw its root (as the native side does with `AppRegistry.runApplication`) and
 * lets its timers run for `forMs` of the host's clock.
 */
export async function runBundle(
  bundleFile: string,
  { device, forMs = 3000, appKey = 'main' }: { device: Device; forMs?: number; appKey?: string },
): Promise<BundleRun> {
  const run: BundleRun = { evaluated: [], defined: [], atLoad: 0, frames: [], errors: [] };
  const report = (error: unknown) => run.errors.push(describe(error));
  const guard = (task: () => void) => {
    try {
      task();
    } catch (error) {
      report(error);
    }
  };
  const host = makeHost(guard);
  const onCommit = (commit: Commit) => run.frames.push({ modules: run.evaluated.length, at: host.clock, ...commit });
  // The stand-ins write into the runtime's globals (as Nitro installs its proxy): they are the context itself.
  const context = vm.createContext(
    Object.assign(phoneGlobals(host, onCommit, device), {
      console: {
        ...Object.fromEntries(
          ['log', 'info', 'debug', 'trace', 'warn', 'group', 'groupEnd'].map((name) => [name, () => {}]),
        ),
        error: (...args: unknown[]) => report(args.map((arg) => describe(arg)).join(' ')),
      },
    }),
  );
  let define: ((factory: unknown, id: number, deps: unknown) => void) | undefined;
  // The bundle's module system sets `__d`; each factory it is given is wrapped to note when it runs.
  Object.defineProperty(context, '__d', {
    get: () => define,
    set(real: (factory: unknown, id: number, deps: unknown) => void) {
      define = (factory, id, deps) => {
        run.defined.push(id);
        const wrapped = function (this: unknown, ...args: unknown[]) {
          run.evaluated.push(id);
          return (factory as (...a: unknown[]) => unknown).apply(this, args);
        };
        real(wrapped, id, deps);
      };
    },
  });
  // A promise the app leaves rejected is the app's: noted, as a phone would log it.
  process.on('unhandledRejection', report);
  try {
    guard(() => vm.runInContext(readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile }));
    await settle();
    run.atLoad = run.evaluated.length;
    const registry = context.RN$AppRegistry as { runApplication(key: string, params: object): void };
    guard(() => registry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true }));
    for (;;) {
      await settle();
      const timer = host.next(forMs);
      if (!timer) break;
      guard(timer.task);
    }
  } finally {
    process.off('unhandledRejection', report);
  }
  return run;
}
