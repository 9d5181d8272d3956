// `npm run bench:app`: how our app starts in a browser, next to a blank expo-router app of the same SDK.
//
// Builds our production web export (the e2e settings, backend at the made-up host) and a blank expo-router app made
// from the npm registry's template in a temporary folder, then loads each cold (a new browser context, nothing
// cached) several times, alternating, against a fresh seeded local backend: first as the machine runs, then with the
// CPU slowed 4x, as a mid-range phone's browser would. Prints the medians and ratios of: the time from navigation to
// our "Today" card against the blank app's first text, and how long our card stood still before the carousel
// arrived; the JavaScript index.html loads
// before any lazy chunk, raw and gzipped; our backend requests during the cold start and how many repeat one made
// before. Then, for Android, the Hermes bundle of both and the modules each evaluates before its first frame
// (scripts/bench/native-startup.ts).
//
//   npm run bench:app -- [--runs 7] [--no-android] [--blank-dir DIR] [--keep]
//
// --blank-dir reuses a blank app made by an earlier run (--keep leaves the temporary folder and prints it).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import {
  BACKEND_HOST,
  buildEnv,
  buildWeb,
  chromiumPath,
  launchBrowserFor,
  root,
  serveStatic,
  startBackend,
} from '../e2e/harness';
import { benchInteraction } from './bench/interaction';
import { reportNativeStartup } from './bench/native-startup';

// The template of our SDK (expo-template-blank-typescript 57.0.28 asks for expo ~57.0.26); its packages are then
// pinned to the versions installed here, so both apps run the same expo, router and React.
const CREATE_EXPO_APP = 'create-expo-app@5.0.0';
const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const PINNED = [
  'expo',
  'expo-router',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-screens',
  'react-native-safe-area-context',
  // Not imported by the blank app; pinned only so that npm does not pull peers of a later SDK.
  'react-native-reanimated',
  'react-native-worklets',
];

/**
 * Our cold start is a returning user's: a first launch opens the onboarding walkthrough over the tabs, and the Today
 * card would never show. The settings record says onboarding is done, as the walkthrough's last step writes it.
 */
const RETURNING_USER_SETTINGS = { onboarding_finished: true };
const BLANK_TEXT_ID = 'blank-text';
/** After the screen showed, the backend must have been quiet this long before the start-up counts as over. */
const QUIET_MS = 1500;
/** How much slower the CPU runs in the second series of loads: a mid-range phone next to this machine. */
const THROTTLE = 4;
/** Paths of the development event sinks: telemetry, counted apart from the app's own backend reads. */
const TELEMETRY = /^\/_dev\/(posthog|sentry)\//;

interface Options {
  runs: number;
  android: boolean;
  blankDir?: string;
  keep: boolean;
}

function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 7, android: true, keep: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') options.runs = Math.max(1, Number(argv[++i]));
    else if (arg === '--no-android') options.android = false;
    else if (arg === '--blank-dir') options.blankDir = path.resolve(argv[++i]!);
    else if (arg === '--keep') options.keep = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${log.slice(-4000)}`)),
    );
  });
}

const step = (text: string) => console.log(`[bench] ${text}`);

// --- the blank app ---------------------------------------------------------------------------------------------

const installedVersion = (name: string) =>
  (JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string })
    .version;

async function createBlankApp(parent: string): Promise<string> {
  const dir = path.join(parent, 'blank');
  await run(
    'npx',
    ['--yes', CREATE_EXPO_APP, 'blank', '--template', TEMPLATE, '--no-install', '--no-agents-md', '--yes'],
    parent,
    {
      ...process.env,
      CI: '1',
    },
  );
  // The template starts App.tsx from index.ts; a blank expo-router app starts the router on one route instead.
  rmSync(path.join(dir, 'App.tsx'), { force: true });
  rmSync(path.join(dir, 'index.ts'), { force: true });
  mkdirSync(path.join(dir, 'app'));
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${BLANK_TEXT_ID}">Blank expo-router app</Text>
    </View>
  );
}
`,
  );
  const manifestPath = path.join(dir, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { main: string };
  manifest.main = 'expo-router/entry';
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  const appJsonPath = path.join(dir, 'app.json');
  const appJson = JSON.parse(readFileSync(appJsonPath, 'utf8')) as { expo: Record<string, unknown> };
  // The same web output as ours, so that the two exports compare like with like.
  appJson.expo.scheme = 'blank';
  appJson.expo.plugins = ['expo-router'];
  appJson.expo.web = { ...(appJson.expo.web as object), output: 'single', bundler: 'metro' };
  writeFileSync(appJsonPath, JSON.stringify(appJson, null, 2));
  const pinned = PINNED.map((name) => `${name}@${installedVersion(name)}`);
  await run('npm', ['install', '--no-audit', '--no-fund', ...pinned], dir);
  return dir;
}

