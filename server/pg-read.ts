// One statement with its settings in one round trip to PostgreSQL. The settings (`select set_config(.., true), ..`)
// and the statement go out as two extended-protocol executions before a single Sync, so they run in one implicit
// transaction that commits at the Sync. An error in either skips everything up to the Sync and rolls it back: the
// statement can never run without its role and claims. Both are prepared once per connection and then only bound,
// which spares the server parsing and planning them on every read.

import pg from 'pg';
import { prepareValue } from 'pg/lib/utils';

interface Field {
  name: string;
  dataTypeID: number;
}

// Statements of settings that cannot change (a caller's, kept for its requests), built once.
const builtFor = new WeakMap<object, { text: string; values: string[] }>();

/** The statement that applies `settings` local to the transaction, in their order, and its values. */
export function settingsStatement(settings: Readonly<Record<string, string>>): { text: string; values: string[] } {
  const built = builtFor.get(settings);
  if (built) return built;
  const statement = buildSettingsStatement(settings);
  if (Object.isFrozen(settings)) builtFor.set(settings, statement);
  return statement;
}

function buildSettingsStatement(settings: Readonly<Record<string, string>>): { text: string; values: string[] } {
  const calls: string[] = [];
  const values: string[] = [];
  for (const [name, value] of Object.entries(settings)) {
    values.push(name, value);
    calls.push(`set_config($${values.length - 1}, $${values.length}, true)`);
  }
  return { text: `select ${calls.join(', ') || 'null'}`, values };
}

/**
 * The statements prepared on one connection, by text, most recently used last. Names are never reused, and one
 * whose Parse may not have happened is closed rather than trusted: Close of a missing statement is no error.
 */
export class PreparedStatements {
  private byText = new Map<string, string>();
  private toClose: string[] = [];
  private next = 0;

  constructor(private readonly limit = 64) {}

  /** The name to bind `text` to, and whether it must be parsed first. */
  use(text: string): { name: string; fresh: boolean } {
    const known = this.byText.get(text);
    if (known !== undefined) {
      this.byText.delete(text);
      this.byText.set(text, known);
      return { name: known, fresh: false };
    }
    return { name: `inkwhirl_${this.next++}`, fresh: true };
  }

  /** After a Sync without error: the fresh statements exist, and the oldest beyond the limit are let go. */
  confirm(text: string, name: string) {
    this.byText.set(text, name);
    for (const [oldest, oldName] of this.byText) {
      if (this.byText.size <= this.limit) break;
      this.byText.delete(oldest);
      this.toClose.push(oldName);
    }
  }

  /** After an error: whatever was used may be gone, half made or stale, so it is closed and prepared anew. */
  forget(text: string, name: string) {
    if (this.byText.get(text) === name) this.byText.delete(text);
    this.toClose.push(name);
  }

  /** Names to close before anything else is sent. */
  takeClosing(): string[] {
    return this.toClose.splice(0);
  }
}

/** A pg Submittable: handed to `client.query`, which calls these hooks as the server answers. */
export class ScopedRead<Row> {
  private fields: Field[] | undefined;
  private parsers: ((text: string) => unknown)[] = [];
  private rows: Row[] = [];
  private settled = false;
  private used: { text: string; name: string }[] = [];

  constructor(
    private readonly prepared: PreparedStatements,
    private readonly settings: Record<string, string>,
    private readonly text: string,
    private readonly values: unknown[],
    private readonly done: (error: Error | undefined, rows: Row[]) => void,
  ) {}

  /** Returns what keeps it from being sent, before anything is written; the driver reports that as its error. */
  submit(connection: pg.Connection): Error | undefined {
    const scope = settingsStatement(this.settings);
    let values: (string | Buffer | null)[];
    try {
      values = this.values.map((value) => prepareValue(value));
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
    // One write: the messages are buffered until the Sync is queued.
    connection.stream.cork();
    try {
      for (const name of this.prepared.takeClosing()) connection.close({ type: 'S', name }, true);
      this.bound(connection, scope.text, scope.values, false);
      this.bound(connection, this.text, values, true);
      connection.sync();
    } finally {
      connection.stream.uncork();
    }
    return undefined;
  }

  /** Binds and runs `text` as a prepared statement, parsed first when this connection has not got it yet. */
  private bound(connection: pg.Connection, text: string, values: (string | Buffer | null)[], describe: boolean) {
    const { name, fresh } = this.prepared.use(text);
    this.used.push({ text, name });
    if (fresh) connection.parse({ text, name, types: [] }, true);
    connection.bind({ portal: '', statement: name, values }, true);
    if (describe) connection.describe({ type: 'P', name: '' }, true);
    connection.execute({ portal: '' }, true);
  }

  handleRowDescription(message: { fields: Field[] }): void {
    this.fields = message.fields;
    this.parsers = message.fields.map((field) => pg.types.getTypeParser(field.dataTypeID, 'text'));
  }

  /** The settings' row comes undescribed and is skipped; the statement's rows follow its description. */
  handleDataRow(message: { fields: (string | null)[] }): void {
    const fields = this.fields;
    if (!fields) return;
    const row: Record<string, unknown> = {};
    message.fields.forEach((value, index) => {
      const field = fields[index];
      if (field) row[field.name] = value === null ? null : this.parsers[index]?.(value);
    });
    this.rows.push(row as Row);
  }

  handleCommandComplete(): void {}

  handleEmptyQuery(): void {}

  handlePortalSuspended(): void {}

  handleCopyInResponse(connection: pg.Connection): void {
    (connection as unknown as { sendCopyFail(message: string): void }).sendCopyFail('No COPY in a read');
  }

  handleCopyData(): void {}

  handleError(error: Error): void {
    this.settle(error);
  }

  handleReadyForQuery(): void {
    this.settle(undefined);
  }

  private settle(error: Error | undefined) {
    if (this.settled) return;
    this.settled = true;
    for (const { text, name } of this.used) {
      if (error) this.prepared.forget(text, name);
      else this.prepared.confirm(text, name);
    }
    this.done(error, this.rows);
  }
}
