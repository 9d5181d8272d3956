// `npm run bench:backend`: the two hottest reads through the local backend against the same SQL run directly on the
// same database, at concurrency 1 and 16, on the embedded database and on PostgreSQL 15 (started here when
// DATABASE_URL is not given and the machine has it). Prints medians, throughput, the server/direct ratios and, on
// PostgreSQL, each ratio against its aim.
//
// Both sides are driven the same way: from load threads of their own (one at concurrency 1, four at 16, each
// keeping its share of the requests in flight), so that neither the backend's process nor the client's limits
// decide the figures. The direct side runs each read's SQL on a pool of the same number of connections as the
// superuser, with the owner filter written out where the backend leaves it to row level security, and unprepared,
// as a plain pg client sends it (the backend prepares its statements once per connection).
// Before anything is measured, each read runs a while on both sides at concurrency 16, so that every process
// (the backend's workers, the database's backends) has warmed up as it would have in use. Each figure is then
// measured BENCH_REPEATS times (3), alternating server and direct; the median ratio is printed. BENCH_ROUNDS sets
// the requests per measurement at concurrency 1 (four times as many at 16), BENCH_SKIP_PGLITE=1 measures PostgreSQL
// only, and BACKEND_WORKERS is passed on to the backend.
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { createBackend, type Backend } from '../server/app';
import { signHs256 } from '../server/jwt';
import { withThrowawayPostgres } from './throwaway-postgres';

type Target =
  | { kind: 'http'; url: string; headers: Record<string, string> }
  | { kind: 'sql'; databaseUrl: string; sql: string; params: unknown[] };

interface Workload {
  name: string;
  viaServer: Target & { kind: 'http' };
  sql: string;
  params: unknown[];
}

interface Measure {
  medianMs: number;
  perSecond: number;
}

const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
const concurrencies = [1, 16];
const aims = {
  latency: { concurrency: 1, most: 2 },
  throughput: { concurrency: 16, least: 0.5 },
};

function summarise(latencies: number[], elapsedSeconds: number): Measure {
  latencies.sort((a, b) => a - b);
  return { medianMs: latencies[Math.floor(latencies.length / 2)] ?? 0, perSecond: latencies.length / elapsedSeconds };
}

/** Requests per measurement: enough for about a second on PostgreSQL, fewer on the slower embedded database. */
function roundsFor(kind: string, concurrency: number) {
  const base = Number(process.env.BENCH_ROUNDS ?? (kind === 'pglite' ? 400 : 2500));
  return Math.round(base * Math.max(1, concurrency / 4));
}

/** Runs `target` from load threads (scripts/bench-load.cjs) started together; throughput over the slowest. */
async function measure(target: Target, concurrency: number, rounds: number): Promise<Measure> {
  const threads = concurrency === 1 ? 1 : 4;
  const workers = Array.from(
    { length: threads },
    () =>
      new Worker(path.join(__dirname, 'bench-load.cjs'), {
        workerData: { target, connections: concurrency / threads, rounds: Math.ceil(rounds / threads) },
      }),
  );
  type Report = { warm?: true; latencies?: number[]; elapsed?: number; error?: string };
  const next = (worker: Worker) =>
    new Promise<Report>((resolve, reject) => {
      worker.once('message', (report: Report) => (report.error ? reject(new Error(report.error)) : resolve(report)));
      worker.once('error', reject);
    });
  try {
    await Promise.all(workers.map(next));
    const reports = workers.map(next);
    for (const worker of workers) worker.postMessage('go');
    const done = await Promise.all(reports);
    return summarise(
      done.flatMap((report) => report.latencies ?? []),
      Math.max(...done.map((report) => report.elapsed ?? 0)),
    );
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}

/** The embedded database lives in the backend's process: its direct side runs there, as the backend's own calls. */
async function measureHere(call: () => Promise<unknown>, concurrency: number, rounds: number): Promise<Measure> {
  for (let i = 0; i < 20; i++) await call();
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next++ < rounds) {
        const t0 = performance.now();
        await call();
        latencies.push(performance.now() - t0);
      }
    }),
  );
  return summarise(latencies, (performance.now() - started) / 1000);
}

