// Malformed, hostile and unsupported requests: each gets a 4xx in PostgREST's error shape, none a 500, none shows
// the SQL we run, and the server answers normally afterwards.

import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { test } from 'node:test';

import { describeEachDatabase } from './harness';

/**
 * One bad request and the refusal it must get. The loop below fills in what a case leaves out:
 * GET, the anon key, no extra headers and no body.
 */
interface Case {
  what: string;
  /**
   * Appended to `/rest/v1/` as it stands. Characters such as spaces are escaped by `fetch`, while
   * sequences like %22 and %00 are written out already.
   */
  path: string;
  method?: string;
  /**
   * Spread last over the usual headers, so a case can replace them as well as add to them.
   */
  headers?: Record<string, string>;
  /**
   * A body that is left out differs from an empty string: only a given body, even an empty one,
   * brings a JSON content type with it.
   */
  body?: string;
  /** Some checks only run once a write is allowed at all. */
  key?: 'anon' | 'service';
  status: number;
  /**
   * Either a PGRST code, for a refusal in PostgREST's own terms, or a five-character SQLSTATE such
   * as 22P02, as PostgreSQL names its errors.
   */
  code: string;
}

/**
 * Each repeat opens two embeds and the matching `))` closes them, so five repeats nest ten levels
 * around the innermost `id`. The brackets balance, so depth is what gets refused, not syntax.
 */
const deepSelect = `id,${'ColorChallenge(id,Challenges(id,'.repeat(5)}id${'))'.repeat(5)}`;
// Shallow, but nine embeds side by side.
const manyEmbeds = `id,${Array.from({ length: 9 }, (_, index) => `c${index}:ColorChallenge(id)`).join(',')}`;
/**
 * 251 aliases of one column, f0 to f250. There are no embeds and no unknown names, which leaves
 * the width of the list as the reason for refusal.
 */
const wideSelect = Array.from({ length: 251 }, (_, index) => `f${index}:id`).join(',');

