import AsyncStorage from '@react-native-async-storage/async-storage';
import * as aesjs from 'aes-js';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

/** The secure store's name for the one key of this installation. */
export const INSTALLATION_KEY_NAME = 'session-encryption-key';
/** What a ciphertext of the current form starts with: the form's name, then the nonce and the ciphertext. */
const FORM = 'v1';

let installationKey: Promise<Uint8Array> | undefined;

/** Made once per installation, before the first ciphertext that it encrypts is written. */
function theInstallationKey(): Promise<Uint8Array> {
  installationKey ??= (async () => {
    const kept = await SecureStore.getItemAsync(INSTALLATION_KEY_NAME);
    if (kept) return aesjs.utils.hex.toBytes(kept);
    const made = Crypto.getRandomBytes(32);
    await SecureStore.setItemAsync(INSTALLATION_KEY_NAME, aesjs.utils.hex.fromBytes(made));
    return made;
  })().catch((error: unknown) => {
    installationKey = undefined;
    throw error;
  });
  return installationKey;
}

const decrypt = (key: string, counter: aesjs.Counter, encrypted: string) =>
  aesjs.utils.utf8.fromBytes(
    new aesjs.ModeOfOperation.ctr(aesjs.utils.hex.toBytes(key), counter).decrypt(aesjs.utils.hex.toBytes(encrypted)),
  );

/**
 * Where the backend client keeps its session on the phone. A session outgrows what the secure store may hold, so
 * the secure store keeps only this installation's key, and AsyncStorage the session encrypted with it under a
 * fresh nonce. Each write is then one write, so a write cut short by the app being killed leaves the previous
 * session readable. Sessions kept by earlier versions, each under a key of its own, are still read.
 */
export const sessionStorage = {
  async getItem(name: string): Promise<string | null> {
    const stored = await AsyncStorage.getItem(name);
    if (!stored) return null;
    const [form, nonce, encrypted] = stored.split(':');
    if (form === FORM && nonce && encrypted) {
      const key = await SecureStore.getItemAsync(INSTALLATION_KEY_NAME);
      return key ? decrypt(key, new aesjs.Counter(aesjs.utils.hex.toBytes(nonce)), encrypted) : null;
    }
    const ownKey = await SecureStore.getItemAsync(name);
    return ownKey ? decrypt(ownKey, new aesjs.Counter(1), stored) : null;
  },

  async setItem(name: string, value: string): Promise<void> {
    const key = await theInstallationKey();
    // Counter mode must never meet the same key and counter twice: every write starts from a random nonce.
    const nonce = Crypto.getRandomBytes(16);
    const encrypted = new aesjs.ModeOfOperation.ctr(key, new aesjs.Counter(nonce)).encrypt(
      aesjs.utils.utf8.toBytes(value),
    );
    await AsyncStorage.setItem(
      name,
      `${FORM}:${aesjs.utils.hex.fromBytes(nonce)}:${aesjs.utils.hex.fromBytes(encrypted)}`,
    );
    // An earlier version's key for this session is no longer needed.
    await SecureStore.deleteItemAsync(name).catch(() => undefined);
  },

  async removeItem(name: string): Promise<void> {
    await AsyncStorage.removeItem(name);
    await SecureStore.deleteItemAsync(name);
  },
};
