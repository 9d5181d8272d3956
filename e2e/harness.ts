// The app as a person meets it: the web export in Debian's Chromium, against a fresh, seeded local backend.
//
// The export is built once per run (scripts/test.ts passes its folder in E2E_WEB_DIR) and points at a made-up
// backend host; every test file starts its own backend and its own browser, whose resolver maps that host to the
// file's backend. So each file gets a fresh database without a build of its own. The anon key matches because every
// e2e backend signs with the same test secret.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer, request as forwardRequest } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { after, before } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type Backend, createBackend } from '../server/app';
import { corsHeaders } from '../server/http';
import { apiKey } from '../server/jwt';
import { serveStatic } from '../scripts/serve-web';
import { E2E_GOOGLE_CLIENT_ID, googleProvider } from './google-identity';

export const root = path.resolve(__dirname, '..');
export const artifactsDir = path.join(root, 'artifacts', 'e2e');
const defaultWebDir = path.join(root, '.local', 'e2e', 'web');

export const E2E_JWT_SECRET = 'e2e-secret-that-is-at-least-32-characters-long';
/** The backend's address as the build knows it; each browser resolves it to its own file's backend. */
export const BACKEND_HOST = 'backend.inkwhirl.test';
const backendOrigin = `http://${BACKEND_HOST}`;

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The build-time settings of the e2e export. */
export function buildEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_PUBLIC_SUPABASE_URL: backendOrigin,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: apiKey('anon', E2E_JWT_SECRET),
    EXPO_PUBLIC_POSTHOG_KEY: 'phc_e2e',
    EXPO_PUBLIC_POSTHOG_HOST: `${backendOrigin}/_dev/posthog`,
    EXPO_PUBLIC_SENTRY_DSN: `http://e2e@${BACKEND_HOST}/_dev/sentry/1`,
    // Test-only hooks such as the address that makes a screen throw; production builds compile them away.
    EXPO_PUBLIC_E2E_HOOKS: '1',
    // A push project, so that the reminders flow asks the push service (the tests' stand-in) for a token.
    EAS_PROJECT_ID: 'e2e-push-project',
    // A Google web client, so that sign-in offers Google where a test serves the stand-in for Google's script.
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: E2E_GOOGLE_CLIENT_ID,
  };
}

/** `npx expo export --platform web` with the e2e settings; resolves to the output folder. */
export function buildWeb(outDir = defaultWebDir, extraEnv: Record<string, string> = {}): Promise<string> {
  mkdirSync(path.dirname(outDir), { recursive: true });
  return new Promise((resolve, reject) => {
    const expo = path.join(root, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: root,
      env: { ...buildEnv(), CI: '1', ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('close', (code) =>
      code === 0 ? resolve(outDir) : reject(new Error(`web export failed (${code}):\n${log.slice(-4000)}`)),
    );
  });
}

/**
 * The UI kit's gallery (e2e/gallery): the app's entry and style runtime with a routes folder of its own, so that
 * elements no screen shows yet can be looked at in every theme.
 */
export function buildGallery(outDir = path.join(root, '.local', 'e2e', 'gallery')): Promise<string> {
  return buildWeb(outDir, { INKWHIRL_ROUTES_ROOT: './e2e/gallery/routes', EXPO_PUBLIC_KIT_GALLERY: '1' });
}

// The export is served as `npm run serve:web` serves it, the way a static host would.
export { serveStatic };

const browserArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Gallery {
  url: string;
  browser: Browser;
  /** A fresh browser profile with a phone-sized window; `options` as Playwright's (a colour scheme, say). */
  newContext(options?: Parameters<Browser['newContext']>[0]): Promise<BrowserContext>;
  screenshot(page: Page, name: string): Promise<Buffer>;
}

/**
 * Builds and serves the UI kit's gallery and starts a browser for one test file; no backend, the kit needs none.
 * E2E_GALLERY_DIR names an earlier build to serve instead. The returned object is filled in once `before` has run.
 */
export function startGallery(): Gallery {
  const gallery = {} as Gallery;
  let stopServer: (() => Promise<void>) | undefined;
  before(async () => {
    if (!existsSync(chromiumPath)) throw new Error(`No browser at ${chromiumPath}: install Debian's chromium package`);
    const server = await serveStatic(process.env.E2E_GALLERY_DIR ?? (await buildGallery()));
    stopServer = server.close;
    gallery.url = server.url;
    gallery.browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: browserArgs });
    gallery.newContext = (options) =>
      gallery.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        hasTouch: true,
        ...options,
      });
    mkdirSync(artifactsDir, { recursive: true });
    gallery.screenshot = (page, name) => page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
  });
  after(async () => {
    await gallery.browser?.close();
    await stopServer?.();
  });
  return gallery;
}

