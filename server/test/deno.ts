// Test support: a function's production entry (supabase/functions/NAME/index.ts) under real Deno, from the `deno`
// npm package. A preloaded module makes its Deno.serve listen on 127.0.0.1 and a free port, and say which.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

const preload = `
const serve = Deno.serve.bind(Deno);
Deno.serve = (handler) =>
  serve({ hostname: '127.0.0.1', port: 0, onListen: ({ port }) => console.log(JSON.stringify({ listening: port })) }, handler);
`;

// With heap sampling, each answer is followed by a line with the largest live heap seen while it was worked on:
// collected every few milliseconds, so garbage not yet collected does not count.
const sampling = `
let peak = 0;
const sample = () => {
  globalThis.gc();
  peak = Math.max(peak, Deno.memoryUsage().heapUsed);
};
Deno.unrefTimer(setInterval(sample, 10));
const serveSampled = Deno.serve;
Deno.serve = (handler) =>
  serveSampled(async (request) => {
    peak = 0;
    sample();
    const response = await handler(request);
    sample();
    console.log(JSON.stringify({ heapPeak: peak }));
    return response;
  });
`;

/** The native binary: the package links it in place at install, else it is the platform package's own. */
export function denoBinary(): string {
  const linked = path.join(root, 'node_modules', 'deno', process.platform === 'win32' ? 'deno.exe' : 'deno');
  if (existsSync(linked)) return linked;
  const platform = `${process.platform}-${process.arch}${process.platform === 'linux' ? '-glibc' : ''}`;
  return path.join(root, 'node_modules', '@deno', platform, 'deno');
}

export interface DenoFunction {
  url: string;
  pid: number;
  /** With `sampleHeap`: the live heap peak of the latest answered request, in bytes. */
  heapPeak(): number | undefined;
  stop(): Promise<void>;
}

export function startDenoFunction(
  name: string,
  env: Record<string, string>,
  { sampleHeap = false }: { sampleHeap?: boolean } = {},
): Promise<DenoFunction> {
  const dir = mkdtempSync(path.join(tmpdir(), 'inkwhirl-deno-'));
  const preloadFile = path.join(dir, 'serve-locally.js');
  writeFileSync(preloadFile, sampleHeap ? preload + sampling : preload);
  const entry = path.join(root, 'supabase', 'functions', name, 'index.ts');
  // Only what the function is given, as on the Edge runtime; no update check, which would leave the machine.
  const childEnv: Record<string, string> = {
    PATH: process.env.PATH ?? '',
    HOME: process.env.HOME ?? dir,
    DENO_NO_UPDATE_CHECK: '1',
    ...env,
  };
  const child: ChildProcess = spawn(
    denoBinary(),
    [
      'run',
      '--allow-net=127.0.0.1',
      '--allow-env',
      `--preload=${preloadFile}`,
      ...(sampleHeap ? ['--v8-flags=--expose-gc'] : []),
      entry,
    ],
    {
      cwd: root,
      env: childEnv as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let log = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`deno did not start ${name} in time:\n${log}`));
    }, 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      const port = /\{"listening":(\d+)\}/.exec(log)?.[1];
      if (!port) return;
      clearTimeout(timer);
      const heapPeak = () => {
        const peaks = [...log.matchAll(/\{"heapPeak":(\d+)\}/g)];
        return peaks.length ? Number(peaks[peaks.length - 1]![1]) : undefined;
      };
      resolve({ url: `http://127.0.0.1:${port}`, pid: child.pid!, heapPeak, stop });
    });
    child.stderr!.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`deno stopped (${code}) before ${name} listened:\n${log}`));
    });
  });
}