function exportApp(projectDir: string, platform: 'web' | 'android', outDir: string, env: NodeJS.ProcessEnv) {
  const expo = path.join(projectDir, 'node_modules', '.bin', 'expo');
  return run(expo, ['export', '--platform', platform, '--output-dir', outDir, '--clear'], projectDir, {
    ...env,
    CI: '1',
  });
}

// --- sizes -----------------------------------------------------------------------------------------------------

interface Size {
  raw: number;
  gzip: number;
}

export const sizeOf = (file: string): Size => {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
};
const sum = (sizes: Size[]): Size => ({
  raw: sizes.reduce((total, size) => total + size.raw, 0),
  gzip: sizes.reduce((total, size) => total + size.gzip, 0),
});

/** The scripts index.html itself loads: what runs before the app can ask for any lazy chunk. */
export function initialScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
}

export function initialJavaScript(webDir: string): Size & { files: number } {
  const scripts = initialScripts(webDir);
  return { ...sum(scripts.map((src) => sizeOf(path.join(webDir, src)))), files: scripts.length };
}

function allJavaScript(webDir: string): Size & { files: number } {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  return { ...sum(files.map((file) => sizeOf(path.join(dir, file)))), files: files.length };
}

// --- cold loads ------------------------------------------------------------------------------------------------

interface Load {
  visibleMs: number;
  /** When the carousel took over from the still card drawn first. */
  carouselMs: number;
  /** The scripts fetched by the time the screen showed, as paths of the export. */
  scripts: string[];
  requests: { method: string; url: string }[];
}

declare global {
  interface Window {
    __bench?: { visibleMs: number; carouselMs: number; scripts: string[] };
  }
}

/**
 * Runs in the page before its own scripts: on every frame, looks for what the screen is waiting to show and notes
 * the time since navigation when it is first on screen and not transparent. Plain text rather than a function:
 * tsx would wrap a function's inner functions in a helper the page does not have.
 */
const watchForScreen = (target: 'today' | 'text') => `(() => {
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const found = ${
    target === 'text'
      ? `() => shown(document.querySelector('[data-testid="${BLANK_TEXT_ID}"]'))`
      : `() => [...document.querySelectorAll('[data-testid^="challenge-day-"]')].some(
      (day) => day.textContent.trim() === 'Today' && shown(day.closest('[data-testid^="challenge-card-"]')))`
  };
  const arrived = ${
    target === 'text' ? '() => true' : `() => document.querySelector('[data-testid="carousel-content-container"]')`
  };
  let visibleMs;
  let scripts;
  const tick = () => {
    if (visibleMs === undefined && found()) {
      visibleMs = performance.now();
      scripts = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.endsWith('.js'));
    }
    if (visibleMs === undefined || !arrived()) return requestAnimationFrame(tick);
    window.__bench = { visibleMs, carouselMs: performance.now(), scripts };
  };
  requestAnimationFrame(tick);
})();`;