// One line per case reads as a table.
// prettier-ignore
const cases: Case[] = [
  { what: 'unknown table', path: 'Nope', status: 404, code: 'PGRST205' },
  { what: 'table name in the wrong case', path: 'challenges', status: 404, code: 'PGRST205' },
  { what: 'SQL in the table name', path: 'Challenges%22;%20drop%20table%20%22Prompts%22;%20--', status: 404, code: 'PGRST205' },
  { what: 'unknown column in select', path: 'Challenges?select=id,nope', status: 400, code: '42703' },
  { what: 'unknown column in a filter', path: 'Challenges?nope=eq.1', status: 400, code: '42703' },
  { what: 'unknown column in order', path: 'Challenges?order=nope.desc', status: 400, code: '42703' },
  { what: 'unknown column in an embed', path: 'Challenges?select=id,ColorChallenge(nope)', status: 400, code: '42703' },
  { what: 'embed without a relationship', path: 'Challenges?select=id,Prompts(id)', status: 400, code: 'PGRST200' },
  { what: 'filter without a value', path: 'Challenges?id=eq', status: 400, code: 'PGRST100' },
  { what: 'unknown operator', path: 'Challenges?id=zz.1', status: 400, code: 'PGRST100' },
  { what: 'in without parentheses', path: 'Challenges?id=in.1,2', status: 400, code: 'PGRST100' },
  { what: 'in with an open quote', path: 'Challenges?title=in.(%22a,b)', status: 400, code: 'PGRST100' },
  { what: 'is with another word', path: 'Challenges?image_url=is.maybe', status: 400, code: 'PGRST100' },
  { what: 'containment operator', path: 'Challenges?id=cs.{1}', status: 400, code: 'PGRST100' },
  { what: 'full-text operator', path: 'Challenges?title=fts.moon', status: 400, code: 'PGRST100' },
  { what: 'operator modifier', path: 'Challenges?id=eq(any).{1,2}', status: 400, code: 'PGRST100' },
  { what: 'logical or', path: 'Challenges?or=(id.eq.1,id.eq.2)', status: 400, code: 'PGRST100' },
  { what: 'filter on an embedded table', path: 'Challenges?select=*,ColorChallenge(*)&ColorChallenge.color_code=eq.fff', status: 400, code: 'PGRST100' },
  { what: 'JSON path filter', path: 'Challenges?title->>x=eq.1', status: 400, code: 'PGRST100' },
  { what: 'unknown order direction', path: 'Challenges?order=id.sideways', status: 400, code: 'PGRST100' },
  { what: 'negative limit', path: 'Challenges?limit=-1', status: 400, code: 'PGRST100' },
  { what: 'statement in select', path: 'Challenges?select=id;drop table x', status: 400, code: 'PGRST100' },
  { what: 'open quote in select', path: 'Challenges?select=id,%22title', status: 400, code: 'PGRST100' },
  { what: 'cast in select', path: 'Challenges?select=id::text', status: 400, code: 'PGRST100' },
  { what: 'too many fields', path: `Challenges?select=${Array(200).fill('*').join(',')}`, status: 400, code: 'PGRST100' },
  { what: 'embedding too deep', path: `Challenges?select=${deepSelect}`, status: 400, code: 'PGRST100' },
  { what: 'too many embeds', path: `Challenges?select=${manyEmbeds}`, status: 400, code: 'PGRST100' },
  { what: 'select list too wide', path: `Challenges?select=${wideSelect}`, status: 400, code: 'PGRST100' },
  { what: 'range that ends before it starts', path: 'Challenges', headers: { range: '5-2' }, status: 416, code: 'PGRST103' },
  { what: 'range past the counted rows', path: 'Challenges', headers: { range: '50-60', prefer: 'count=exact' }, status: 416, code: 'PGRST103' },
  { what: 'SQL in a value', path: 'Challenges?id=eq.1 or 1=1', status: 400, code: '22P02' },
  { what: 'text for a number', path: 'Challenges?id=eq.abc', status: 400, code: '22P02' },
  { what: 'number out of range', path: 'Challenges?id=gt.99999999999999999999', status: 400, code: '22003' },
  { what: 'word for a date', path: 'Challenges?date=gte.someday', status: 400, code: '22007' },
  { what: 'NUL byte in a value', path: 'Challenges?title=eq.%00', status: 400, code: '22021' },
  { what: 'schema other than public', path: 'Challenges', headers: { 'accept-profile': 'auth' }, status: 406, code: 'PGRST106' },
  { what: 'media type we cannot give', path: 'Challenges', headers: { accept: 'text/csv' }, status: 406, code: 'PGRST107' },
  { what: 'PUT', method: 'PUT', path: 'Challenges?id=eq.1', body: '{}', status: 405, code: 'PGRST117' },
  { what: 'function call', method: 'POST', path: 'rpc/anything', body: '{}', status: 404, code: 'PGRST202' },
  { what: 'body that is not JSON', method: 'POST', path: 'Challenges', body: '{"title":', status: 400, code: 'PGRST102' },
  { what: 'empty body', method: 'POST', path: 'Challenges', body: '', status: 400, code: 'PGRST102' },
  { what: 'body that is a number', method: 'POST', path: 'Challenges', body: '42', status: 400, code: 'PGRST102' },
  { what: 'body nested 100,000 arrays deep', method: 'POST', path: 'Challenges?columns=title', body: `${'['.repeat(100_000)}${']'.repeat(100_000)}`, status: 400, code: 'PGRST102' },
  { what: 'body nested 33 objects deep', key: 'service', method: 'POST', path: 'Challenges', body: `${'{"title":'.repeat(33)}1${'}'.repeat(33)}`, status: 400, code: 'PGRST102' },
  { what: 'objects with different keys', method: 'POST', path: 'Challenges', body: '[{"title":"a"},{"date":"2030-01-01"}]', status: 400, code: 'PGRST102' },
  { what: 'unknown column in the body', method: 'POST', path: 'Challenges', body: '{"nope":1}', status: 400, code: 'PGRST204' },
  { what: 'SQL as a body key', method: 'POST', path: 'Challenges', body: '{"title\\" text); drop table \\"Prompts\\"; --":1}', status: 400, code: 'PGRST204' },
  { what: 'oversized body', method: 'POST', path: 'Challenges', body: JSON.stringify({ title: 'x'.repeat(1_100_000) }), status: 413, code: 'PGRST413' },
  { what: 'upsert', method: 'POST', path: 'Challenges', headers: { prefer: 'resolution=merge-duplicates' }, body: '{}', status: 400, code: 'PGRST100' },
  { what: 'update without a filter', method: 'PATCH', path: 'Challenges', body: '{"title":"x"}', status: 400, code: '21000' },
  { what: 'delete without a filter', method: 'DELETE', path: 'Challenges', status: 400, code: '21000' },
  { what: 'limit on a write', method: 'DELETE', path: 'Challenges?id=eq.1&limit=1', status: 400, code: 'PGRST100' },
  { what: 'write refused for a visitor', method: 'DELETE', path: 'Challenges?id=eq.1', status: 401, code: '42501' },
  { what: 'word for a date in the body', key: 'service', method: 'POST', path: 'Challenges', body: '{"date":"someday","title":"x","type":"text"}', status: 400, code: '22007' },
  { what: 'value outside a check', key: 'service', method: 'POST', path: 'Challenges', body: '{"date":"2031-01-01","title":"x","type":"poem"}', status: 400, code: '23514' },
  { what: 'missing required value', key: 'service', method: 'POST', path: 'Challenges', body: '{"date":"2031-01-02"}', status: 400, code: '23502' },
  { what: 'NUL byte in the body', key: 'service', method: 'POST', path: 'Challenges', body: '{"date":"2031-01-03","title":"\\u0000","type":"text"}', status: 400, code: '22P05' },
  { what: 'reference to nothing', key: 'service', method: 'POST', path: 'ColorChallenge', body: '{"challenge_id":999999,"color_code":"fff"}', status: 409, code: '23503' },
  { what: 'text for a number in an update', key: 'service', method: 'PATCH', path: 'Challenges?id=gt.0', body: '{"id":"one"}', status: 400, code: '22P02' },
];