/**
 * A fresh, seeded backend in memory, signing with the secret the export's anon key was made with, and taking the
 * stand-in's tokens as Google's.
 */
export function startBackend(): Promise<Backend> {
  return createBackend(
    {
      port: 0,
      dataDir: ':memory:',
      dev: true,
      quiet: true,
      seed: true,
      jwtSecret: E2E_JWT_SECRET,
      providers: { google: googleProvider },
    },
    {},
  );
}

/** Chromium whose resolver sends the export's made-up backend host to `backend` (or a link in front of it). */
export function launchBrowserFor(backend: { url: string }): Promise<Browser> {
  const backendPort = new URL(backend.url).port;
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    // Google is never reached: its script fails at once, unless a test serves its stand-in (google-identity.ts).
    args: [
      ...browserArgs,
      '--no-first-run',
      `--host-resolver-rules=MAP ${BACKEND_HOST} 127.0.0.1:${backendPort}, MAP accounts.google.com ~NOTFOUND`,
    ],
  });
}

export interface Stack {
  backend: Backend;
  /** With `startStack({ faults: true })`: the link between the browser and the backend, which can fail on demand. */
  link?: FaultyLink;
  appUrl: string;
  browser: Browser;
  /** A fresh browser profile (empty storage) with a phone-sized window; `options` as Playwright's. */
  newContext(options?: Parameters<Browser['newContext']>[0]): Promise<BrowserContext>;
  /** Saves it among the artifacts and hands back the PNG, for reading pixels. */
  screenshot(page: Page, name: string): Promise<Buffer>;
}

/**
 * Starts the backend, the static server and the browser for one test file, and stops them after it.
 * Use it at the top of a file: the returned object is filled in once `before` has run.
 */
export function startStack(options: { faults?: boolean } = {}): Stack {
  const stack = {} as Stack;
  let stopServer: (() => Promise<void>) | undefined;

  before(async () => {
    if (!existsSync(chromiumPath)) throw new Error(`No browser at ${chromiumPath}: install Debian's chromium package`);
    // Run on its own (`node --test e2e/...`), a file builds the export afresh rather than trust an old one.
    const webDir = process.env.E2E_WEB_DIR ?? (await buildWeb());
    stack.backend = await startBackend();
    const server = await serveStatic(webDir);
    stopServer = server.close;
    stack.appUrl = server.url;
    if (options.faults) stack.link = await startFaultyLink(stack.backend.url);
    stack.browser = await launchBrowserFor(stack.link ?? stack.backend);
    stack.newContext = (options) =>
      stack.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        hasTouch: true,
        ...options,
      });
    mkdirSync(artifactsDir, { recursive: true });
    stack.screenshot = (page, name) => page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
  });

  after(async () => {
    await stack.browser?.close();
    await stopServer?.();
    await stack.link?.close();
    await stack.backend?.close();
  });

  return stack;
}

