// One statement with its settings in one round trip to PostgreSQL. The settings (`select set_config(.., true), ..`)
// and the statement go out as two extended-protocol executions before a single Sync, so they run in one implicit
// transaction that commits at the Sync. An error in either skips everything up to the Sync and rolls it back: the
// statement can never run without its role and claims.

import pg from 'pg';
import { prepareValue } from 'pg/lib/utils';

interface Field {
  name: string;
  dataTypeID: number;
}

/** The statement that applies `settings` local to the transaction, in their order, and its values. */
export function settingsStatement(settings: Record<string, string>): { text: string; values: string[] } {
  const calls: string[] = [];
  const values: string[] = [];
  for (const [name, value] of Object.entries(settings)) {
    values.push(name, value);
    calls.push(`set_config($${values.length - 1}, $${values.length}, true)`);
  }
  return { text: `select ${calls.join(', ') || 'null'}`, values };
}

/** A pg Submittable: handed to `client.query`, which calls these hooks as the server answers. */
export class ScopedRead<Row> {
  private fields: Field[] | undefined;
  private parsers: ((text: string) => unknown)[] = [];
  private rows: Row[] = [];
  private settled = false;

  constructor(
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
      connection.parse({ text: scope.text, name: '', types: [] }, true);
      connection.bind({ portal: '', statement: '', values: scope.values }, true);
      connection.execute({ portal: '' }, true);
      connection.parse({ text: this.text, name: '', types: [] }, true);
      connection.bind({ portal: '', statement: '', values }, true);
      connection.describe({ type: 'P', name: '' }, true);
      connection.execute({ portal: '' }, true);
      connection.sync();
    } finally {
      connection.stream.uncork();
    }
    return undefined;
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
    this.done(error, this.rows);
  }
}
