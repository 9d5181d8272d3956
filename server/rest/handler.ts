// `/rest/v1/*`: the part of PostgREST that supabase-js speaks. Each request is one transaction run as the caller's
// role with its claims set, so that grants and row level security decide what it may see and change.

import type { BackendContext } from '../context';
import type { Column, Table } from '../schema';
import { errorReply, maxJsonDepth, nestsDeeperThan, type Reply, type RestRequest, toResponse } from '../http';
import { type ApiRole, type Caller, identify } from '../identity';
import { bodyFailure, databaseFailure, RestFailure, Rollback, unsupported } from './errors';
import {
  parseAccept,
  parsePrefer,
  parseQuery,
  parseRange,
  type Preferences,
  type Query,
  type Representation,
} from './parse';
import { findTable, type Shape, type Statement, selectStatement, type Write, writeStatement } from './sql';

/** What the REST API needs of the backend: a worker process has these and nothing else. */
export type RestContext = Pick<BackendContext, 'settings' | 'db' | 'schema'>;

interface ReplyRow {
  n: number;
  body: string | null;
  total?: number;
}

// The only role names that ever reach set_config.
const databaseRoles: Record<ApiRole, string> = {
  anon: 'anon',
  authenticated: 'authenticated',
  service_role: 'service_role',
};

const prefix = '/rest/v1/';

function contentType(representation: Representation): Record<string, string> {
  const type = representation.single ? 'application/vnd.pgrst.object+json' : 'application/json';
  return { 'content-type': `${type}; charset=utf-8` };
}

function notSingle(rows: number): Reply {
  return errorReply(406, {
    code: 'PGRST116',
    message: 'Cannot coerce the result to a single JSON object',
    details: `The result contains ${rows} rows`,
  });
}

// Each caller's settings, kept with its claims (the same object for every request with a remembered token) for as
// long as its role's settings stay the same.
const settingsOfClaims = new WeakMap<
  object,
  { roleSettings: Record<string, string> | undefined; settings: Readonly<Record<string, string>> }
>();

/** The caller's role, its settings (statement timeout and the like) and its claims, as set_config applies them. */
function settingsFor(ctx: RestContext, caller: Caller): Readonly<Record<string, string>> {
  const role = databaseRoles[caller.role];
  const roleSettings = ctx.schema.roleSettings.get(role);
  const known = settingsOfClaims.get(caller.claims);
  if (known && known.roleSettings === roleSettings && known.settings.role === role) return known.settings;
  const settings = Object.freeze({ ...roleSettings, role, 'request.jwt.claims': JSON.stringify(caller.claims) });
  if (Object.isFrozen(caller.claims)) settingsOfClaims.set(caller.claims, { roleSettings, settings });
  return settings;
}

function onlyRow(rows: ReplyRow[]): ReplyRow {
  const row = rows[0];
  if (!row) throw new Error('reply statement returned no row');
  return row;
}

/** Runs `statement` as the caller; `decide` turns the reply row into the answer, or throws Rollback to undo. */
async function run(
  ctx: RestContext,
  caller: Caller,
  statement: Statement,
  decide: (row: ReplyRow) => Reply,
): Promise<Reply> {
  try {
    return await ctx.db.transactionWith(settingsFor(ctx, caller), async (tx) =>
      decide(onlyRow((await tx.query<ReplyRow>(statement.sql, statement.params)).rows)),
    );
  } catch (error) {
    if (error instanceof Rollback) return error.reply;
    throw error;
  }
}

/** A read: nothing to undo, so the role, the claims and the statement travel together and commit on their own. */
async function runRead(
  ctx: RestContext,
  caller: Caller,
  statement: Statement,
  decide: (row: ReplyRow) => Reply,
): Promise<Reply> {
  return decide(onlyRow(await ctx.db.read<ReplyRow>(settingsFor(ctx, caller), statement.sql, statement.params)));
}

