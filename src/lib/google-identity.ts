/** What Google's web sign-in hands over: its ID token, and the nonce whose hash the token carries. */
export interface GoogleCredential {
  idToken: string;
  nonce: string;
}

export interface GoogleButtonOptions {
  /** The OAuth client the token is issued for. */
  clientId: string;
  theme: 'outline' | 'filled_black';
  /** In pixels; Google draws between 200 and 400. */
  width: number;
  onCredential: (credential: GoogleCredential) => void;
}

/** Google's own button exists in a browser only; phones sign in through the native SDK (google-signin.ts). */
export function renderGoogleButton(_host: unknown, _options: GoogleButtonOptions): Promise<() => void> {
  return Promise.reject(new Error('Google Identity Services runs in a browser only'));
}