/** One request written byte for byte, for what fetch will not send; the reply as status, headers and body. */
function rawExchange(url: string, request: string): Promise<{ status: number; headers: string; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    // Latin-1 gives one character per byte. Chunk sizes count bytes, so they can then serve as
    // offsets into this string; with UTF-8 a multi-byte character would shift them.
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    // The reply counts as complete when the connection closes, not by its length. A request must
    // therefore make the server close, or this promise stays pending.
    socket.on('close', () => {
      const [head = '', ...rest] = text.split('\r\n\r\n');
      // Only the first blank line separates headers from body; any later ones belong to the body
      // and are put back.
      let body = rest.join('\r\n\r\n');
      // Chunked replies carry size lines between the pieces of the body, and these would break the
      // JSON parsing in the tests.
      if (/\r\ntransfer-encoding: chunked/i.test(head)) {
        let decoded = '';
        // For `5\r\nhello\r\n0\r\n\r\n`, `end` is 1 and `size` 5, so characters 3 to 7 are taken
        // and `at` moves to 10, where the size 0 ends the loop.
        for (let at = 0; ;) {
          const end = body.indexOf('\r\n', at);
          const size = parseInt(body.slice(at, end), 16);
          // Zero marks the last chunk. A missing size parses to NaN and stops the loop too.
          if (!size) break;
          decoded += body.slice(end + 2, end + 2 + size);
          // Skips the line break after the size, the data, and the line break after the data.
          at = end + 2 + size + 2;
        }
        body = decoded;
      }
      // Status 0 stands for a reply without a readable HTTP/1.1 status line, so no expected status
      // can match it. Header names are case-insensitive, so lower case makes them simple to match.
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0),
        headers: head.toLowerCase(),
        body,
      });
    });
    // Sends the request and ends this side of the connection; the reply can still arrive on the
    // other half.
    socket.end(request);
  });
}

// Our statements' own words: none may reach a reply.
const sqlText =
  /json_build_object|json_agg|json_populate|set_config|"public"\.|\b_t\d\b|\$\d|select .* from|\.ts:\d|at async/i;

