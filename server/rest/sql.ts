// Builds the one statement of a request. Every identifier comes from the schema cache (the request's text is only
// used to look names up), every value is a parameter, and the reply is built as JSON text inside Postgres so that
// int8, dates and timestamps read the same on PGlite and on a PostgreSQL server.

import type { Column, Schema, Table } from '../schema';
import { missingColumn, RestFailure, unsupported } from './errors';
import type { Filter, OrderTerm, Query, SelectItem } from './parse';

export interface Statement {
  sql: string;
  params: unknown[];
}

/** How the reply body is shaped: none (HEAD, return=minimal), an array, or one object. */
export interface Shape {
  body: 'none' | 'array' | 'single';
  stripNulls: boolean;
  count: boolean;
  /** Most rows in the reply and in each embedded array, as PostgREST's max_rows; 0 for no cap. */
  maxRows: number;
}

const ident = (name: string) => `"${name.replaceAll('"', '""')}"`;
const qualified = (table: Table) => `"public".${ident(table.name)}`;

/** Far above any real select list; keeps a long URL of `*,*,*...` from building a huge statement. */
const maxParams = 1000;
/** Fields in one select, embedded ones and those a `*` stands for included. */
export const maxSelectFields = 250;

/** json_build_object takes at most 100 arguments. */
const pairsPerObject = 50;

class Builder {
  readonly params: unknown[] = [];
  private aliases = 0;
  private fields = 0;

  constructor(
    readonly schema: Schema,
    readonly maxRows: number,
  ) {}

  /** A field of the reply's objects; each costs work for every row read. */
  field(name: string): string {
    if (++this.fields > maxSelectFields) throw unsupported(`A select may name at most ${maxSelectFields} fields`);
    return this.param(name);
  }

  /** ` limit N` for a row source, within the row cap. */
  limit(wanted?: number): string {
    const rows = this.maxRows > 0 ? Math.min(wanted ?? this.maxRows, this.maxRows) : wanted;
    return rows === undefined ? '' : ` limit ${rows}`;
  }

  param(value: unknown): string {
    if (this.params.length >= maxParams) throw unsupported('The request names too many fields or values');
    this.params.push(value);
    return `$${this.params.length}`;
  }

  alias(): string {
    return `_t${this.aliases++}`;
  }
}

export function findTable(schema: Schema, name: string): Table {
  const table = schema.tables.get(name);
  if (table) return table;
  const near = [...schema.tables.keys()].find((candidate) => candidate.toLowerCase() === name.toLowerCase());
  throw new RestFailure(404, {
    code: 'PGRST205',
    message: `Could not find the table 'public.${name}' in the schema cache`,
    hint: near ? `Perhaps you meant the table 'public.${near}'` : null,
  });
}

function findColumn(table: Table, name: string): Column {
  const column = table.columns.get(name);
  if (!column) throw missingColumn(table.name, name);
  return column;
}

interface Embedding {
  table: Table;
  /** Column of the embedded table, and the parent column it must equal. */
  childColumn: string;
  parentColumn: string;
  many: boolean;
}

/** The foreign key joining `parent` and the table `name`, in either direction; `hint` names the key's column. */
function findEmbedding(schema: Schema, parent: Table, name: string, hint: string | undefined): Embedding {
  const child = schema.tables.get(name);
  const found = new Map<string, Embedding & { via: string }>();
  if (child) {
    for (const relation of schema.relations) {
      if (relation.from === parent.name && relation.to === child.name) {
        const many = {
          table: child,
          childColumn: relation.toColumn,
          parentColumn: relation.fromColumn,
          many: false,
          via: relation.fromColumn,
        };
        found.set(`m2o:${relation.fromColumn}`, many);
      }
      if (relation.to === parent.name && relation.from === child.name) {
        const one = {
          table: child,
          childColumn: relation.fromColumn,
          parentColumn: relation.toColumn,
          many: true,
          via: relation.fromColumn,
        };
        found.set(`o2m:${relation.fromColumn}`, one);
      }
    }
  }
  const candidates = [...found.values()].filter((candidate) => hint === undefined || candidate.via === hint);
  const [only] = candidates;
  if (!only) {
    throw new RestFailure(400, {
      code: 'PGRST200',
      message: `Could not find a relationship between '${parent.name}' and '${name}' in the schema cache`,
      details: hint === undefined ? null : `No foreign key on column '${hint}' joins them`,
    });
  }
  if (candidates.length > 1) {
    throw new RestFailure(300, {
      code: 'PGRST201',
      message: `Could not embed because more than one relationship was found for '${parent.name}' and '${name}'`,
      hint: `Name the foreign key column, for example '${name}!${only.via}(...)'`,
    });
  }
  return only;
}

