import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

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
   * the same round trip as BEGIN. With `readOnly`, the reply does not wait for COMMIT.
   */
  transactionWith<T>(
    settings: Record<string, string>,
    work: (tx: Session) => Promise<T>,
    options?: { readOnly?: boolean },
  ): Promise<T>;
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

async function openPglite(dataDir: string): Promise<Database> {
  const lite = new PGlite(dataDir === ':memory:' ? undefined : dataDir);
  await lite.waitReady;
  await lite.exec(`set timezone to 'UTC'`);
  const exclusive = createLock();
  const query = <Row>(sql: string, params?: unknown[]) =>
    exclusive(async () => ({ rows: (await lite.query<Row>(sql, params)).rows }));
  return {
    kind: 'pglite',
    query,
    exec: (sql) => exclusive(async () => void (await lite.exec(sql))),
    transaction: (work) => transactionWith({}, work),
    transactionWith: (settings, work) => transactionWith(settings, work),
    close: () => lite.close(),
  };
  function transactionWith<T>(settings: Record<string, string>, work: (tx: Session) => Promise<T>): Promise<T> {
    return exclusive(async () => {
      await lite.exec(beginWith(settings));
      try {
        const tx: Session = {
          query: async <Row>(sql: string, params?: unknown[]) => ({ rows: (await lite.query<Row>(sql, params)).rows }),
          exec: async (sql) => void (await lite.exec(sql)),
        };
        const result = await work(tx);
        await lite.exec('commit');
        return result;
      } catch (error) {
        await lite.exec('rollback');
        throw error;
      }
    });
  }
}

async function openPostgres(url: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: 20, options: '-c TimeZone=UTC' });
  // One idle client failing (server restart) must not bring the process down.
  pool.on('error', () => undefined);
  await pool.query('select 1');
  return {
    kind: 'postgres',
    query: async <Row>(sql: string, params?: unknown[]) => ({
      rows: (await pool.query(sql, params as unknown[])).rows as Row[],
    }),
    exec: async (sql) => void (await pool.query(sql)),
    transaction: (work) => transactionWith({}, work),
    transactionWith: (settings, work, options) => transactionWith(settings, work, options),
    close: () => pool.end(),
  };

  async function transactionWith<T>(
    settings: Record<string, string>,
    work: (tx: Session) => Promise<T>,
    options: { readOnly?: boolean } = {},
  ): Promise<T> {
    const client = await pool.connect();
    let released = false;
    try {
      await client.query(beginWith(settings));
      const result = await work({
        query: async <Row>(sql: string, params?: unknown[]) => ({
          rows: (await client.query(sql, params as unknown[])).rows as Row[],
        }),
        exec: async (sql) => void (await client.query(sql)),
      });
      if (options.readOnly) {
        // Nothing was written, so the answer does not depend on COMMIT; the connection returns to the pool after it.
        released = true;
        client.query('commit').then(
          () => client.release(),
          (error: Error) => client.release(error),
        );
      } else {
        await client.query('commit');
      }
      return result;
    } catch (error) {
      await client.query('rollback').catch(() => undefined);
      throw error;
    } finally {
      if (!released) client.release();
    }
  }
}

export function openDatabase(options: { databaseUrl?: string; dataDir: string }): Promise<Database> {
  return options.databaseUrl ? openPostgres(options.databaseUrl) : openPglite(options.dataDir);
}

/** The SQLSTATE of a Postgres error, from either driver. */
export function sqlState(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code) ? code : undefined;
}
