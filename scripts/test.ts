// Runs every suite and ends with one line "N passed, N failed" summing them.
// `npm test` runs all; `npm test -- backend` (or unit, scripts, e2e) runs the named ones.
// The e2e suite exports the web build once and runs the browser journeys against it (`npm run test:e2e`).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

interface Tally {
  passed: number;
  failed: number;
}

const root = path.resolve(__dirname, '..');

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  onLine?: (line: string) => void,
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
    let rest = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      lines.forEach((line) => onLine?.(line));
    });
    child.on('close', (code) => {
      if (rest) onLine?.(rest);
      resolve(code ?? 1);
    });
  });
}

async function unit(): Promise<Tally> {
  const dir = mkdtempSync(path.join(tmpdir(), 'inkwhirl-jest-'));
  const out = path.join(dir, 'result.json');
  const code = await run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`], process.env);
  try {
    const result = JSON.parse(readFileSync(out, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    return { passed: result.numPassedTests, failed: result.numFailedTests + result.numRuntimeErrorTestSuites };
  } catch {
    return { passed: 0, failed: code === 0 ? 0 : 1 };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** node:test files under the folders, counted from the TAP summary. */
async function nodeTests(folders: string[], env: NodeJS.ProcessEnv): Promise<Tally> {
  const tally: Tally = { passed: 0, failed: 0 };
  const files = folders.flatMap((folder) =>
    (readdirSync(path.join(root, folder), { recursive: true }) as string[])
      .filter((file) => file.endsWith('.test.ts'))
      .map((file) => path.join(folder, file)),
  );
  let summarised = false;
  const code = await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=tap', ...files],
    env,
    (line) => {
      const match = /^# (pass|fail) (\d+)$/.exec(line.trim());
      if (!match) return;
      summarised = true;
      tally[match[1] === 'pass' ? 'passed' : 'failed'] += Number(match[2]);
    },
  );
  if (!summarised || (code !== 0 && tally.failed === 0)) tally.failed += 1;
  return tally;
}

/** A throwaway PostgreSQL 15 for the backend tests, when the machine has one and none was named. */
async function withPostgres<T>(work: (env: NodeJS.ProcessEnv) => Promise<T>): Promise<T> {
  if (process.env.TEST_DATABASE_URL || !existsSync('/usr/lib/postgresql/15/bin/pg_ctl')) {
    if (!process.env.TEST_DATABASE_URL) console.log('[test] no PostgreSQL 15 here: backend tests run on PGlite only');
    return work(process.env);
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'inkwhirl-pg-'));
  const port = String(56000 + Math.floor(Math.random() * 2000));
  let url = '';
  await run('bash', ['scripts/postgres.sh', 'start', dir, port], process.env, (line) => {
    if (line.startsWith('postgres://')) url = line.trim();
  });
  if (!url) throw new Error('PostgreSQL did not start');
  try {
    return await work({ ...process.env, TEST_DATABASE_URL: url });
  } finally {
    await run('bash', ['scripts/postgres.sh', 'stop', dir], process.env);
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The browser journeys: one web export for the run, then the node:test files under e2e/ against it. */
async function e2e(): Promise<Tally> {
  const dir = mkdtempSync(path.join(tmpdir(), 'inkwhirl-web-'));
  try {
    const { buildWeb } = await import('../e2e/harness');
    try {
      await buildWeb(dir);
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      return { passed: 0, failed: 1 };
    }
    return await nodeTests(['e2e'], { ...process.env, E2E_WEB_DIR: dir });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const suites: Record<string, () => Promise<Tally>> = {
  unit,
  // The tools beside the app and what they wrote (artwork, fonts), our config plugins and the native projects and
  // hosted-project settings they make.
  scripts: () => nodeTests(['scripts', 'plugins'], process.env),
  backend: () =>
    withPostgres((env) => nodeTests(['server/test'], { ...env, NODE_OPTIONS: '--experimental-websocket' })),
  e2e,
};

async function main() {
  const wanted = process.argv.slice(2).filter((name) => name in suites);
  const total: Tally = { passed: 0, failed: 0 };
  for (const name of wanted.length ? wanted : Object.keys(suites)) {
    console.log(`\n[test] ${name}`);
    const tally = await suites[name]!();
    console.log(`[test] ${name}: ${tally.passed} passed, ${tally.failed} failed`);
    total.passed += tally.passed;
    total.failed += tally.failed;
  }
  console.log(`${total.passed} passed, ${total.failed} failed`);
  process.exit(total.failed === 0 ? 0 : 1);
}

void main();