function tableFor(ctx: RestContext, path: string): Table {
  let name: string;
  try {
    name = decodeURIComponent(path.slice(prefix.length));
  } catch {
    name = '';
  }
  if (name.startsWith('rpc/')) {
    throw new RestFailure(404, {
      code: 'PGRST202',
      message: `Could not find the function public.${name.slice(4)} in the schema cache`,
      hint: 'This server exposes tables only',
    });
  }
  if (name === '' || name.includes('/')) {
    throw new RestFailure(404, { code: 'PGRST125', message: 'Invalid path specified in request URL' });
  }
  return findTable(ctx.schema, name);
}

function writableColumn(table: Table, name: string): Column {
  const column = table.columns.get(name);
  if (!column) {
    throw new RestFailure(400, {
      code: 'PGRST204',
      message: `Could not find the '${name}' column of '${table.name}' in the schema cache`,
    });
  }
  return column;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function readBody(request: RestRequest): Promise<{ text: string; value: unknown }> {
  const text = await request.text();
  if (nestsDeeperThan(text)) throw bodyFailure(`JSON nested deeper than ${maxJsonDepth} levels`);
  try {
    return { text, value: JSON.parse(text) as unknown };
  } catch {
    throw bodyFailure('Empty or invalid json');
  }
}

/** The insert's columns: `columns=` when given, else the keys of the objects, which must then all agree. */
async function insertWrite(request: RestRequest, table: Table, query: Query, prefs: Preferences): Promise<Write> {
  const { text, value } = await readBody(request);
  const rows = Array.isArray(value) ? value : [value];
  if (!rows.every(isObject)) throw bodyFailure('The body must be a JSON object or an array of objects');
  let names: string[];
  if (query.columns) {
    names = query.columns;
    if (prefs.missingDefault && rows.some((row) => names.some((name) => !(name in row)))) {
      throw unsupported('Prefer: missing=default is only supported when every object has every column');
    }
  } else {
    names = Object.keys(rows[0] ?? {});
    const key = [...names].sort().join('\u0000');
    if (rows.some((row) => Object.keys(row).sort().join('\u0000') !== key))
      throw bodyFailure('All object keys must match');
  }
  const columns = [...new Set(names)].map((name) => writableColumn(table, name));
  // The original text goes to Postgres, so large integers keep every digit.
  return { kind: 'insert', columns, rows: Array.isArray(value) ? text : `[${text}]` };
}

async function updateWrite(request: RestRequest, table: Table): Promise<Write> {
  const { text, value } = await readBody(request);
  if (!isObject(value)) throw bodyFailure('The body of an update must be a JSON object');
  return { kind: 'update', columns: Object.keys(value).map((name) => writableColumn(table, name)), row: text };
}

function contentRange(offset: number, rows: number, total: number | undefined): string {
  const range = rows > 0 ? `${offset}-${offset + rows - 1}` : '*';
  return `${range}/${total ?? '*'}`;
}

/** The rows a read asks for: `limit` and `offset`, narrowed by a `Range` header when there is one. */
function pageOf(request: RestRequest, query: Query): Query {
  const range = parseRange(request.headers.get('range'), request.headers.get('range-unit'));
  if (!range) return query;
  const lower = Math.max(query.offset ?? 0, range.offset);
  const end = Math.min(
    query.limit === undefined ? Infinity : (query.offset ?? 0) + query.limit,
    range.limit === undefined ? Infinity : range.offset + range.limit,
  );
  return { ...query, offset: lower, limit: end === Infinity ? undefined : Math.max(0, end - lower) };
}

/** PostgREST's status for a page: 206 when a counted total shows rows left out, 416 past the end. */
function pageStatus(offset: number, rows: number, total: number | undefined): number | Reply {
  if (total === undefined) return 200;
  if (offset > total) {
    return errorReply(416, {
      code: 'PGRST103',
      message: 'Requested range not satisfiable',
      details: `An offset of ${offset} was requested, but there are only ${total} rows.`,
    });
  }
  return rows < total ? 206 : 200;
}

async function answer(request: RestRequest, ctx: RestContext, path: string, caller: Caller): Promise<Reply> {
  const method = request.method;
  const reading = method === 'GET' || method === 'HEAD';
  if (!reading && method !== 'POST' && method !== 'PATCH' && method !== 'DELETE') {
    return errorReply(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${method}` });
  }
  const profile = request.headers.get(reading ? 'accept-profile' : 'content-profile');
  if (profile !== null && profile !== 'public') {
    return errorReply(406, { code: 'PGRST106', message: 'The schema must be one of the following: public' });
  }
  const table = tableFor(ctx, path);
  let query = parseQuery(new URL(request.url).searchParams);
  const representation = parseAccept(request.headers.get('accept'));
  const prefs = parsePrefer(request.headers.get('prefer'));

  if (reading) {
    query = pageOf(request, query);
    const shape: Shape = {
      body: method === 'HEAD' ? 'none' : representation.single ? 'single' : 'array',
      stripNulls: representation.stripNulls,
      count: prefs.count,
      maxRows: ctx.settings.maxRows,
    };
    return runRead(ctx, caller, selectStatement(ctx.schema, table, query, shape), (row) => {
      if (representation.single && row.n !== 1) return notSingle(row.n);
      const status = pageStatus(query.offset ?? 0, row.n, row.total);
      if (typeof status !== 'number') return status;
      const headers = {
        ...contentType(representation),
        'content-range': contentRange(query.offset ?? 0, row.n, row.total),
      };
      return { status, headers, body: row.body };
    });
  }

  if (query.limit !== undefined || query.offset !== undefined) {
    throw unsupported('limit and offset are not supported on writes by this server');
  }
  let write: Write;
  if (method === 'POST') {
    write = await insertWrite(request, table, query, prefs);
  } else {
    // Like Supabase's safeupdate: a write without a filter would touch every row the caller can reach.
    if (query.filters.length === 0) {
      const verb = method === 'PATCH' ? 'UPDATE' : 'DELETE';
      throw new RestFailure(400, {
        code: '21000',
        message: `${verb} requires a WHERE clause`,
        hint: 'Add a filter such as id=eq.1',
      });
    }
    write = method === 'PATCH' ? await updateWrite(request, table) : { kind: 'delete' };
  }

  const shape: Shape = {
    body: prefs.representation ? (representation.single ? 'single' : 'array') : 'none',
    stripNulls: representation.stripNulls,
    count: false,
    maxRows: ctx.settings.maxRows,
  };
  const reply = (row: ReplyRow): Reply => {
    const status = method === 'POST' ? 201 : prefs.representation ? 200 : 204;
    const headers = { 'content-range': `*/${prefs.count ? row.n : '*'}` };
    if (!prefs.representation) return { status, headers, body: null };
    return { status, headers: { ...headers, ...contentType(representation) }, body: row.body };
  };
  const decide = (row: ReplyRow): Reply => {
    if (representation.single && row.n !== 1) throw new Rollback(notSingle(row.n));
    if (prefs.maxAffected !== undefined && row.n > prefs.maxAffected) {
      throw new Rollback(
        errorReply(400, {
          code: 'PGRST124',
          message: 'Query result exceeds max-affected preference constraint',
          details: `The query affects ${row.n} rows`,
        }),
      );
    }
    if (prefs.rollback) throw new Rollback(reply(row));
    return reply(row);
  };

  // An update that sets nothing changes nothing; answer as for no matching row.
  if (write.kind === 'update' && write.columns.length === 0) return decide({ n: 0, body: '[]' });
  return run(ctx, caller, writeStatement(ctx.schema, table, write, query, shape), decide);
}

/** A REST request as plain data in and out: the socket side calls this directly. */
export async function serveRest(request: RestRequest, ctx: RestContext, path: string): Promise<Reply> {
  const caller = identify(request, ctx.settings);
  if ('status' in caller) return caller;
  try {
    return await answer(request, ctx, path, caller);
  } catch (error) {
    if (error instanceof RestFailure) return error.reply();
    if (error instanceof Rollback) return error.reply;
    return databaseFailure(error, caller.role);
  }
}

export async function handleRest(request: Request, ctx: BackendContext, path: string): Promise<Response> {
  return toResponse(await serveRest(request, ctx, path));
}
