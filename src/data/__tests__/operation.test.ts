import { joinWrite } from '../operation';

// Joining writes asks the backend nothing; the module's client is never reached.
jest.mock('../supabase', () => ({ supabase: {} }));

/** A promise with its settling handed out. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a second call while the write is under way joins it, until the list has caught up', async () => {
  const write = deferred();
  const caughtUp = deferred();
  const writes = jest.fn(() => write.promise);
  const first = joinWrite('challenge:1', writes, () => caughtUp.promise);
  const second = joinWrite('challenge:1', writes, () => caughtUp.promise);
  expect(second).toBe(first);

  write.resolve();
  await first;
  // Written, but the heart still shows the old state: a tap now would write the same row again.
  expect(joinWrite('challenge:1', writes, () => caughtUp.promise)).toBe(first);
  expect(writes).toHaveBeenCalledTimes(1);

  caughtUp.resolve();
  await settle();
  void joinWrite('challenge:1', writes, async () => undefined);
  expect(writes).toHaveBeenCalledTimes(2);
});

test('other items write side by side, and a failed write frees its item at once', async () => {
  const failing = deferred();
  const writes = jest.fn((item: string) => (item === 'a' ? failing.promise : Promise.resolve()));
  const caughtUp = jest.fn(async () => undefined);
  const a = joinWrite('prompt:words:a', () => writes('a'), caughtUp);
  void joinWrite('prompt:words:b', () => writes('b'), caughtUp);
  expect(writes).toHaveBeenCalledTimes(2);

  failing.reject(new Error('refused'));
  await expect(a).rejects.toThrow('refused');
  await settle();
  void joinWrite('prompt:words:a', () => writes('a'), caughtUp);
  expect(writes).toHaveBeenCalledTimes(3);
});
