// For the benchmarks: a PostgreSQL 15 server started by scripts/postgres.sh for the length of `work`, which creates
// empty databases on it by name. Without PostgreSQL 15 on the machine, `work` does not run.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

export async function withThrowawayPostgres(
  port: string,
  work: (database: (name: string) => Promise<string>) => Promise<void>,
): Promise<void> {
  if (!existsSync('/usr/lib/postgresql/15/bin/pg_ctl')) {
    console.log('postgres: skipped (no PostgreSQL 15 here and no DATABASE_URL)');
    return;
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'inkwhirl-bench-pg-'));
  const script = path.join(__dirname, 'postgres.sh');
  const admin = execFileSync('bash', [script, 'start', dir, port], { encoding: 'utf8' }).trim();
  const database = async (name: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    await client.query(`create database ${name}`);
    await client.end();
    return admin.replace(/\/postgres$/, `/${name}`);
  };
  try {
    await work(database);
  } finally {
    execFileSync('bash', [script, 'stop', dir]);
    rmSync(dir, { recursive: true, force: true });
  }
}
