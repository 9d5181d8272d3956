import type { BackendSettings } from './config';
import type { Database } from './db';
import type { DevStore } from './dev';
import type { Schema } from './schema';

/** What every request handler of the local backend is given. */
export interface BackendContext {
  settings: BackendSettings;
  db: Database;
  /** Refreshed after migrations; REST names are checked against it. */
  schema: Schema;
  keys: { anon: string; service: string };
  /** Where the server is reachable, without a trailing slash. */
  url: string;
  dev: DevStore;
  log(message: string): void;
}