/** A session for a new user, obtained the way the app's e-mail sign-in does it: a code, then its check. */
export async function signInThroughApi(backend: Backend, email: string): Promise<{ user: { id: string } }> {
  const auth = (path: string, body: object) =>
    fetch(`${backend.url}/auth/v1/${path}`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const sent = await auth('otp', { email, create_user: true });
  if (sent.status !== 200) throw new Error(`no code was sent to ${email}: ${sent.status}`);
  const { code } = (await (await fetch(`${backend.url}/_dev/otp?email=${encodeURIComponent(email)}`)).json()) as {
    code: string;
  };
  const session = (await (await auth('verify', { email, token: code, type: 'email' })).json()) as {
    user?: { id: string };
  };
  if (!session.user?.id) throw new Error(`${email} could not sign in`);
  return session as { user: { id: string } };
}

/** A REST call with the service role, past row level security: for what a test sets up or looks at. */
export async function serviceRest<T = unknown>(backend: Backend, resource: string, init: RequestInit = {}): Promise<T> {
  const key = backend.serviceKey;
  const response = await fetch(`${backend.url}/rest/v1/${resource}`, {
    ...init,
    headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json', ...init.headers },
  });
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${resource}: ${response.status} ${await response.text()}`);
  const body = await response.text();
  return (body ? JSON.parse(body) : null) as T;
}

/** The properties of the analytics events of that name that reached the dev sink, once `count` have (or after 20 s). */
export async function recordedEvents(backend: Backend, name: string, count: number) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const all = (await (await fetch(`${backend.url}/_dev/events`)).json()) as {
      source: string;
      name: string;
      properties: Record<string, unknown>;
    }[];
    const found = all.filter((event) => event.source === 'posthog' && event.name === name);
    if (found.length >= count || Date.now() > deadline) return found.map((event) => event.properties);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * What the browser meets in front of the backend: the backend as it is, nothing listening (connections refused),
 * a 500 for every call, or every answer held back by `slowBy` milliseconds.
 */
export type LinkFault = 'none' | 'down' | 'error' | 'slow';

export interface FaultyLink {
  url: string;
  fault: LinkFault;
  /** Every call that reached the link, preflights included, with the fault it met. */
  calls: { method: string; path: string; fault: LinkFault }[];
  set(fault: LinkFault): Promise<void>;
  close(): Promise<void>;
}

/** A small HTTP proxy on 127.0.0.1 in front of `target`; the browser's resolver sends the backend host to it. */
export async function startFaultyLink(target: string, slowBy = 2_000): Promise<FaultyLink> {
  const upstream = new URL(target);
  const sockets = new Set<Socket>();
  const link = { fault: 'none', calls: [] } as unknown as FaultyLink;

  const server = createServer((request, response) => {
    link.calls.push({ method: request.method ?? '', path: request.url ?? '', fault: link.fault });
    if (link.fault === 'error') {
      request.resume();
      // Preflights pass, so that the browser hands the 500 itself to the app rather than a network error.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, corsHeaders).end();
        return;
      }
      response
        .writeHead(500, { ...corsHeaders, 'content-type': 'application/json' })
        .end(JSON.stringify({ code: 'XX000', details: null, hint: null, message: 'Injected failure' }));
      return;
    }
    const delay = link.fault === 'slow' ? slowBy : 0;
    const forwarded = forwardRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answer) => {
        // The backend has done its work already; only the answer is late.
        setTimeout(() => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        }, delay);
      },
    );
    forwarded.on('error', () => response.destroy());
    request.pipe(forwarded);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });

  await listen(0);
  const { port } = server.address() as AddressInfo;
  link.url = `http://127.0.0.1:${port}`;
  link.set = async (fault) => {
    if (fault === link.fault) return;
    if (fault === 'down') await stop();
    else if (link.fault === 'down') await listen(port);
    link.fault = fault;
  };
  link.close = () => (link.fault === 'down' ? Promise.resolve() : stop());
  return link;
}

/**
 * Before the app first loads in `context`: the settings record (onboarding finished, plus `settings`) and, when
 * given, a session. Only on the first load, so that a reload keeps what the app has stored since.
 */
export async function seedStorage(
  context: BrowserContext,
  { settings = {}, session }: { settings?: Record<string, unknown>; session?: object } = {},
) {
  const items: Record<string, string> = { settings: JSON.stringify({ onboarding_finished: true, ...settings }) };
  // Where supabase-js keeps the session in a browser: "sb-" and the first label of the backend's host name.
  if (session) items['sb-backend-auth-token'] = JSON.stringify(session);
  await context.addInitScript(
    `(() => { if (sessionStorage.getItem('seeded')) return; sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(key, value); })();`,
  );
}

/** Waits until `check` holds, for what the app writes or shows a moment after a tap. */
export async function eventually(check: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * From the sign-in screen: the address, the code from the development mailbox, back where sign-in was opened.
 * With `screenshots`, the two screens are kept under that prefix.
 */
export async function signInByCode(stack: Stack, page: Page, email: string, screenshots?: string) {
  await page.getByTestId('screen-sign-in').waitFor({ state: 'visible' });
  if (screenshots) await stack.screenshot(page, `${screenshots}-sign-in`);
  await page.getByText('Continue with email').click();
  await page.getByPlaceholder('Your email address').fill(email);
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByTestId('screen-sign-in-confirm').waitFor({ state: 'visible' });
  let code: string | undefined;
  await eventually(async () => Boolean((code = stack.backend.ctx.dev.newestUnused(email))), 'a code was sent');
  await page.getByPlaceholder('123456').fill(code!);
  if (screenshots) await stack.screenshot(page, `${screenshots}-code`);
  await page.getByTestId('sign-in-code-confirm').click();
  await page.getByText('You are now signed in!').waitFor({ state: 'visible' });
  if (await page.getByTestId('screen-sign-in').count()) throw new Error('the sign-in screen stayed open');
}
