import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Database, Queryable } from './db';

const root = path.resolve(__dirname, '..');
export const migrationsDir = path.join(root, 'supabase', 'migrations');

export interface Column {
  name: string;
  /** The type as Postgres spells it (`bigint`, `timestamp with time zone`), safe to splice into a cast. */
  type: string;
  nullable: boolean;
  /** A default or an identity: an insert may leave it out. */
  hasDefault: boolean;
}

export interface Relation {
  /** The foreign key constraint's name. */
  name: string;
  /** The table that holds the foreign key. */
  from: string;
  fromColumn: string;
  to: string;
  toColumn: string;
  /** The key column is unique on its own: at most one row refers to each target. */
  oneToOne: boolean;
}

export interface Table {
  name: string;
  /** A table, or a view. */
  isView: boolean;
  /** In the table's own order. */
  columns: Map<string, Column>;
}

/** What PostgREST calls its schema cache: the tables, columns and foreign keys of `public`. */
export interface Schema {
  tables: Map<string, Table>;
  relations: Relation[];
  /**
   * Settings given to each role with `alter role ... set` (such as statement_timeout). A login applies them, but
   * switching roles inside a transaction does not, so each request applies its role's, as PostgREST does.
   */
  roleSettings: Map<string, Record<string, string>>;
}

/** The platform stand-in, then every migration not yet applied, in file-name order. */
export async function migrate(db: Database): Promise<string[]> {
  await db.exec(readFileSync(path.join(__dirname, 'sql', 'platform.sql'), 'utf8'));
  const { rows } = await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations');
  const done = new Set(rows.map((row) => row.version));
  const applied: string[] = [];
  for (const file of readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql'))
    .sort()) {
    const [version, ...rest] = file.replace(/\.sql$/, '').split('_');
    if (!version || done.has(version)) continue;
    const sql = readFileSync(path.join(migrationsDir, file), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
        version,
        rest.join('_'),
      ]);
    });
    applied.push(file);
  }
  return applied;
}

export async function loadSchema(db: Queryable): Promise<Schema> {
  const { rows: columns } = await db.query<{
    table_name: string;
    is_view: boolean;
    column_name: string;
    type: string;
    nullable: boolean;
    has_default: boolean;
  }>(
    `select c.relname as table_name, c.relkind = 'v' as is_view, a.attname as column_name,
            format_type(a.atttypid, a.atttypmod) as type, not a.attnotnull as nullable,
            (a.atthasdef or a.attidentity <> '') as has_default
       from pg_attribute a
       join pg_class c on c.oid = a.attrelid
       join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'v', 'p') and a.attnum > 0 and not a.attisdropped
      order by c.relname, a.attnum`,
  );
  const tables = new Map<string, Table>();
  for (const row of columns) {
    let table = tables.get(row.table_name);
    if (!table) tables.set(row.table_name, (table = { name: row.table_name, isView: row.is_view, columns: new Map() }));
    table.columns.set(row.column_name, {
      name: row.column_name,
      type: row.type,
      nullable: row.nullable,
      hasDefault: row.has_default,
    });
  }
  const { rows: keys } = await db.query<{
    name: string;
    from: string;
    from_column: string;
    to: string;
    to_column: string;
    one_to_one: boolean;
  }>(
    `select k.conname as name, src.relname as "from", sa.attname as from_column, dst.relname as "to",
            da.attname as to_column,
            exists (select 1 from pg_index i where i.indrelid = k.conrelid and i.indisunique
                      and i.indnkeyatts = 1 and i.indkey[0] = k.conkey[1]) as one_to_one
       from pg_constraint k
       join pg_class src on src.oid = k.conrelid
       join pg_namespace sn on sn.oid = src.relnamespace
       join pg_class dst on dst.oid = k.confrelid
       join pg_namespace dn on dn.oid = dst.relnamespace
       join pg_attribute sa on sa.attrelid = k.conrelid and sa.attnum = k.conkey[1]
       join pg_attribute da on da.attrelid = k.confrelid and da.attnum = k.confkey[1]
      where k.contype = 'f' and cardinality(k.conkey) = 1 and sn.nspname = 'public' and dn.nspname = 'public'
      order by k.conname`,
  );
  const { rows: configured } = await db.query<{ role: string; settings: string[] }>(
    `select r.rolname as role, s.setconfig as settings
       from pg_db_role_setting s
       join pg_roles r on r.oid = s.setrole
      where s.setdatabase = 0 or s.setdatabase = (select oid from pg_database where datname = current_database())
      order by r.rolname, s.setdatabase`,
  );
  const roleSettings = new Map<string, Record<string, string>>();
  for (const row of configured) {
    const settings = roleSettings.get(row.role) ?? {};
    for (const entry of row.settings ?? []) {
      const at = entry.indexOf('=');
      if (at > 0) settings[entry.slice(0, at)] = entry.slice(at + 1);
    }
    roleSettings.set(row.role, settings);
  }
  return {
    tables,
    roleSettings,
    relations: keys.map((key) => ({
      name: key.name,
      from: key.from,
      fromColumn: key.from_column,
      to: key.to,
      toColumn: key.to_column,
      oneToOne: key.one_to_one,
    })),
  };
}
