// The request side of PostgREST's dialect: the query string and the headers, parsed into plain data. Names stay
// strings here; sql.ts checks each against the schema cache before anything reaches the database.

import { parseFailure, RestFailure, unsupported } from './errors';

/**
 * One entry of `select=`, nested through `items`. For example `a,b:c!inner(d)` gives column a,
 * then an embed named c with alias b, inner true and the single child column d.
 */
export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias?: string }
  | { kind: 'embed'; name: string; alias?: string; hint?: string; inner: boolean; items: SelectItem[] };

export type Comparison = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike';

/**
 * The operator decides the shape of the value: `in` carries a list, `is` one of four words, and a
 * comparison keeps its text unconverted, so `eq.1` holds the string "1".
 */
export type Filter = { column: string; negate: boolean } & (
  | { op: Comparison; value: string }
  | { op: 'in'; values: string[] }
  | { op: 'is'; value: 'null' | 'true' | 'false' | 'unknown' }
);

export interface OrderTerm {
  column: string;
  descending: boolean;
  /**
   * Left out when the URL does not say; parseOrder also relies on undefined here to notice a
   * second nulls word.
   */
  nulls?: 'first' | 'last';
}

/**
 * Absent `limit` and `offset` stay undefined rather than becoming 0: the handler refuses writes
 * that carry either one, so it must be able to tell "not given" from "given as 0".
 */
export interface Query {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
  /** `columns=` of an insert: which keys of the body objects to take. */
  columns?: string[];
}

export interface Preferences {
  representation: boolean;
  count: boolean;
  missingDefault: boolean;
  rollback: boolean;
  maxAffected?: number;
}

export interface Representation {
  single: boolean;
  stripNulls: boolean;
}

/**
 * Embeds nest through foreign keys, which can cycle, and each one-to-many embed multiplies the rows read: these
 * bound the work one URL can ask for before anything runs. The app itself uses one embed, one level deep.
 */
export const maxEmbedDepth = 4;
/**
 * Counted over the whole select, siblings and nested embeds together, while maxEmbedDepth looks at
 * nesting alone: a ninth embed is refused even when all of them sit side by side.
 */
export const maxEmbeds = 8;

/**
 * Keep this in step with Comparison: parseFilter casts an operator to that type on the strength of
 * being in this set.
 */
const comparisons = new Set<string>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike']);
// PostgREST operators this server does not offer; named so that the refusal can say so plainly.
const otherOperators = new Set([
  'match',
  'imatch',
  'isdistinct',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
]);

/**
 * A read position in one string, shared by the functions that parse it. They move `index` forward
 * themselves, so each must leave it just after what it consumed.
 */
class Cursor {
  index = 0;
  constructor(readonly text: string) {}
  get done() {
    return this.index >= this.text.length;
  }
  /**
   * Past the end this gives '', which equals no character and matches no character class, so
   * callers can test for a character without checking the length first.
   */
  peek(offset = 0) {
    return this.text[this.index + offset] ?? '';
  }
  startsWith(prefix: string) {
    return this.text.startsWith(prefix, this.index);
  }
  skipSpace() {
    while (/\s/.test(this.peek())) this.index += 1;
  }
  /**
   * Positions in messages count from 1, while `index` counts from 0.
   */
  where() {
    return this.done ? 'at the end' : `"${this.peek()}" at position ${this.index + 1}`;
  }
}

