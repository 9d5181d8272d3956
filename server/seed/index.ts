import type { Database } from '../db';

/** Fills an empty database with content dated around today; returns whether it did. */
export async function seedIfEmpty(_db: Database, _options: { storageUrl: string }): Promise<boolean> {
  return false;
}
