import { randomBytes as mockRandomBytes } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { sessionStorage } from '../session-storage';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(mockRandomBytes(count)),
}));

const key = 'sb-127-auth-token';
const session = JSON.stringify({
  access_token: 'header.payload.signature',
  refresh_token: 'r'.repeat(40),
  user: { id: 'u1' },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test('the session is kept encrypted in AsyncStorage, its key alone in the secure store', async () => {
  await sessionStorage.setItem(key, session);

  const [, hexKey] = jest.mocked(SecureStore.setItemAsync).mock.calls[0]!;
  expect(hexKey).toMatch(/^[0-9a-f]{64}$/);
  const kept = (await AsyncStorage.getItem(key))!;
  expect(kept).toMatch(/^[0-9a-f]+$/);
  expect(kept).not.toContain(Buffer.from('header.payload').toString('hex'));
  await expect(sessionStorage.getItem(key)).resolves.toBe(session);
});

test('every write takes a new key', async () => {
  await sessionStorage.setItem(key, session);
  await sessionStorage.setItem(key, session);
  const [first, second] = jest.mocked(SecureStore.setItemAsync).mock.calls.map(([, value]) => value);
  expect(first).not.toBe(second);
  await expect(sessionStorage.getItem(key)).resolves.toBe(session);
});

test.each([
  ['the session lost', () => AsyncStorage.removeItem(key)],
  ['the key lost', async () => void (await SecureStore.deleteItemAsync(key))],
  ['removed', () => sessionStorage.removeItem(key)],
])('%s reads as no session', async (_name, change) => {
  await sessionStorage.setItem(key, session);
  await change();
  await expect(sessionStorage.getItem(key)).resolves.toBeNull();
});