/** A field name: `"quoted"` (backslash escapes) or a bare run up to PostgREST's reserved characters. */
function readName(cursor: Cursor, fail: (details: string) => RestFailure): string {
  // Space before a name is dropped here; space after it is left for the caller to skip or refuse.
  cursor.skipSpace();
  if (cursor.peek() === '"') {
    let name = '';
    cursor.index += 1;
    while (!cursor.done && cursor.peek() !== '"') {
      // The backslash is stepped over and the next character taken as it is, so `"a\"b"` reads as
      // a"b and the escaped quote does not end the name.
      if (cursor.peek() === '\\' && cursor.index + 1 < cursor.text.length) cursor.index += 1;
      name += cursor.peek();
      cursor.index += 1;
    }
    if (cursor.done) throw fail('unterminated quoted name');
    cursor.index += 1;
    // A quoted name may be empty, whereas a bare one needs at least one character.
    return name;
  }
  const start = cursor.index;
  // A single hyphen belongs to the name and only `->` ends it: `a-b` is one name, while `a->b`
  // stops after a and lets the caller report the JSON path.
  while (!cursor.done && !/[\s,.:()!*"]/.test(cursor.peek()) && !cursor.startsWith('->')) cursor.index += 1;
  if (cursor.index === start) throw fail(`unexpected ${cursor.where()}, expecting a field name`);
  return cursor.text.slice(start, cursor.index);
}

/**
 * Recursive descent: `items` reads a comma-separated list and `item` one entry, which calls
 * `items` again for what an embed holds in brackets. Both move the same cursor and share the
 * `embeds` count.
 */
export function parseSelect(raw: string): SelectItem[] {
  const cursor = new Cursor(raw);
  const fail = (details: string) => parseFailure(`failed to parse select parameter (${raw})`, details);
  let embeds = 0;

  const items = (depth: number): SelectItem[] => {
    const list: SelectItem[] = [];
    cursor.skipSpace();
    // An empty list is accepted, for the whole select as for an embed's brackets. After a comma an
    // entry must follow, so `a,` fails in readName.
    if (cursor.done || cursor.peek() === ')') return list;
    for (;;) {
      list.push(item(depth));
      cursor.skipSpace();
      if (cursor.peek() !== ',') return list;
      cursor.index += 1;
    }
  };

  const item = (depth: number): SelectItem => {
    cursor.skipSpace();
    if (cursor.startsWith('...')) throw unsupported('Spread embedding ("...") is not supported by this server');
    if (cursor.peek() === '*') {
      cursor.index += 1;
      return { kind: 'star' };
    }
    let name = readName(cursor, fail);
    let alias: string | undefined;
    // One colon marks an alias, two a cast. Without the second test `a::text` would be read as
    // alias a, and the cast would be reported as a missing field name.
    if (cursor.peek() === ':' && cursor.peek(1) !== ':') {
      cursor.index += 1;
      alias = name;
      name = readName(cursor, fail);
    }
    if (cursor.startsWith('::')) throw unsupported(`Casts in select ("${name}::...") are not supported by this server`);
    if (cursor.startsWith('->')) throw unsupported(`JSON paths ("${name}->...") are not supported by this server`);
    let hint: string | undefined;
    let inner = false;
    // Suffixes may come in either order, as in `!fk!inner` or `!inner!fk`. Of several join words
    // the last one counts, but a second hint is an error.
    while (cursor.peek() === '!') {
      cursor.index += 1;
      const word = readName(cursor, fail);
      if (word === 'inner') inner = true;
      else if (word === 'left') inner = false;
      else if (hint === undefined) hint = word;
      else throw fail(`more than one relationship hint for "${name}"`);
    }
    cursor.skipSpace();
    if (cursor.peek() === '(') {
      // The outermost list has depth 0, so embeds at depths 0 to 3 pass and a fifth level is
      // refused. Checking before the children are read also bounds the recursion.
      if (depth >= maxEmbedDepth) throw unsupported(`Embedding is limited to ${maxEmbedDepth} levels`);
      if (++embeds > maxEmbeds) throw unsupported(`A select may embed at most ${maxEmbeds} resources`);
      cursor.index += 1;
      const children = items(depth + 1);
      cursor.skipSpace();
      if (cursor.peek() !== ')') throw fail(`unexpected ${cursor.where()}, expecting "," or ")"`);
      cursor.index += 1;
      return { kind: 'embed', name, alias, hint, inner, items: children };
    }
    // A hint or an inner join means something for an embed alone, so it must be followed by a
    // bracket.
    if (hint !== undefined || inner) throw fail(`unexpected ${cursor.where()}, expecting "(" after "${name}!..."`);
    return { kind: 'column', name, alias };
  };

  const list = items(0);
  cursor.skipSpace();
  // `items` returns at the first character that is not a comma, so leftovers such as the bracket
  // in `a)` are caught here.
  if (!cursor.done) throw fail(`unexpected ${cursor.where()}, expecting "," or the end`);
  return list;
}

/** `in.(a,"b,c",d)`: quoted members may hold reserved characters; `\` escapes inside quotes. */
function parseList(raw: string, fail: () => RestFailure): string[] {
  if (!raw.startsWith('(') || !raw.endsWith(')')) throw fail();
  const body = raw.slice(1, -1);
  const values: string[] = [];
  // `in.()` is an empty list, but `in.("")` is a list of one empty string.
  if (body.trim() === '') return values;
  let index = 0;
  for (;;) {
    let value = '';
    if (body[index] === '"') {
      index += 1;
      while (index < body.length && body[index] !== '"') {
        if (body[index] === '\\' && index + 1 < body.length) index += 1;
        value += body[index];
        index += 1;
      }
      if (index >= body.length) throw fail();
      index += 1;
    } else {
      // Bare members keep their spaces: `(a, b)` gives "a" and " b". A trailing comma adds an
      // empty member, so `(a,)` gives "a" and "".
      while (index < body.length && body[index] !== ',') {
        if ('()"'.includes(body[index] as string)) throw fail();
        value += body[index];
        index += 1;
      }
    }
    values.push(value);
    if (index >= body.length) return values;
    // After a closing quote only a comma or the end may follow; `("a"b)` fails here.
    if (body[index] !== ',') throw fail();
    index += 1;
  }
}

/**
 * Splits `[not.]operator.value`: `not.in.(1,2)` becomes op "in", negate true and the values "1"
 * and "2". The column name is passed through unchecked.
 */
export function parseFilter(column: string, raw: string): Filter {
  const fail = () =>
    parseFailure(
      `failed to parse filter (${raw})`,
      'expected an operator and a value, such as eq.1, in.(1,2) or is.null',
    );
  let rest = raw;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates, so the value may hold more of them: `eq.1.5` is eq with "1.5".
  const dot = rest.indexOf('.');
  if (dot < 0) throw fail();
  const op = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  if (comparisons.has(op)) {
    // A `*` stands for `%` in patterns, so `like.*ab*` becomes `%ab%`; the other operators keep
    // their asterisks.
    const pattern = op === 'like' || op === 'ilike' ? value.replaceAll('*', '%') : value;
    return { column, negate, op: op as Comparison, value: pattern };
  }
  if (op === 'in') return { column, negate, op, values: parseList(value, fail) };
  if (op === 'is') {
    const word = value.toLowerCase();
    if (word === 'null' || word === 'true' || word === 'false' || word === 'unknown')
      return { column, negate, op, value: word };
    throw parseFailure(`failed to parse filter (${raw})`, 'is. takes null, true, false or unknown');
  }
  // Drops a bracketed modifier, so that `eq(any)` or `fts(english)` is recognised as a known
  // operator that is not offered, instead of failing as bad syntax.
  const base = op.replace(/\(.*$/, '');
  if (comparisons.has(base) || base === 'in' || otherOperators.has(base)) {
    throw unsupported(
      `The operator "${op}" is not supported by this server`,
      'Use eq, neq, gt, gte, lt, lte, in, is, like or ilike, optionally after not.',
    );
  }
  throw fail();
}

/**
 * Reads terms such as `created.desc.nullslast,id`: created descending with nulls last, then id
 * ascending with `nulls` unset. An empty parameter fails, since each term needs a name.
 */
export function parseOrder(raw: string): OrderTerm[] {
  const cursor = new Cursor(raw);
  const fail = (details: string) => parseFailure(`failed to parse order (${raw})`, details);
  const terms: OrderTerm[] = [];
  for (;;) {
    const column = readName(cursor, fail);
    if (cursor.peek() === '(') throw unsupported('Ordering by an embedded resource is not supported by this server');
    if (cursor.startsWith('->')) throw unsupported(`JSON paths ("${column}->...") are not supported by this server`);
    const term: OrderTerm = { column, descending: false };
    // `descending` is false both by default and after an explicit asc, so a separate flag is
    // needed to refuse `a.asc.desc`.
    let seenDirection = false;
    while (cursor.peek() === '.') {
      cursor.index += 1;
      const word = readName(cursor, fail);
      // The direction must come before the nulls word: `a.nullsfirst.desc` is refused because
      // `nulls` is already set.
      if ((word === 'asc' || word === 'desc') && !seenDirection && term.nulls === undefined) {
        term.descending = word === 'desc';
        seenDirection = true;
      } else if ((word === 'nullsfirst' || word === 'nullslast') && term.nulls === undefined) {
        term.nulls = word === 'nullsfirst' ? 'first' : 'last';
      } else {
        throw fail(`unexpected "${word}", expecting asc, desc, nullsfirst or nullslast`);
      }
    }
    terms.push(term);
    cursor.skipSpace();
    if (cursor.done) return terms;
    if (cursor.peek() !== ',') throw fail(`unexpected ${cursor.where()}, expecting "," or the end`);
    cursor.index += 1;
  }
}

function parseCount(name: 'limit' | 'offset', raw: string): number {
  // Fifteen digits stay below 2^53, so Number keeps them exact. Signs, fractions and longer
  // numbers become NaN and fail the check below.
  const value = /^\d{1,15}$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
  if (!Number.isSafeInteger(value))
    throw parseFailure(`failed to parse ${name} parameter (${raw})`, 'expected a whole number');
  return value;
}

function parseColumns(raw: string): string[] {
  const cursor = new Cursor(raw);
  const fail = (details: string) => parseFailure(`failed to parse columns parameter (${raw})`, details);
  const names: string[] = [];
  for (;;) {
    // Duplicates are kept here; insertWrite removes them.
    names.push(readName(cursor, fail));
    cursor.skipSpace();
    if (cursor.done) return names;
    if (cursor.peek() !== ',') throw fail(`unexpected ${cursor.where()}, expecting "," or the end`);
    cursor.index += 1;
  }
}

/**
 * Keys with a meaning of their own are handled in the switch, and what is left is taken as a
 * column filter. Repeated filters add up, so `id=gt.1&id=lt.9` gives two, while a repeated
 * `select`, `order` or `limit` replaces the earlier one.
 */
export function parseQuery(params: URLSearchParams): Query {
  const query: Query = { select: [{ kind: 'star' }], filters: [], order: [] };
  for (const [key, value] of params) {
    switch (key) {
      case 'select':
        query.select = parseSelect(value);
        continue;
      case 'order':
        query.order = parseOrder(value);
        continue;
      case 'limit':
        query.limit = parseCount('limit', value);
        continue;
      case 'offset':
        query.offset = parseCount('offset', value);
        continue;
      case 'columns':
        query.columns = parseColumns(value);
        continue;
      case 'on_conflict':
        throw unsupported('Upsert (on_conflict) is not supported by this server');
      case 'or':
      case 'and':
      case 'not.or':
      case 'not.and':
        throw unsupported(
          `Logical filters ("${key}") are not supported by this server`,
          'Give each condition as its own column filter; they are combined with and.',
        );
    }
    if (key.includes('->')) throw unsupported(`JSON path filters ("${key}") are not supported by this server`);
    // Runs after the switch, so `not.or` and `not.and` get their own message rather than this one.
    if (key.includes('.')) {
      throw unsupported(`Filters and modifiers on embedded resources ("${key}") are not supported by this server`);
    }
    query.filters.push(parseFilter(key, value));
  }
  return query;
}

/** `Prefer`: the preferences this server honours; others are ignored, as PostgREST does by default. */
export function parsePrefer(header: string | null): Preferences {
  const prefs: Preferences = { representation: false, count: false, missingDefault: false, rollback: false };
  let strict = false;
  // Held back until the whole header is read, since `handling=strict` may come after
  // `max-affected`.
  let maxAffected: number | undefined;
  const invalid: string[] = [];
  for (const token of (header ?? '').split(',')) {
    const text = token.trim();
    if (!text) continue;
    // A token without `=` gets an empty value, matches none of the known preferences and lands in
    // `invalid`.
    const [name = '', value = ''] = text.split('=', 2).map((part) => part.trim());
    if (name === 'return' && ['representation', 'minimal', 'headers-only'].includes(value))
      prefs.representation = value === 'representation';
    else if (name === 'count' && ['exact', 'planned', 'estimated'].includes(value)) prefs.count = true;
    else if (name === 'missing' && (value === 'default' || value === 'null'))
      prefs.missingDefault = value === 'default';
    else if (name === 'tx' && (value === 'commit' || value === 'rollback')) prefs.rollback = value === 'rollback';
    else if (name === 'handling' && (value === 'strict' || value === 'lenient')) strict = value === 'strict';
    else if (name === 'max-affected' && /^\d{1,15}$/.test(value)) maxAffected = Number(value);
    else if (name === 'resolution')
      throw unsupported('Upsert (Prefer: resolution=...) is not supported by this server');
    else invalid.push(text);
  }
  if (strict && invalid.length) {
    throw new RestFailure(400, {
      code: 'PGRST122',
      message: 'Invalid preferences given with handling=strict',
      details: `Invalid preferences: ${invalid.join(', ')}`,
    });
  }
  // As in PostgREST, a row limit only binds under handling=strict.
  if (strict && maxAffected !== undefined) prefs.maxAffected = maxAffected;
  return prefs;
}

/**
 * `Range: 0-9` (with `Range-Unit: items` or none) as rows `offset` and `limit`, as PostgREST reads it; an unreadable
 * range or another unit is ignored, as HTTP says, and a range that ends before it starts cannot be given.
 */
export function parseRange(header: string | null, unit: string | null): { offset: number; limit?: number } | undefined {
  if (!header || (unit !== null && unit.trim().toLowerCase() !== 'items')) return undefined;
  // At most fifteen digits on either side, so both numbers are exact. The upper one may be
  // missing: `10-` means from row 10 onwards.
  const match = /^\s*(?:items=)?(\d{1,15})-(\d{0,15})\s*$/.exec(header);
  if (!match) return undefined;
  const lower = Number(match[1]);
  if (match[2] === '') return { offset: lower };
  const upper = Number(match[2]);
  if (upper < lower) {
    throw new RestFailure(416, {
      code: 'PGRST103',
      message: 'Requested range not satisfiable',
      details: 'The lower boundary must be lower than or equal to the upper boundary in the Range header.',
    });
  }
  // Both ends are included, hence the added one: `0-9` is 10 rows and `5-5` is one.
  return { offset: lower, limit: upper - lower + 1 };
}

/** `Accept`: a JSON array unless the single-object type comes first among the types we can give. */
export function parseAccept(header: string | null): Representation {
  if (!header || header.trim() === '') return { single: false, stripNulls: false };
  for (const entry of header.split(',')) {
    const [type = '', ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    // Taken from the same entry as the type, so the parameter on one type does not affect another.
    const stripNulls = params.includes('nulls=stripped');
    if (type === 'application/vnd.pgrst.object+json' || type === 'application/vnd.pgrst.object')
      return { single: true, stripNulls };
    if (['application/json', 'application/vnd.pgrst.array+json', 'application/*', '*/*'].includes(type)) {
      return { single: false, stripNulls };
    }
  }
  throw new RestFailure(406, { code: 'PGRST107', message: `None of these media types are available: ${header}` });
}