/** One JSON object from (key, value) pairs; keys are parameters, so aliases from the request never enter the SQL. */
function objectOf(pairs: [string, string][]): string {
  if (pairs.length === 0) return `'{}'::json`;
  const chunks: string[] = [];
  for (let start = 0; start < pairs.length; start += pairsPerObject) {
    const args = pairs.slice(start, start + pairsPerObject).flatMap(([key, value]) => [`${key}::text`, value]);
    chunks.push(`json_build_object(${args.join(', ')})`);
  }
  if (chunks.length === 1) return chunks[0] as string;
  // Wider rows: splice the objects' members into one, keeping column order.
  const members = chunks.map((chunk) => `substr((${chunk})::text, 2, length((${chunk})::text) - 2)`);
  return `('{' || ${members.join(` || ', ' || `)} || '}')::json`;
}

/**
 * The JSON object of one row of `table` (alias `alias`) for the select list `items`. `where` gathers conditions
 * the row must meet (inner embeds).
 */
function rowObject(b: Builder, table: Table, alias: string, items: SelectItem[], where: string[]): string {
  const pairs: [string, string][] = [];
  for (const item of items) {
    if (item.kind === 'star') {
      for (const column of table.columns.values()) pairs.push([b.field(column.name), `${alias}.${ident(column.name)}`]);
    } else if (item.kind === 'column') {
      const column = findColumn(table, item.name);
      pairs.push([b.field(item.alias ?? column.name), `${alias}.${ident(column.name)}`]);
    } else {
      const embedding = findEmbedding(b.schema, table, item.name, item.hint);
      const child = b.alias();
      const childWhere = [`${child}.${ident(embedding.childColumn)} = ${alias}.${ident(embedding.parentColumn)}`];
      const object = rowObject(b, embedding.table, child, item.items, childWhere);
      const source = `from ${qualified(embedding.table)} as ${child} where ${childWhere.join(' and ')}`;
      if (item.inner) where.push(`exists (select 1 ${source})`);
      if (item.items.length === 0) continue;
      const rows = b.alias();
      const value = embedding.many
        ? `(select coalesce(json_agg(${rows}.j), '[]'::json) from (select ${object} as j ${source}${b.limit()}) as ${rows})`
        : `(select ${object} ${source})`;
      pairs.push([b.field(item.alias ?? embedding.table.name), value]);
    }
  }
  return objectOf(pairs);
}

const comparison = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' } as const;

function condition(b: Builder, table: Table, alias: string, filter: Filter): string {
  const column = findColumn(table, filter.column);
  const target = `${alias}.${ident(column.name)}`;
  let sql: string;
  switch (filter.op) {
    case 'in':
      sql = `${target} = any(cast(${b.param(filter.values)}::text[] as ${column.type}[]))`;
      break;
    case 'is':
      sql = `${target} is ${filter.value}`;
      break;
    case 'like':
    case 'ilike':
      // Matched as text, so that a pattern on a number or date column works instead of failing for want of an operator.
      sql = `${target}::text ${filter.op} ${b.param(filter.value)}::text`;
      break;
    default:
      sql = `${target} ${comparison[filter.op]} cast(${b.param(filter.value)}::text as ${column.type})`;
  }
  return filter.negate ? `not (${sql})` : sql;
}

