/*
 * Checks how stored public files are served, using one seeded backend that the tests share. The
 * first test follows the links in the seeded rows, then the pictures inside the article pages they
 * lead to. Each path in a table of bad ones is tried twice: straight at the handler, where status
 * and JSON body must match exactly, and through a raw HTTP request, where a looser check applies.
 * The backend exists only once the before hook has run, so it can be used inside test bodies but
 * not while the tests are being registered.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Backend } from '../app';
import { handleStorage } from '../storage';
import { startBackend } from './harness';

const PUBLIC = '/storage/v1/object/public/';

/** Sends the path exactly as written: fetch() would normalise dot segments before they reach the server. */
function rawGet(base: string, rawPath: string): Promise<{ status: number; type: string; body: Buffer }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      // The body stays as bytes until the end, so that it can be compared exactly with a file on
      // disk.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('storage', () => {
  let backend: Backend;
  before(async () => {
    backend = await startBackend('pglite', { seed: true });
  });
  after(async () => {
    // If the start itself failed, backend is still undefined, and the optional call keeps that
    // first error from being followed by a second one here.
    await backend?.close();
  });

  test('serves every picture and article the seed links to, with its type and caching', async () => {
    // A plain union drops duplicates, so a picture used by several rows is fetched once.
    const { rows } = await backend.db.query<{ url: string }>(
      `select image_url as url from public."Challenges" where image_url is not null
       union select image_url from public."Blogs" union select url from public."Blogs"
       union select image_url from public."Community" union select image_url from public."Featuring"`,
    );
    // Guards against the loop below passing because the seed gave few links or none.
    assert.ok(rows.length >= 35, `${rows.length} links`);
    const inArticles: string[] = [];
    for (const { url } of rows) {
      assert.ok(url.startsWith(`${backend.url}${PUBLIC}`), url);
      const reply = await fetch(url);
      assert.equal(reply.status, 200, url);
      assert.equal(reply.headers.get('cache-control'), 'public, max-age=3600');
      const body = Buffer.from(await reply.arrayBuffer());
      assert.equal(Number(reply.headers.get('content-length')), body.length);
      if (url.endsWith('.png')) {
        assert.equal(reply.headers.get('content-type'), 'image/png', url);
        // Bytes 1 to 3 of a PNG file spell its name. Its width and height are big-endian 32-bit
        // numbers at offsets 16 and 20, so comparing the two tests for a square picture without
        // decoding it.
        assert.equal(body.subarray(1, 4).toString('latin1'), 'PNG');
        assert.equal(body.readUInt32BE(16), body.readUInt32BE(20), `${url} is not square`);
      } else {
        assert.equal(reply.headers.get('content-type'), 'text/html; charset=utf-8', url);
        const page = body.toString('utf8');
        assert.match(page, /<meta name="viewport" content="width=device-width, initial-scale=1">/);
        for (const [, src] of page.matchAll(/src="([^"]+)"/g)) inArticles.push(new URL(src!, url).toString());
      }
    }
    // Pictures inside the articles are linked relative to the page, so they work wherever the buckets are hosted.
    assert.ok(inArticles.length > 0);
    for (const url of inArticles) assert.equal((await fetch(url)).status, 200, url);
  });

  test('answers HEAD with the headers and no body', async () => {
    const url = `${backend.url}${PUBLIC}artwork/challenge-moonlit-garden.png`;
    const head = await fetch(url, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-type'), 'image/png');
    assert.equal((await head.arrayBuffer()).byteLength, 0);
    // HEAD must announce the length a GET would deliver, although its own body is empty.
    assert.equal(Number(head.headers.get('content-length')), (await (await fetch(url)).arrayBuffer()).byteLength);
  });

  // What each path after the public prefix must answer, whether it arrives through a socket (where the server's URL
  // parsing may already have resolved dot segments) or straight at the handler with nothing normalised.
  const outside = readFileSync(path.join(__dirname, '..', 'app.ts'));
  // A path gets 400 when its form is refused and 404 when it is well formed but names nothing
  // served. The fourth case shows the difference: it points at a picture that exists, yet gets 400
  // for the encoded way it climbs there.
  const cases: [string, 400 | 404][] = [
    ['artwork/../../../../../server/app.ts', 400],
    ['artwork/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/server/app.ts', 400],
    ['artwork/%2E%2E%2F%2E%2E%2Fapp.ts', 400],
    ['articles/..%2fartwork%2fchallenge-moonlit-garden.png', 400],
    ['artwork/..\\..\\..\\app.ts', 400],
    ['artwork/..%5c..%5c..%5capp.ts', 400],
    ['artwork/%2fetc%2fpasswd', 400],
    ['/etc/passwd', 400],
    ['%2fetc/passwd', 400],
    ['artwork/challenge-moonlit-garden.png%00.html', 400],
    ['artwork/%E0%A4%A', 400],
    ['artwork/', 400],
    ['..', 400],
    ['artwork', 404],
    ['secrets/challenge-moonlit-garden.png', 404],
    ['artwork/missing.png', 404],
    ['artwork/.gitignore', 404],
    ['articles/beat-the-blank-page', 404],
  ];

  for (const [rest, status] of cases) {
    test(`refuses ${rest}`, async () => {
      // The path goes in as the third argument, because putting it in the Request URL would
      // resolve its dot segments before the handler saw them.
      const direct = await handleStorage(new Request(`http://127.0.0.1${PUBLIC}`), backend.ctx, `${PUBLIC}${rest}`);
      assert.equal(direct.status, status);
      assert.deepEqual(await direct.json(), {
        statusCode: String(status),
        error: status === 404 ? 'not_found' : 'invalid_key',
        message: status === 404 ? 'Object not found' : 'Invalid object path',
      });

      const wire = await rawGet(backend.url, `${PUBLIC}${rest}`);
      // Only the range is checked, since a resolved path may end at another route. The first case
      // climbs five segments and becomes /server/app.ts, which is no longer under the storage
      // prefix.
      assert.ok(wire.status >= 400 && wire.status < 500, `${wire.status} through the socket`);
      assert.match(wire.type, /^application\/json/);
      assert.ok(!wire.body.equals(outside) && !wire.body.includes('createBackend'), 'read a file outside the bucket');
    });
  }

  // The path names a picture that exists, so the 405 comes from the method.
  test('only reads', async () => {
    const reply = await fetch(`${backend.url}${PUBLIC}artwork/challenge-moonlit-garden.png`, {
      method: 'POST',
      body: 'x',
    });
    assert.equal(reply.status, 405);
  });
});
