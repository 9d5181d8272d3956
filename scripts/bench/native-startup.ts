// What a phone runs to start the app, against a blank expo-router app: the Android (Hermes) bundle's size, and the
// modules evaluated before the first frame. A phone cannot be timed here, so the bundle's JavaScript is run in Node
// with everything native stood in for (run-bundle.ts): Metro runs a module's factory at its first `require`, so the
// factories run by the time the first screen is committed are the start-up's module work.
//
//   npx tsx scripts/bench/native-startup.ts --blank-dir DIR
//
// DIR is a blank app made by `npm run bench:app -- --keep`; bench:app itself prints this report at its end.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildEnv, root } from '../../e2e/harness';
import { moduleSources, packageOf } from './bundle-modules';
import { runBundle } from './run-bundle';

/** The libraries the first screen does not need: none of their modules may run before its first frame. */
export const DEFERRED =
  /^(@sentry|@sentry-internal|@posthog)\/|^(posthog-react-native|lottie-react-native|@lottiefiles\/.*|react-native-share|expo-sharing|react-native-view-shot|html2canvas)$/;

export interface App {
  name: string;
  dir: string;
  env: NodeJS.ProcessEnv;
  /** The device store at the start (ours: a returning user's settings, or the onboarding covers the first screen). */
  storage?: Record<string, string>;
}

const sizeOf = (file: string) => {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
};

interface Startup {
  hermes: { raw: number; gzip: number };
  defined: number;
  atLoad: number;
  firstFrame: number | undefined;
  firstText: string | undefined;
  total: number;
  /** Modules evaluated before the first frame, by package. */
  packages: Map<string, number>;
  /** Modules of the deferred libraries evaluated before the first frame, and in the whole run. */
  deferredBefore: number;
  deferredAll: number;
  errors: string[];
}

function expoExport(app: App, outDir: string, extra: string[]): Promise<string> {
  const expo = path.join(app.dir, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'android', '--output-dir', outDir, '--clear', ...extra];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, { cwd: app.dir, env: { ...app.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`expo ${args.join(' ')} failed (${code}):\n${log.slice(-4000)}`));
      const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
      const file = readdirSync(dir).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
      return file ? resolve(path.join(dir, file)) : reject(new Error(`no Android bundle in ${dir}`));
    });
  });
}

export async function measureStartup(app: App, work: string): Promise<Startup> {
  const hermesFile = await expoExport(app, path.join(work, `${app.name}-android`), []);
  // The same bundle as JavaScript, with its source map to name the modules.
  const jsFile = await expoExport(app, path.join(work, `${app.name}-android-js`), [
    '--no-bytecode',
    '--dump-sourcemap',
  ]);
  const manifest = JSON.parse(
    execFileSync(path.join(app.dir, 'node_modules', '.bin', 'expo'), ['config', '--json', '--type', 'public'], {
      cwd: app.dir,
      env: { ...app.env, CI: '1' },
    }).toString(),
  ) as object;
  const run = await runBundle(jsFile, { device: { manifest, storage: app.storage ?? {} } });
  const sources = moduleSources(jsFile, `${jsFile}.map`);
  const packageOfId = new Map(run.defined.map((id, index) => [id, packageOf(sources[index] ?? '?')]));
  const first = run.frames.find((frame) => frame.texts.length > 0);
  const packages = new Map<string, number>();
  for (const id of run.evaluated.slice(0, first?.modules ?? run.evaluated.length)) {
    const name = packageOfId.get(id)!;
    packages.set(name, (packages.get(name) ?? 0) + 1);
  }
  const deferred = (ids: number[]) => ids.filter((id) => DEFERRED.test(packageOfId.get(id)!)).length;
  return {
    hermes: sizeOf(hermesFile),
    defined: run.defined.length,
    atLoad: run.atLoad,
    firstFrame: first?.modules,
    firstText: first?.texts[0],
    total: run.evaluated.length,
    packages,
    deferredBefore: deferred(run.evaluated.slice(0, first?.modules)),
    deferredAll: deferred(run.evaluated),
    errors: run.errors,
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

export async function reportNativeStartup(ours: App, blank: App, work: string) {
  const [o, b] = [await measureStartup(ours, work), await measureStartup(blank, work)];
  console.log('');
  console.log('Android bundle (Hermes bytecode)');
  console.log(`  ours    ${kb(o.hermes.raw)} (${kb(o.hermes.gzip)} gzipped)`);
  console.log(`  blank   ${kb(b.hermes.raw)} (${kb(b.hermes.gzip)} gzipped)`);
  console.log(`  ratio   ${ratio(o.hermes.raw, b.hermes.raw)}`);
  console.log('');
  console.log(
    'Modules evaluated on Android before the first frame (the bundle run in Node, native parts stood in for;',
  );
  console.log("first frame = the first commit that draws text: our Challenges screen, the blank app's line)");
  for (const [name, s] of [
    ['ours ', o],
    ['blank', b],
  ] as const) {
    console.log(
      `  ${name}   ${s.firstFrame ?? 'no frame'} of ${s.defined} in the bundle (${s.atLoad} before the root draws, ` +
        `${s.total} by the end of the start-up); first text "${s.firstText?.replace(/\s+/g, ' ')}"`,
    );
  }
  if (o.firstFrame && b.firstFrame) console.log(`  ratio   ${ratio(o.firstFrame, b.firstFrame)}`);
  const met = o.firstFrame !== undefined && o.deferredBefore === 0;
  console.log(
    `  share, capture, animation player, analytics and crash reporting: ${o.deferredBefore} of their modules before ` +
      `the first frame, ${o.deferredAll - o.deferredBefore} after it (aim 0 before: ${met ? 'meets the aim' : 'MISSES the aim'})`,
  );
  const largest = [...o.packages].sort((x, y) => y[1] - x[1]).slice(0, 12);
  console.log(
    `  ours, largest before the first frame: ${largest.map(([name, count]) => `${name} ${count}`).join(', ')}`,
  );
  for (const [name, s] of [
    ['ours', o],
    ['blank', b],
  ] as const) {
    if (!s.errors.length) continue;
    console.log(`  ${name}: the run logged ${s.errors.length} error(s):`);
    for (const error of s.errors) console.log(`    ${error.split('\n')[0]!.slice(0, 200)}`);
  }
}

if (require.main === module) {
  const at = process.argv.indexOf('--blank-dir');
  if (at < 0) throw new Error('usage: native-startup.ts --blank-dir DIR');
  const work = mkdtempSync(path.join(tmpdir(), 'inkwhirl-native-'));
  // As bench:app starts ours: a returning user's settings, or the onboarding would cover the challenges tab.
  const settings = JSON.stringify({ onboarding_finished: true });
  reportNativeStartup(
    { name: 'ours', dir: root, env: buildEnv(), storage: { settings } },
    { name: 'blank', dir: path.resolve(process.argv[at + 1]!), env: process.env },
    work,
  )
    .catch((error) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => rmSync(work, { recursive: true, force: true }));
}
