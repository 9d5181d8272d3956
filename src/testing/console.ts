import { format } from 'node:util';

type Level = 'error' | 'warn';

const expected: { level: Level; pattern: RegExp }[] = [];
const unexpected: string[] = [];

/**
 * Says that the current test will print a console message matching `pattern`, so that it does not fail it: a
 * library's own report of a failure the test brought about on purpose, say.
 */
export function expectConsole(level: Level, pattern: RegExp) {
  expected.push({ level, pattern });
}

/**
 * Every `console.error` and `console.warn` that the test did not expect is printed and fails the test once it has
 * run; what it expected stays out of the output.
 */
export function failOnUnexpectedConsole() {
  for (const level of ['error', 'warn'] as const) {
    const print = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (expected.some((entry) => entry.level === level && entry.pattern.test(text))) return;
      unexpected.push(`console.${level}: ${text.split('\n')[0]}`);
      print(...args);
    };
  }
  beforeEach(() => {
    expected.length = 0;
    unexpected.length = 0;
  });
  afterEach(() => {
    const found = unexpected.splice(0);
    expected.length = 0;
    if (found.length) throw new Error(`The test printed what it did not expect:\n${found.join('\n')}`);
  });
}
