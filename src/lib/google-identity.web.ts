import type * as Native from './google-identity';

export type { GoogleButtonOptions, GoogleCredential } from './google-identity';

// Google Identity Services, the part of it the app uses: one client, its own button, and the credential callback.
interface IdentityServices {
  initialize(settings: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    nonce: string;
    ux_mode: 'popup';
    context: 'signin';
  }): void;
  renderButton(parent: HTMLElement, options: Record<string, string | number>): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: IdentityServices } };
  }
}

const SCRIPT = 'https://accounts.google.com/gsi/client';
let loading: Promise<IdentityServices> | undefined;

/** Fetched when first asked for, so that only a visit to the sign-in screen reaches Google; a failure is tried again. */
function identityServices(): Promise<IdentityServices> {
  loading ??= new Promise<IdentityServices>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT;
    script.async = true;
    script.onload = () => {
      const services = window.google?.accounts?.id;
      if (services) resolve(services);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = undefined;
    document.querySelector(`script[src="${SCRIPT}"]`)?.remove();
    throw error;
  });
  return loading;
}

async function freshNonce() {
  const nonce = crypto.randomUUID();
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(nonce));
  const hashed = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return { nonce, hashed };
}

/**
 * Draws Google's sign-in button into `host`. Google puts the nonce's hash into the token and the backend checks it
 * against the nonce itself, so a token cannot be replayed; each credential is followed by a new nonce.
 * Resolves to a function that takes the button away.
 */
export const renderGoogleButton: typeof Native.renderGoogleButton = async (host, options) => {
  const services = await identityServices();
  const parent = host as HTMLElement;
  let gone = false;
  const draw = async () => {
    const { nonce, hashed } = await freshNonce();
    if (gone) return;
    services.initialize({
      client_id: options.clientId,
      nonce: hashed,
      ux_mode: 'popup',
      context: 'signin',
      callback: ({ credential }) => {
        if (gone || !credential) return;
        options.onCredential({ idToken: credential, nonce });
        void draw();
      },
    });
    parent.replaceChildren();
    services.renderButton(parent, {
      type: 'standard',
      theme: options.theme,
      size: 'large',
      text: 'continue_with',
      shape: 'rectangular',
      logo_alignment: 'center',
      width: Math.max(200, Math.min(400, Math.round(options.width))),
    });
  };
  await draw();
  return () => {
    gone = true;
    parent.replaceChildren();
  };
};
