import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import pg from 'pg';

import { PreparedStatements, ScopedRead } from './pg-read';

export interface Queryable {
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }>;
}

/** One session: `exec` runs several statements without parameters (migrations, bootstrap). */
export interface Session extends Queryable {
  exec(sql: string): Promise<void>;
}

export interface Database extends Session {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `work` inside one transaction on one connection; rolls back when it throws. */
  transaction<T>(work: (tx: Session) => Promise<T>): Promise<T>;
  /**
   * Like `transaction`, with `settings` (name → value, applied with set_config local to the transaction) sent in
   * the same round trip as BEGIN.
   */
  transactionWith<T>(settings: Record<string, string>, work: (tx: Session) => Promise<T>): Promise<T>;
  /**
   * One statement in a transaction of its own with `settings` applied first, as `transactionWith` would run it,
   * committed when it succeeds. On PostgreSQL this is one round trip.
   */
  read<Row = Record<string, unknown>>(
    settings: Record<string, string>,
    sql: string,
    params?: unknown[],
  ): Promise<Row[]>;
  close(): Promise<void>;
}

/** A string literal, as the drivers escape it: quotes doubled, and the E'' form when backslashes occur. */
export function literal(value: string): string {
  if (value.includes('\u0000')) throw new Error('NUL in a setting');
  const quoted = `'${value.replace(/'/g, "''")}'`;
  return value.includes('\\') ? ` E${quoted.replace(/\\/g, '\\\\')}` : quoted;
}

function beginWith(settings: Record<string, string>): string {
  const calls = Object.entries(settings).map(
    ([name, value]) => `set_config(${literal(name)}, ${literal(value)}, true)`,
  );
  return calls.length ? `begin; select ${calls.join(', ')}` : 'begin';
}

/** A FIFO lock: PGlite is a single session, so its transactions must not interleave. */
function createLock() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
}

/** A Postgres setting's duration (`3s`, `500ms`, `1min`, a bare number of milliseconds) in milliseconds; 0 is none. */
export function durationMs(value: string | undefined): number {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(us|ms|s|min|h|d)?\s*$/.exec(value ?? '');
  if (!match) return 0;
  const unit = { us: 0.001, ms: 1, s: 1000, min: 60_000, h: 3_600_000, d: 86_400_000 }[match[2] ?? 'ms'] ?? 1;
  return Math.ceil(Number(match[1]) * unit);
}

class StatementError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly detail?: string,
    readonly hint?: string,
  ) {
    super(message);
  }
}

interface WorkerReply {
  id?: number;
  ready?: boolean;
  failed?: { message: string };
  error?: { message: string; code?: string; detail?: string; hint?: string };
  rows?: unknown[];
  idle?: boolean;
}

/**
 * The embedded database, run in a worker thread (db-worker.cjs) so that a long statement does not stop the HTTP
 * side. PGlite cannot cancel a statement, so one that outlives its timeout ends the thread; a new one reopens the
 * same files, which Postgres recovers as after a crash. Only one call is in flight at a time (the lock above).
 */
class PgliteWorker {
  private worker!: Worker;
  private ready!: Promise<void>;
  private pending = new Map<number, { resolve(reply: WorkerReply): void; reject(error: Error): void }>();
  private nextId = 0;
  private closed = false;

  constructor(private readonly dataDir: string) {
    this.spawn();
  }

  async started(): Promise<void> {
    await this.ready;
  }

  private spawn() {
    const worker = new Worker(path.join(__dirname, 'db-worker.cjs'), { workerData: { dataDir: this.dataDir } });
    this.worker = worker;
    this.ready = new Promise<void>((resolve, reject) => {
      const early = (error: Error) => reject(error);
      worker.once('error', early);
      worker.once('message', (message: WorkerReply) => {
        worker.off('error', early);
        if (message.ready) resolve();
        else reject(new Error(`The embedded database did not open: ${message.failed?.message ?? 'unknown error'}`));
      });
    });
    this.ready.then(
      () => {
        worker.on('message', (message: WorkerReply) => this.settle(message));
        worker.on('error', (error) => this.failAll(error));
        worker.on('exit', () => {
          if (this.worker === worker && !this.closed) this.failAll(new Error('The embedded database thread stopped'));
        });
      },
      () => undefined,
    );
  }

