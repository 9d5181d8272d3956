import type { googleSignIn as native } from './google-signin';

// The native SDK has no browser form: every attempt fails the way a device without Google services does.
const unavailable = () => Promise.reject(new Error('Google Sign-In is not available in the browser'));

export const googleSignIn: typeof native = {
  configure: () => undefined,
  hasPlayServices: unavailable,
  signIn: unavailable,
};
