import type { Database, Session } from '../db';
import { seedRows } from './rows';

/** One multi-row insert with every value a parameter. Table and column names are ours, never input. */
async function insert<Row>(
  tx: Session,
  table: string,
  rows: Record<string, unknown>[],
  returning = '',
): Promise<Row[]> {
  const columns = Object.keys(rows[0] ?? {});
  const params: unknown[] = [];
  const tuples = rows.map((row) => `(${columns.map((column) => `$${params.push(row[column])}`).join(', ')})`);
  const sql = `insert into public."${table}" (${columns.map((column) => `"${column}"`).join(', ')}) values ${tuples.join(', ')}`;
  return (await tx.query<Row>(returning ? `${sql} returning ${returning}` : sql, params)).rows;
}

/**
 * Fills an empty database with content dated around `today` (local time) and returns whether it did.
 * Runs as the connection's own role, the database owner, since the content tables are read-only to the API roles.
 */
export async function seedIfEmpty(db: Database, options: { storageUrl: string; today?: Date }): Promise<boolean> {
  const seed = seedRows(options.today ?? new Date(), options.storageUrl);
  return db.transaction(async (tx) => {
    // Two backends starting on one database: the second waits here, then finds the rows and leaves them be.
    await tx.query('lock table public."Challenges" in share row exclusive mode');
    const { rows: existing } = await tx.query('select 1 from public."Challenges" limit 1');
    if (existing.length > 0) return false;

    const challenges = await insert<{ id: string | number; date: string }>(
      tx,
      'Challenges',
      seed.challenges.map(({ colors: _colors, ...challenge }) => challenge),
      `id, to_char(date, 'YYYY-MM-DD') as date`,
    );
    const idByDate = new Map(challenges.map((row) => [row.date, row.id]));
    const colors = seed.challenges.flatMap((challenge) =>
      challenge.colors.map((color_code) => ({ challenge_id: idByDate.get(challenge.date), color_code })),
    );
    await insert(tx, 'ColorChallenge', colors);
    await insert(tx, 'Prompts', seed.prompts);
    await insert(tx, 'Blogs', seed.blogs);
    await insert(tx, 'Community', seed.community);
    await insert(tx, 'Featuring', seed.featuring);
    return true;
  });
}
