// The stand-ins of a phone's native side that bench/run-bundle.ts runs a bundle against (native-stubs.ts): every
// native method answers at once with another stand-in, so that the code that runs at start-up runs as far as it
// would on a phone, without any native side effect.

/** A value that is anything it is asked to be: callable, with every property, a number 0 or text '' when used so. */
export function standIn(name: string): unknown {
  const cache = new Map<PropertyKey, unknown>();
  const answers = new Map<string, unknown>();
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  return new Proxy(target, {
    get(_target, key) {
      if (key === 'then') return undefined; // not a promise: awaiting it goes on at once
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === Symbol.iterator) return function* () {};
      if (key === 'toJSON') return () => null;
      if (typeof key === 'symbol') return undefined;
      if (!cache.has(key)) cache.set(key, standIn(`${name}.${key}`));
      return cache.get(key);
    },
    set(_target, key, value) {
      cache.set(key, value);
      return true;
    },
    has: () => true,
    // The same question has the same answer every time (a snapshot read twice must be the same value, or React
    // renders again and again); one about objects makes something new.
    apply(_target, _this, args: unknown[]) {
      if (args.some((arg) => (typeof arg === 'object' && arg !== null) || typeof arg === 'function')) {
        return standIn(`${name}(…)`);
      }
      const key = JSON.stringify(args.map(String));
      if (!answers.has(key)) answers.set(key, standIn(`${name}(${key})`));
      return answers.get(key);
    },
    construct: () => standIn(`new ${name}`) as object,
  });
}

/** The module's known answers, and stand-ins for everything else it has. */
export function withStandIns(name: string, known: Record<string, unknown> | undefined) {
  const rest = standIn(name) as Record<string, unknown>;
  if (!known) return rest;
  return new Proxy(known, { get: (target, key: string) => (key in target ? target[key] : rest[key]) });
}

export interface Host {
  queueMicrotask(task: () => void): void;
  setTimeout(task: () => void, ms?: number): number;
  setInterval(task: () => void, ms?: number): number;
  clearTimeout(id: number): void;
}

/** The screen of a mid-sized phone, in points. */
export const SCREEN = { width: 390, height: 844, scale: 3, fontScale: 1 };