function isoDay(offset: number) {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

async function workloads(backend: Backend): Promise<Workload[]> {
  const userId = randomUUID();
  await backend.db.query(`insert into auth.users (id, email) values ($1, $2)`, [userId, `bench-${userId}@example.com`]);
  for (let i = 0; i < 40; i++) {
    await backend.db.query(`insert into public."SavedPrompts" (prompt, category, user_id) values ($1, 'words', $2)`, [
      `A bench fox ${i} in a lighthouse baking bread`,
      userId,
    ]);
  }
  const token = signHs256(
    { sub: userId, role: 'authenticated', aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 },
    backend.settings.jwtSecret,
  );
  const from = isoDay(-2);
  const to = isoDay(2);
  const get = (url: string, bearer: string): Workload['viaServer'] => ({
    kind: 'http',
    url,
    headers: { apikey: backend.anonKey, authorization: `Bearer ${bearer}`, 'accept-profile': 'public' },
  });
  return [
    {
      name: 'challenge window',
      viaServer: get(
        `${backend.url}/rest/v1/Challenges?select=*&date=gte.${from}&date=lte.${to}&order=date.asc`,
        backend.anonKey,
      ),
      sql: `select coalesce(json_agg(t), '[]')::text as body from (select * from public."Challenges" where date >= $1::date and date <= $2::date order by date asc) t`,
      params: [from, to],
    },
    {
      name: 'saved prompts',
      viaServer: get(`${backend.url}/rest/v1/SavedPrompts?select=*&order=created_at.asc`, token),
      sql: `select coalesce(json_agg(t), '[]')::text as body from (select * from public."SavedPrompts" where user_id = $1 order by created_at asc) t`,
      params: [userId],
    },
  ];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

function verdict(kind: string, concurrency: number, latency: number, throughput: number): string {
  if (kind !== 'postgres') return '';
  if (concurrency === aims.latency.concurrency) {
    const met = latency <= aims.latency.most;
    return `aim latency <= x${aims.latency.most}: ${met ? 'met' : 'missed'}`;
  }
  if (concurrency === aims.throughput.concurrency) {
    const met = throughput >= aims.throughput.least;
    return `aim throughput >= x${aims.throughput.least}: ${met ? 'met' : 'missed'}`;
  }
  return '';
}

async function bench(kind: 'pglite' | 'postgres', databaseUrl?: string) {
  const backend = await createBackend(
    { port: 0, dataDir: ':memory:', databaseUrl, quiet: true, dev: false },
    { BACKEND_WORKERS: process.env.BACKEND_WORKERS },
  );
  const workers = databaseUrl ? backend.settings.workers : 0;
  console.log(`${kind}: the backend serves from ${workers ? `its process and ${workers} workers` : 'one process'}`);
  try {
    const loads = await workloads(backend);
    for (const load of loads) {
      await measure(load.viaServer, 16, roundsFor(kind, 16));
      if (databaseUrl)
        await measure({ kind: 'sql', databaseUrl, sql: load.sql, params: load.params }, 16, roundsFor(kind, 16));
    }
    for (const load of loads) {
      for (const concurrency of concurrencies) {
        const rounds = roundsFor(kind, concurrency);
        const runs: { server: Measure; direct: Measure }[] = [];
        for (let repeat = 0; repeat < REPEATS; repeat++) {
          const server = await measure(load.viaServer, concurrency, rounds);
          const direct = databaseUrl
            ? await measure({ kind: 'sql', databaseUrl, sql: load.sql, params: load.params }, concurrency, rounds)
            : await measureHere(() => backend.db.query(load.sql, load.params), concurrency, rounds);
          runs.push({ server, direct });
        }
        const latency = median(runs.map((run) => run.server.medianMs / run.direct.medianMs));
        const throughput = median(runs.map((run) => run.server.perSecond / run.direct.perSecond));
        const server = median(runs.map((run) => run.server.medianMs));
        const direct = median(runs.map((run) => run.direct.medianMs));
        const serverRate = median(runs.map((run) => run.server.perSecond));
        const directRate = median(runs.map((run) => run.direct.perSecond));
        console.log(
          [
            kind.padEnd(8),
            load.name.padEnd(17),
            `c=${String(concurrency).padEnd(3)}`,
            `server ${server.toFixed(3)} ms ${serverRate.toFixed(0).padStart(6)}/s`,
            `direct ${direct.toFixed(3)} ms ${directRate.toFixed(0).padStart(6)}/s`,
            `latency x${latency.toFixed(2)}`,
            `throughput x${throughput.toFixed(2)}`,
            verdict(kind, concurrency, latency, throughput),
          ].join('  '),
        );
      }
    }
  } finally {
    await backend.close();
  }
}

async function main() {
  if (!process.env.BENCH_SKIP_PGLITE) await bench('pglite');
  if (process.env.DATABASE_URL) {
    await bench('postgres', process.env.DATABASE_URL);
  } else {
    await withThrowawayPostgres('56789', async (database) => bench('postgres', await database('inkwhirl_bench')));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
