/*
 * Checks how the session is encrypted at rest and that it survives restarts, interrupted writes
 * and the older storage format. Each test writes through the storage module, then reads back
 * through another `freshStart`, so nothing the module held in memory can help. AsyncStorage holds
 * the ciphertext and the secure store holds the key; both outlive a fresh start and are emptied
 * before each test.
 */
import { randomBytes as mockRandomBytes } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as aesjs from 'aes-js';
import * as SecureStore from 'expo-secure-store';

// Real random bytes come from Node, so keys and nonces differ between calls as they do on a
// device. The copy turns Node's Buffer into a plain Uint8Array.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(mockRandomBytes(count)),
}));

const key = 'sb-127-auth-token';
const session = (id: string) =>
  JSON.stringify({ access_token: 'header.payload.signature', refresh_token: 'r'.repeat(40), user: { id } });

/** The module as a fresh start of the app finds it: nothing of the last run in memory. */
function freshStart() {
  // The callback below runs synchronously, so the variable is set before the return; the
  // exclamation mark tells the compiler so.
  let loaded!: typeof import('../session-storage');
  jest.isolateModules(() => {
    loaded = jest.requireActual('../session-storage');
  });
  return loaded;
}

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  jest.clearAllMocks();
});

test('the session is kept encrypted in AsyncStorage, the installation key alone in the secure store', async () => {
  const { sessionStorage, INSTALLATION_KEY_NAME } = freshStart();
  await sessionStorage.setItem(key, session('u1'));

  expect([...secureItems.keys()]).toEqual([INSTALLATION_KEY_NAME]);
  // 64 hex digits are a key of 32 bytes, and the 32 digits after `v1:` below are a nonce of 16
  // bytes.
  expect(secureItems.get(INSTALLATION_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
  const kept = (await AsyncStorage.getItem(key))!;
  expect(kept).toMatch(/^v1:[0-9a-f]{32}:[0-9a-f]+$/);
  // The stored text is hex, so the search is for the hex form of the token; looking for its plain
  // text would find nothing even if it were unencrypted.
  expect(kept).not.toContain(Buffer.from('header.payload').toString('hex'));
  await expect(sessionStorage.getItem(key)).resolves.toBe(session('u1'));
  await expect(freshStart().sessionStorage.getItem(key)).resolves.toBe(session('u1'));
});

test('one key for the installation, a new nonce for every write', async () => {
  const { sessionStorage } = freshStart();
  await sessionStorage.setItem(key, session('u1'));
  const first = await AsyncStorage.getItem(key);
  await freshStart().sessionStorage.setItem(key, session('u1'));
  // Two starts wrote a session but the key was stored once: the second start found the first one's
  // key and used it again.
  expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenCalledTimes(1);
  expect((await AsyncStorage.getItem(key))!.split(':')[1]).not.toBe(first!.split(':')[1]);
});

test('a write cut short leaves the session before it readable', async () => {
  const { sessionStorage } = freshStart();
  await sessionStorage.setItem(key, session('u1'));
  // The app is killed as the new ciphertext would have been written.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('killed'));
  await expect(freshStart().sessionStorage.setItem(key, session('u2'))).rejects.toThrow('killed');
  // The old ciphertext is still readable because the failed write neither touched it nor changed
  // the key it depends on.
  await expect(freshStart().sessionStorage.getItem(key)).resolves.toBe(session('u1'));
});

test('a session kept by the earlier form, under a key of its own, is still read, and the next write replaces it', async () => {
  const ownKey = new Uint8Array(mockRandomBytes(32));
  // The earlier form is built by hand: AES in counter mode starting at 1, plain hex without the
  // `v1:` prefix, and the key in the secure store under the session's own name.
  const encrypted = new aesjs.ModeOfOperation.ctr(ownKey, new aesjs.Counter(1)).encrypt(
    aesjs.utils.utf8.toBytes(session('u1')),
  );
  await SecureStore.setItemAsync(key, aesjs.utils.hex.fromBytes(ownKey));
  await AsyncStorage.setItem(key, aesjs.utils.hex.fromBytes(encrypted));

  const { sessionStorage } = freshStart();
  await expect(sessionStorage.getItem(key)).resolves.toBe(session('u1'));
  await sessionStorage.setItem(key, session('u1'));
  // After the new write the old key is no longer needed and must be gone from the secure store.
  expect(secureItems.has(key)).toBe(false);
  await expect(freshStart().sessionStorage.getItem(key)).resolves.toBe(session('u1'));
});

// With either half missing the session cannot be decrypted. Reading must then give null instead of
// throwing, just as after a proper removal.
test.each([
  ['the session lost', () => AsyncStorage.removeItem(key)],
  ['the key lost', async () => void (await SecureStore.deleteItemAsync('session-encryption-key'))],
  ['removed', () => freshStart().sessionStorage.removeItem(key)],
])('%s reads as no session', async (_name, change) => {
  await freshStart().sessionStorage.setItem(key, session('u1'));
  await change();
  await expect(freshStart().sessionStorage.getItem(key)).resolves.toBeNull();
});