  private settle(message: WorkerReply) {
    const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
    if (!waiting || message.id === undefined) return;
    this.pending.delete(message.id);
    if (message.error) {
      const { message: text, code, detail, hint } = message.error;
      waiting.reject(code ? new StatementError(text, code, detail, hint) : new Error(text));
    } else {
      waiting.resolve(message);
    }
  }

  private failAll(error: Error) {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    if (!this.closed) this.spawn();
  }

  /** Ends the thread and opens the files again in a new one; calls made after this go to the new one. */
  async restart(): Promise<void> {
    const old = this.worker;
    const orphaned = [...this.pending.values()];
    this.pending.clear();
    this.spawn();
    for (const waiting of orphaned) waiting.reject(new Error('The embedded database was restarted'));
    await old.terminate();
    await this.ready;
  }

  async call(
    op: string,
    payload: { sql?: string; params?: unknown[]; before?: string } = {},
    timeoutMs = 0,
  ): Promise<WorkerReply> {
    await this.ready;
    const id = this.nextId++;
    const reply = new Promise<WorkerReply>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    this.worker.postMessage({ id, op, ...payload });
    if (timeoutMs <= 0) return reply;
    let timer: NodeJS.Timeout | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        this.pending.delete(id);
        void this.restart().catch(() => undefined);
        reject(new StatementError('canceling statement due to statement timeout', '57014'));
      }, timeoutMs);
    });
    try {
      return await Promise.race([reply, expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  async close(): Promise<void> {
    await this.ready.catch(() => undefined);
    try {
      await this.call('close');
    } finally {
      this.closed = true;
      await this.worker.terminate();
    }
  }
}

// In-memory databases live in a folder of their own that goes with the process, so that the thread can be
// restarted on them too.
const scratchDirs = new Set<string>();
process.once('exit', () => {
  for (const dir of scratchDirs) rmSync(dir, { recursive: true, force: true });
});

async function openPglite(dataDir: string): Promise<Database> {
  const scratch = dataDir === ':memory:' ? mkdtempSync(path.join(tmpdir(), 'inkwhirl-pglite-')) : undefined;
  if (scratch) scratchDirs.add(scratch);
  const removeScratch = () => {
    if (!scratch) return;
    rmSync(scratch, { recursive: true, force: true });
    scratchDirs.delete(scratch);
  };
  const worker = new PgliteWorker(scratch ?? dataDir);
  try {
    await worker.started();
  } catch (error) {
    await worker.close().catch(() => undefined);
    removeScratch();
    throw error;
  }
  const exclusive = createLock();
  const rowsOf = async <Row>(sql: string, params?: unknown[], timeoutMs = 0, before?: string) => ({
    rows: (await worker.call('query', { sql, params, before }, timeoutMs)).rows as Row[],
  });
  const execute = async (sql: string, timeoutMs = 0, before?: string) =>
    void (await worker.call('exec', { sql, before }, timeoutMs));

  function transactionWith<T>(settings: Record<string, string>, work: (tx: Session) => Promise<T>): Promise<T> {
    // What statement_timeout would do on a server, enforced from here.
    const timeoutMs = durationMs(settings.statement_timeout);
    return exclusive(async () => {
      // BEGIN travels with the first statement: a read is then one trip to the thread and one for COMMIT.
      let begin: string | undefined = beginWith(settings);
      const opening = () => {
        const sql = begin;
        begin = undefined;
        return sql;
      };
      try {
        const result = await work({
          query: (sql, params) => rowsOf(sql, params, timeoutMs, opening()),
          exec: (sql) => execute(sql, timeoutMs, opening()),
        });
        if (begin === undefined) await execute('commit');
        return result;
      } catch (error) {
        if (begin === undefined) {
          const { idle } = await worker.call('rollback').catch(() => ({ idle: false }));
          if (!idle) await worker.restart();
        }
        throw error;
      }
    });
  }

  return {
    kind: 'pglite',
    query: (sql, params) => exclusive(() => rowsOf(sql, params)),
    exec: (sql) => exclusive(() => execute(sql)),
    transaction: (work) => transactionWith({}, work),
    transactionWith: (settings, work) => transactionWith(settings, work),
    read: async <Row>(settings: Record<string, string>, sql: string, params?: unknown[]) =>
      transactionWith(settings, async (tx) => (await tx.query<Row>(sql, params)).rows),
    close: async () => {
      try {
        await exclusive(() => worker.close());
      } finally {
        removeScratch();
      }
    },
  };
}

async function openPostgres(url: string, connections: number): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: connections, options: '-c TimeZone=UTC' });
  // One idle client failing (server restart) must not bring the process down.
  pool.on('error', () => undefined);
  await pool.query('select 1');
  // Statements prepared for reads, per connection: they go with it when it closes.
  const prepared = new WeakMap<pg.PoolClient, PreparedStatements>();

  return {
    kind: 'postgres',
    query: async <Row>(sql: string, params?: unknown[]) => ({
      rows: (await pool.query(sql, params as unknown[])).rows as Row[],
    }),
    exec: async (sql) => void (await pool.query(sql)),
    transaction: (work) => transactionWith({}, work),
    transactionWith: (settings, work) => transactionWith(settings, work),
    read,
    close: () => pool.end(),
  };

  /** A checked-out connection that reports a cut on the client rather than ending the process. */
  async function checkOut() {
    const client = await pool.connect();
    // A connection cut while checked out reports on the client; the query in flight fails with it anyway, and
    // without a listener the report would end the process.
    const ignore = () => undefined;
    client.on('error', ignore);
    let released = false;
    /** Back to the pool; with an error, the pool closes the connection instead of handing it out again. */
    const release = (error?: unknown) => {
      if (released) return;
      released = true;
      client.off('error', ignore);
      client.release(error === undefined ? undefined : error instanceof Error ? error : new Error(String(error)));
    };
    return { client, release };
  }

  async function read<Row>(settings: Record<string, string>, sql: string, params: unknown[] = []): Promise<Row[]> {
    const { client, release } = await checkOut();
    const statements = prepared.get(client) ?? new PreparedStatements();
    prepared.set(client, statements);
    try {
      const rows = await new Promise<Row[]>((resolve, reject) => {
        client.query(
          new ScopedRead<Row>(statements, settings, sql, params, (error, rows) =>
            error ? reject(error) : resolve(rows),
          ),
        );
      });
      release();
      return rows;
    } catch (error) {
      // A failed statement leaves the session idle once its Sync is answered; a lost connection is closed.
      const state = sqlState(error);
      release(state === undefined || /^(08|57P)/.test(state) ? error : undefined);
      throw error;
    }
  }

  async function transactionWith<T>(settings: Record<string, string>, work: (tx: Session) => Promise<T>): Promise<T> {
    const { client, release } = await checkOut();
    try {
      await client.query(beginWith(settings));
      const result = await work({
        query: async <Row>(sql: string, params?: unknown[]) => ({
          rows: (await client.query(sql, params as unknown[])).rows as Row[],
        }),
        exec: async (sql) => void (await client.query(sql)),
      });
      await client.query('commit');
      release();
      return result;
    } catch (error) {
      // A connection that cannot roll back is closed rather than handed to the next caller mid-transaction.
      await client.query('rollback').then(() => release(), release);
      throw error;
    }
  }
}

/** `connections`: most connections to a PostgreSQL server open at once. */
export function openDatabase(options: {
  databaseUrl?: string;
  dataDir: string;
  connections?: number;
}): Promise<Database> {
  return options.databaseUrl
    ? openPostgres(options.databaseUrl, options.connections ?? 20)
    : openPglite(options.dataDir);
}

/** The SQLSTATE of a Postgres error, from either driver. */
export function sqlState(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code) ? code : undefined;
}
