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
  close(): Promise<void>;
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
    transaction: (work) =>
      exclusive(async () => {
        await lite.exec('begin');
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
      }),
    close: () => lite.close(),
  };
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
    transaction: async (work) => {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await work({
          query: async <Row>(sql: string, params?: unknown[]) => ({
            rows: (await client.query(sql, params as unknown[])).rows as Row[],
          }),
          exec: async (sql) => void (await client.query(sql)),
        });
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

export function openDatabase(options: { databaseUrl?: string; dataDir: string }): Promise<Database> {
  return options.databaseUrl ? openPostgres(options.databaseUrl) : openPglite(options.dataDir);
}

/** The SQLSTATE of a Postgres error, from either driver. */
export function sqlState(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code) ? code : undefined;
}