function orderBy(table: Table, alias: string, terms: OrderTerm[]): string {
  if (terms.length === 0) return '';
  const parts = terms.map((term) => {
    const column = findColumn(table, term.column);
    const nulls = term.nulls ? ` nulls ${term.nulls}` : '';
    return `${alias}.${ident(column.name)} ${term.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${parts.join(', ')}`;
}

const whereClause = (conditions: string[]) => (conditions.length ? ` where ${conditions.join(' and ')}` : '');

function bodyOf(shape: Shape): string {
  if (shape.body === 'none') return 'null::text';
  const json = shape.body === 'single' ? `(json_agg(_r.j) -> 0)` : `coalesce(json_agg(_r.j), '[]'::json)`;
  return `${shape.stripNulls ? `json_strip_nulls(${json})` : json}::text`;
}

/** Reads: one row back with `n` (rows in the reply), `body` and, when counted, `total`. */
export function selectStatement(schema: Schema, table: Table, query: Query, shape: Shape): Statement {
  const b = new Builder(schema, shape.maxRows);
  const alias = b.alias();
  const where: string[] = [];
  const object = rowObject(b, table, alias, query.select, where);
  for (const filter of query.filters) where.push(condition(b, table, alias, filter));
  const source = `from ${qualified(table)} as ${alias}${whereClause(where)}`;
  const page = `${b.limit(query.limit)}${query.offset ? ` offset ${query.offset}` : ''}`;
  const rows = `select ${object} as j ${source}${orderBy(table, alias, query.order)}${page}`;
  const total = shape.count ? `, (select count(*) ${source})::int as total` : '';
  return { sql: `select count(*)::int as n, ${bodyOf(shape)} as body${total} from (${rows}) as _r`, params: b.params };
}

export type Write =
  | { kind: 'insert'; columns: Column[]; rows: string }
  | { kind: 'update'; columns: Column[]; row: string }
  | { kind: 'delete' };

/**
 * Writes: the change in a data-modifying CTE, then the same reply row as a read. Without a body to send back the
 * CTE returns a constant, so that select policies are not consulted for rows the caller will not see.
 */
export function writeStatement(schema: Schema, table: Table, write: Write, query: Query, shape: Shape): Statement {
  const b = new Builder(schema, shape.maxRows);
  const alias = b.alias();
  const target = qualified(table);
  const returning = shape.body === 'none' ? '1' : `${alias}.*`;
  const where = query.filters.map((filter) => condition(b, table, alias, filter));
  let change: string;
  if (write.kind === 'insert') {
    const names = write.columns.map((column) => ident(column.name));
    const values = write.columns.map((column) => `_b.${ident(column.name)}`);
    const list = names.length ? ` (${names.join(', ')})` : '';
    change =
      `insert into ${target} as ${alias}${list} select ${values.join(', ')} ` +
      `from json_populate_recordset(null::${target}, ${b.param(write.rows)}::json) as _b returning ${returning}`;
  } else if (write.kind === 'update') {
    const sets = write.columns.map((column) => `${ident(column.name)} = _b.${ident(column.name)}`);
    change =
      `update ${target} as ${alias} set ${sets.join(', ')} ` +
      `from json_populate_record(null::${target}, ${b.param(write.row)}::json) as _b${whereClause(where)} returning ${returning}`;
  } else {
    change = `delete from ${target} as ${alias}${whereClause(where)} returning ${returning}`;
  }
  if (shape.body === 'none') {
    return { sql: `with _w as (${change}) select count(*)::int as n, null::text as body from _w`, params: b.params };
  }
  const reply: string[] = [];
  const object = rowObject(b, table, alias, query.select, reply);
  const rows = `select ${object} as j from _w as ${alias}${whereClause(reply)}${orderBy(table, alias, query.order)}`;
  return {
    sql: `with _w as (${change}) select (select count(*) from _w)::int as n, ${bodyOf(shape)} as body from (${rows}) as _r`,
    params: b.params,
  };
}
