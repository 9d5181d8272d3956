// `npm run bench:backend`: the two hottest reads through the local backend against the same SQL run directly on the
// same database, at concurrency 1 and 16, on the embedded database and on PostgreSQL 15 (started here when
// DATABASE_URL is not given and the machine has it). Prints medians, throughput and the server/direct ratios.
import { randomUUID } from 'node:crypto';
import { Worker } from 'node:worker_threads';

import pg from 'pg';

import { createBackend, type Backend } from '../server/app';
import { signHs256 } from '../server/jwt';
import { withThrowawayPostgres } from './throwaway-postgres';

interface Workload {
  name: string;
  viaServer: { url: string; headers: Record<string, string> };
  direct: () => Promise<void>;
}

interface Measure {
  medianMs: number;
  perSecond: number;
}

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 400);

// The load generator for the server runs in its own thread, as the app would be another process: the server's event
// loop then does only the server's work.
const loadScript = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, headers, rounds, concurrency } = workerData;
const call = async () => {
  const reply = await fetch(url, { headers });
  if (!reply.ok) throw new Error(reply.status + ' ' + (await reply.text()));
  await reply.text();
};
(async () => {
  for (let i = 0; i < 50; i++) await call();
  const latencies = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(Array.from({ length: concurrency }, async () => {
    while (next++ < rounds) {
      const t0 = performance.now();
      await call();
      latencies.push(performance.now() - t0);
    }
  }));
  parentPort.postMessage({ latencies, elapsed: (performance.now() - started) / 1000 });
})().catch((error) => parentPort.postMessage({ error: String(error) }));
`;

function summarise(latencies: number[], elapsedSeconds: number): Measure {
  latencies.sort((a, b) => a - b);
  return { medianMs: latencies[Math.floor(latencies.length / 2)] ?? 0, perSecond: latencies.length / elapsedSeconds };
}

function rounds(concurrency: number) {
  return ROUNDS * Math.max(1, concurrency / 4);
}

function measureServer(target: Workload['viaServer'], concurrency: number): Promise<Measure> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(loadScript, {
      eval: true,
      workerData: { ...target, rounds: rounds(concurrency), concurrency },
    });
    worker.once('message', (result: { latencies?: number[]; elapsed?: number; error?: string }) => {
      void worker.terminate();
      if (result.error || !result.latencies || !result.elapsed) reject(new Error(result.error ?? 'no result'));
      else resolve(summarise(result.latencies, result.elapsed));
    });
    worker.once('error', reject);
  });
}

async function measure(call: () => Promise<void>, concurrency: number): Promise<Measure> {
  for (let i = 0; i < 50; i++) await call();
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next++ < rounds(concurrency)) {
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

async function workloads(
  backend: Backend,
  directQuery: (sql: string, params: unknown[]) => Promise<unknown>,
): Promise<Workload[]> {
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
  const get = (url: string, bearer: string) => ({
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
      direct: async () =>
        void (await directQuery(
          `select coalesce(json_agg(t), '[]')::text as body from (select * from public."Challenges" where date >= $1::date and date <= $2::date order by date asc) t`,
          [from, to],
        )),
    },
    {
      name: 'saved prompts',
      viaServer: get(`${backend.url}/rest/v1/SavedPrompts?select=*&order=created_at.asc`, token),
      direct: async () =>
        void (await directQuery(
          `select coalesce(json_agg(t), '[]')::text as body from (select * from public."SavedPrompts" where user_id = $1 order by created_at asc) t`,
          [userId],
        )),
    },
  ];
}

async function bench(kind: string, databaseUrl?: string) {
  const backend = await createBackend({ port: 0, dataDir: ':memory:', databaseUrl, quiet: true, dev: false }, {});
  const pool = databaseUrl ? new pg.Pool({ connectionString: databaseUrl, max: 16 }) : undefined;
  const directQuery = pool
    ? (sql: string, params: unknown[]) => pool.query(sql, params)
    : (sql: string, params: unknown[]) => backend.db.query(sql, params);
  try {
    for (const load of await workloads(backend, directQuery)) {
      for (const concurrency of [1, 16]) {
        const server = await measureServer(load.viaServer, concurrency);
        const direct = await measure(load.direct, concurrency);
        console.log(
          [
            kind.padEnd(8),
            load.name.padEnd(17),
            `c=${String(concurrency).padEnd(3)}`,
            `server ${server.medianMs.toFixed(3)} ms ${server.perSecond.toFixed(0).padStart(6)}/s`,
            `direct ${direct.medianMs.toFixed(3)} ms ${direct.perSecond.toFixed(0).padStart(6)}/s`,
            `latency x${(server.medianMs / direct.medianMs).toFixed(2)}`,
            `throughput x${(server.perSecond / direct.perSecond).toFixed(2)}`,
          ].join('  '),
        );
      }
    }
  } finally {
    await pool?.end();
    await backend.close();
  }
}

async function main() {
  await bench('pglite');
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