async function coldLoad(browser: Browser, url: string, kind: 'ours' | 'blank', throttle = 1): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    if (kind === 'ours') {
      await context.addInitScript(
        `localStorage.setItem('settings', ${JSON.stringify(JSON.stringify(RETURNING_USER_SETTINGS))});`,
      );
    }
    await context.addInitScript(watchForScreen(kind === 'ours' ? 'today' : 'text'));
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    const requests: Load['requests'] = [];
    let lastRequestAt = Date.now();
    page.on('request', (request) => {
      if (new URL(request.url()).hostname !== BACKEND_HOST) return;
      requests.push({ method: request.method(), url: request.url() });
      lastRequestAt = Date.now();
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench, undefined, { timeout: 60_000, polling: 50 });
    const { visibleMs, carouselMs, scripts } = (await page.evaluate(() => window.__bench))!;
    if (kind === 'ours') {
      const deadline = Date.now() + 15_000;
      while (Date.now() - lastRequestAt < QUIET_MS && Date.now() < deadline) await page.waitForTimeout(100);
    }
    return { visibleMs, carouselMs, scripts, requests: [...requests] };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

interface RequestSummary {
  total: number;
  repeats: number;
  telemetry: number;
  list: { key: string; count: number }[];
}

/** Requests to the backend, apart from telemetry; a repeat is one whose method and URL were asked before. */
function summariseRequests(requests: Load['requests']): RequestSummary {
  const counts = new Map<string, number>();
  let telemetry = 0;
  for (const { method, url } of requests) {
    const { pathname, search } = new URL(url);
    if (TELEMETRY.test(pathname)) {
      telemetry++;
      continue;
    }
    const key = `${method} ${pathname}${search}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const list = [...counts].map(([key, count]) => ({ key, count }));
  return {
    total: list.reduce((total, { count }) => total + count, 0),
    repeats: list.reduce((total, { count }) => total + count - 1, 0),
    telemetry,
    list,
  };
}

// --- report ----------------------------------------------------------------------------------------------------

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const verdict = (ok: boolean) => (ok ? 'meets the aim' : 'MISSES the aim');

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const work = mkdtempSync(path.join(tmpdir(), 'inkwhirl-bench-'));
  const backend = await startBackend();
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    step('exporting our app for the web');
    const oursWeb = await buildWeb(path.join(work, 'ours-web'));
    let blankDir = options.blankDir;
    if (!blankDir) {
      step(`making a blank expo-router app from ${TEMPLATE} (npm install)`);
      blankDir = await createBlankApp(work);
    }
    step('exporting the blank app for the web');
    const blankWeb = path.join(work, 'blank-web');
    await exportApp(blankDir, 'web', blankWeb, process.env);

    if (!existsSync(chromiumPath)) throw new Error(`No browser at ${chromiumPath}`);
    const oursServer = await serveStatic(oursWeb);
    const blankServer = await serveStatic(blankWeb);
    servers.push(oursServer, blankServer);
    browser = await launchBrowserFor(backend);

    const series = async (throttle: number) => {
      // One load of each first, not counted: the machine's own caches (disk, compiled browser code) warm up.
      await coldLoad(browser!, `${oursServer.url}/`, 'ours', throttle);
      await coldLoad(browser!, `${blankServer.url}/`, 'blank', throttle);
      const loads = { ours: [] as Load[], blank: [] as Load[] };
      for (let i = 0; i < options.runs; i++) {
        loads.ours.push(await coldLoad(browser!, `${oursServer.url}/`, 'ours', throttle));
        loads.blank.push(await coldLoad(browser!, `${blankServer.url}/`, 'blank', throttle));
        step(
          `${throttle > 1 ? `CPU ${throttle}x slower, ` : ''}run ${i + 1}/${options.runs}: ` +
            `ours ${loads.ours[i]!.visibleMs.toFixed(0)} ms, blank ${loads.blank[i]!.visibleMs.toFixed(0)} ms`,
        );
      }
      return loads;
    };
    const { ours, blank } = await series(1);
    const throttled = await series(THROTTLE);

    const oursInitial = initialJavaScript(oursWeb);
    const blankInitial = initialJavaScript(blankWeb);
    const oursAll = allJavaScript(oursWeb);
    const blankAll = allJavaScript(blankWeb);
    const shownFiles = [...new Set(ours.at(-1)!.scripts)].map((script) => ({
      script,
      ...sizeOf(path.join(oursWeb, script)),
    }));
    const shownScripts = sum(shownFiles);
    const oursMs = median(ours.map((load) => load.visibleMs));
    const blankMs = median(blank.map((load) => load.visibleMs));
    const oursSlowMs = median(throttled.ours.map((load) => load.visibleMs));
    const blankSlowMs = median(throttled.blank.map((load) => load.visibleMs));
    const stillMs = (loads: Load[]) => median(loads.map((load) => load.carouselMs - load.visibleMs));
    const requestRuns = ours.map((load) => summariseRequests(load.requests));
    const requests = requestRuns.at(-1)!;

    console.log('');
    console.log(
      `Cold loads: ${options.runs} of each, alternating, new browser context each (empty cache and storage).`,
    );
    console.log(
      `Our cold start is a returning user's: localStorage "settings" = ${JSON.stringify(RETURNING_USER_SETTINGS)} ` +
        'is written before the app runs, or the onboarding would cover the Today card.',
    );
    console.log('');
    console.log('Time from navigation to the screen (median)');
    console.log(`  ours, "Today" challenge card visible   ${oursMs.toFixed(0)} ms`);
    console.log(`  blank, first text visible              ${blankMs.toFixed(0)} ms`);
    console.log(
      `  ratio                                  ${ratio(oursMs, blankMs)}   (aim <= 1.5x: ${verdict(oursMs / blankMs <= 1.5)})`,
    );
    console.log(`With the CPU ${THROTTLE}x slower (Emulation.setCPUThrottlingRate)`);
    console.log(`  ours, "Today" challenge card visible   ${oursSlowMs.toFixed(0)} ms`);
    console.log(`  blank, first text visible              ${blankSlowMs.toFixed(0)} ms`);
    console.log(
      `  ratio                                  ${ratio(oursSlowMs, blankSlowMs)}   ` +
        `(aim <= 1.6x: ${verdict(oursSlowMs / blankSlowMs <= 1.6)})`,
    );
    console.log(
      `Today drawn still, before the carousel took over (median): ${stillMs(ours).toFixed(0)} ms, ` +
        `${stillMs(throttled.ours).toFixed(0)} ms with the CPU slowed; a swipe made then turns the still card's page ` +
        'and the carousel opens there',
    );
    console.log('');
    console.log('Initial JavaScript (the scripts index.html loads, before any lazy chunk)');
    console.log(`  ours    ${kb(oursInitial.raw)} raw, ${kb(oursInitial.gzip)} gzipped, ${oursInitial.files} file(s)`);
    console.log(
      `  blank   ${kb(blankInitial.raw)} raw, ${kb(blankInitial.gzip)} gzipped, ${blankInitial.files} file(s)`,
    );
    console.log(
      `  ratio   ${ratio(oursInitial.raw, blankInitial.raw)} raw, ${ratio(oursInitial.gzip, blankInitial.gzip)} gzipped` +
        `   (aim <= 1.6x gzipped: ${verdict(oursInitial.gzip <= 1.6 * blankInitial.gzip)})`,
    );
    console.log(
      `  ours, all scripts fetched by the time Today showed: ${kb(shownScripts.raw)} raw, ${kb(shownScripts.gzip)} gzipped` +
        ` (${new Set(ours.at(-1)!.scripts).size} file(s))`,
    );
    for (const file of shownFiles) {
      console.log(`    ${kb(file.gzip).padStart(9)} gzipped  ${path.basename(file.script)}`);
    }
    console.log(
      `  whole export: ours ${kb(oursAll.raw)} raw in ${oursAll.files} file(s), blank ${kb(blankAll.raw)} raw`,
    );
    console.log('');
    console.log('Our backend requests during the cold start (until the backend was quiet 1.5 s after Today showed)');
    console.log(
      `  ${requests.total} requests, ${requests.repeats} repeating one made before (aim 0: ${verdict(
        requestRuns.every((summary) => summary.repeats === 0),
      )}); per run: ${requestRuns.map((summary) => `${summary.total}/${summary.repeats}`).join(' ')} (requests/repeats)`,
    );
    for (const { key, count } of requests.list) console.log(`    ${count > 1 ? `${count}x` : '  '} ${key}`);
    console.log(`  and ${requests.telemetry} to the analytics and crash-report sinks`);

    step('swiping with the CPU slowed, then walking every screen 20 times');
    await benchInteraction(browser, oursServer.url, backend);

    if (options.android) {
      step('exporting and running both apps for Android (Hermes bytecode, then JavaScript to run in Node)');
      await reportNativeStartup(
        { name: 'ours', dir: root, env: buildEnv(), storage: { settings: JSON.stringify(RETURNING_USER_SETTINGS) } },
        { name: 'blank', dir: blankDir, env: process.env },
        work,
      );
    }
    if (options.keep) console.log(`\n[bench] kept ${work} (reuse the blank app with --blank-dir ${blankDir})`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await backend.close();
    if (!options.keep) rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
