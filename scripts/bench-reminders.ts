// `npm run bench:reminders`: one run of the send-reminders function's production entry under Deno, against the local
// backend and its development push sink, for 1,000 and 10,000 enabled rows, on the embedded database and on
// PostgreSQL 15 (started here when DATABASE_URL is not given and the machine has it). Prints the wall time, the push
// requests made and the sender's memory: the Deno process's resident high-water mark, and from a second run that
// collects garbage every few milliseconds, its largest live heap, which should not grow with the row count.
// Options: `--rows N` (repeatable) instead of the two sizes.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { createBackend } from '../server/app';
import { startDenoFunction } from '../server/test/deno';
import { dayIn } from '../supabase/functions/send-reminders/handler';
import { withThrowawayPostgres } from './throwaway-postgres';

/** The high-water resident set of a process, in MiB, where /proc has it. */
function peakMiB(pid: number): number | undefined {
  try {
    const kb = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : undefined;
  } catch {
    return undefined;
  }
}

interface Run {
  seconds: number;
  requests: number;
  /** The Deno process's resident high-water mark, in MiB. */
  peakRss?: number;
  /** The largest live heap during the run, in MiB (sampled runs only). */
  peakHeap?: number;
}

/** One run of the sender for `rows` fresh enabled rows, on a fresh backend. */
async function once(rows: number, databaseUrl: string | undefined, sampleHeap: boolean): Promise<Run> {
  const backend = await createBackend(
    { port: 0, dataDir: ':memory:', databaseUrl, quiet: true, dev: true, seed: false },
    {},
  );
  const sender = await startDenoFunction(
    'send-reminders',
    {
      SUPABASE_URL: backend.url,
      SUPABASE_SERVICE_ROLE_KEY: backend.serviceKey,
      EXPO_PUSH_URL: `${backend.url}/_dev/push`,
    },
    { sampleHeap },
  );
  try {
    await backend.db.query(
      `insert into public."Challenges" (date, title, type) values ($1, 'Paper Boats', 'text') on conflict (date) do nothing`,
      [dayIn('UTC', new Date())],
    );
    const ids = Array.from({ length: rows }, () => randomUUID());
    await backend.db.query(
      `insert into auth.users (id, email) select id, id::text || '@bench.test' from unnest($1::uuid[]) as id`,
      [ids],
    );
    await backend.db.query(
      `insert into public."Notifications" (user_id, token)
       select id, 'ExponentPushToken[' || id::text || ']' from unnest($1::uuid[]) as id`,
      [ids],
    );

    const started = performance.now();
    const reply = await fetch(sender.url, {
      method: 'POST',
      headers: { authorization: `Bearer ${backend.serviceKey}` },
    });
    const summary = (await reply.json()) as { sent?: number };
    const seconds = (performance.now() - started) / 1000;
    const sink = backend.ctx.dev.push;
    if (!reply.ok || summary.sent !== rows || sink.messages.length !== rows) {
      throw new Error(`the run did not deliver every row: ${reply.status} ${JSON.stringify(summary)}`);
    }
    // The sampled line follows the answer on the sender's output.
    for (let wait = 0; sampleHeap && sender.heapPeak() === undefined && wait < 50; wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const heap = sender.heapPeak();
    return {
      seconds,
      requests: sink.requests.send,
      peakRss: peakMiB(sender.pid),
      peakHeap: heap === undefined ? undefined : heap / 1024 / 1024,
    };
  } finally {
    await sender.stop();
    await backend.close();
  }
}

const mib = (value: number | undefined) => (value === undefined ? 'n/a' : `${value.toFixed(1)} MiB`);

/** A plain run for the time, the requests and the resident peak, then a sampled one for the live heap. */
async function bench(kind: string, rows: number, databaseUrl: () => Promise<string | undefined>) {
  const plain = await once(rows, await databaseUrl(), false);
  const sampled = await once(rows, await databaseUrl(), true);
  console.log(
    [
      kind.padEnd(8),
      `${String(rows).padStart(6)} rows`,
      `${plain.seconds.toFixed(2).padStart(6)} s`,
      `${String(plain.requests).padStart(4)} push requests`,
      `sender resident peak ${mib(plain.peakRss)}`,
      `live heap peak ${mib(sampled.peakHeap)}`,
    ].join('  '),
  );
}

async function main() {
  const sizes = process.argv.flatMap((arg, index, all) => (all[index - 1] === '--rows' ? [Number(arg)] : []));
  if (!sizes.every((size) => Number.isInteger(size) && size > 0)) throw new Error('--rows takes a whole number');
  const rows = sizes.length ? sizes : [1_000, 10_000];
  for (const count of rows) await bench('pglite', count, async () => undefined);
  const given = process.env.DATABASE_URL;
  if (given) {
    console.log('postgres: DATABASE_URL is used as given; each run adds its rows to it');
    for (const count of rows) await bench('postgres', count, async () => given);
  } else {
    // A fresh database for every run, so that each starts from empty tables.
    let databases = 0;
    await withThrowawayPostgres('56791', async (database) => {
      for (const count of rows)
        await bench('postgres', count, () => database(`inkwhirl_bench_reminders_${++databases}`));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