describeEachDatabase(
  'REST: bad input',
  (backend) => {
    test('every bad request answers 4xx in the PostgREST shape, and the next request works', async () => {
      // `key` chooses only the bearer token; the `apikey` header stays the anon key in every case.
      // Cases about column values use the service key, as the write would otherwise be refused for
      // lack of permission first.
      const keys = { anon: backend().anonKey, service: backend().serviceKey };
      // Bad values in an update only surface when a row matches.
      await backend().db.query(`insert into "Challenges" (date, title, type) values ('2031-02-01', 'x', 'text')`);
      // The cases run one after another on a shared backend, so a failing read afterwards points
      // to the case just before it.
      for (const { what, path, method = 'GET', headers = {}, body, key = 'anon', status, code } of cases) {
        const reply = await fetch(`${backend().url}/rest/v1/${path}`, {
          method,
          headers: {
            apikey: keys.anon,
            authorization: `Bearer ${keys[key]}`,
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
            ...headers,
          },
          body,
        });
        // Read as text first, so that a failure message can quote the reply even when it is not
        // JSON.
        const text = await reply.text();
        assert.equal(reply.status, status, `${what}: ${text}`);
        const error = JSON.parse(text) as Record<string, unknown>;
        // All four keys must be there and no others, so `details` and `hint` appear even when they
        // have nothing to tell.
        assert.deepEqual(Object.keys(error).sort(), ['code', 'details', 'hint', 'message'], what);
        assert.equal(error.code, code, `${what}: ${text}`);
        assert.equal(typeof error.message, 'string', what);
        // Matched against the whole reply, because SQL could leak through `details` or `hint` as
        // easily as through the message.
        assert.doesNotMatch(text, sqlText, what);

        // Reads `Prompts`, the table that the injected `drop table` statements name, so a 200 also
        // shows that it still exists.
        const after = await fetch(`${backend().url}/rest/v1/Prompts?select=id&limit=1`, {
          headers: { apikey: keys.anon },
        });
        assert.equal(after.status, 200, `a normal read after: ${what}`);
        // Consuming the body lets `fetch` release the connection for the next case.
        await after.text();
      }
      const { rows } = await backend().db.query<{ n: number }>(
        `select count(*)::int as n from pg_tables where schemaname = 'public'`,
      );
      // The count of public tables covers the rest of the schema: no case may have dropped or
      // added one.
      assert.equal(rows[0]?.n, 11);
    });

    // These requests go over a raw socket because `fetch` writes the Host header itself and
    // refuses methods such as TRACE and CONNECT.
    test('requests refused before routing answer 4xx with CORS headers and no internals', async () => {
      const key = backend().anonKey;
      // `headers` must end with its own line break, since `apikey` follows directly. `Connection:
      // close` makes the server hang up, which `rawExchange` waits for. The key is valid, so it
      // cannot be the cause of a refusal.
      const get = (path: string, headers: string) =>
        `GET ${path} HTTP/1.1\r\n${headers}apikey: ${key}\r\nConnection: close\r\n\r\n`;
      // The refusals arise at different points. Node's parser rejects the broken request line and
      // the 20,000-byte header, which exceeds its default limit of 16 KiB, and Node reports
      // CONNECT through an event of its own. None of these reaches the ordinary request handler,
      // so their replies need the CORS header and JSON body separately.
      const early: [string, string, number][] = [
        ['a Host with a space', get('/rest/v1/Challenges', 'Host: a b\r\n'), 400],
        ['a Host with a port out of range', get('/rest/v1/Challenges', 'Host: h:99999\r\n'), 400],
        ['a Host with an open bracket', get('/rest/v1/Challenges', 'Host: [::1\r\n'), 400],
        ['a Host that moves the path', get('/rest/v1/Challenges', 'Host: a/b\r\n'), 400],
        ['TRACE', `TRACE /rest/v1/Challenges HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`, 405],
        ['CONNECT', `CONNECT localhost:1 HTTP/1.1\r\nHost: localhost:1\r\n\r\n`, 405],
        [
          'headers larger than Node takes',
          get('/rest/v1/Challenges', `Host: localhost\r\nX-Pad: ${'a'.repeat(20_000)}\r\n`),
          431,
        ],
        ['a broken request line', 'GET\r\n\r\n', 400],
      ];
      for (const [what, request, status] of early) {
        const reply = await rawExchange(backend().url, request);
        assert.equal(reply.status, status, `${what}: ${reply.headers} ${reply.body}`);
        // The leading line break ties the match to the start of a header line. Without this header
        // a browser would hide the error from the page that made the request.
        assert.match(reply.headers, /\r\naccess-control-allow-origin: \*/, what);
        assert.doesNotMatch(reply.body, sqlText, what);
        // Parsing also proves that the body is JSON and not a bare status line or an HTML page.
        assert.equal(typeof (JSON.parse(reply.body) as { message?: unknown }).message, 'string', what);
      }
      // A request without a Host is still served.
      const bare = await rawExchange(backend().url, `GET /health HTTP/1.0\r\n\r\n`);
      assert.equal(bare.status, 200);
    });
  },
  { seed: false },
);
