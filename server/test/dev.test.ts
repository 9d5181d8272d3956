// Development routes hand out sign-in codes, so they answer only this machine and pages served from it.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { describeEachDatabase } from './harness';

describeEachDatabase(
  'development routes',
  (backend) => {
    test('answer local addresses and local origins only', async () => {
      const email = 'dev-routes@example.com';
      // Plants a known code, so that an allowed request has something to return and a refused one
      // has something to withhold.
      backend().ctx.dev.recordCode(email, '123456');
      const path = `/_dev/otp?email=${encodeURIComponent(email)}`;
      // Each case gives a label, the peer address, the request headers and the expected status.
      // Both conditions must hold: a remote peer is refused even with a local origin, and a local
      // peer is refused with a foreign one. A missing origin is accepted, while the literal 'null'
      // is not.
      const cases: [string, string, Record<string, string>, number][] = [
        ['this machine, no origin', '127.0.0.1', {}, 200],
        ['this machine over IPv6', '::1', {}, 200],
        ['this machine, IPv4 in IPv6', '::ffff:127.0.0.1', {}, 200],
        ['a local page', '127.0.0.1', { origin: 'http://localhost:8081' }, 200],
        ['a local page by address', '127.0.0.1', { origin: 'http://127.0.0.1:19006' }, 200],
        ['another address', '192.0.2.10', {}, 403],
        ['another address claiming a local origin', '192.0.2.10', { origin: 'http://localhost:8081' }, 403],
        ['a foreign page in a local browser', '127.0.0.1', { origin: 'https://example.com' }, 403],
        ['a sandboxed page', '127.0.0.1', { origin: 'null' }, 403],
        ['a foreign page named like localhost', '127.0.0.1', { origin: 'http://localhost.example.com' }, 403],
      ];
      for (const [what, peer, headers, status] of cases) {
        const reply = await backend().handle(new Request(`${backend().url}${path}`, { headers }), peer);
        assert.equal(reply.status, status, what);
        const body = (await reply.json()) as { code?: string };
        // Checks both directions at once: the code is in the body exactly when the status is 200.
        assert.equal(body.code === '123456', status === 200, what);
        // Refusals carry the wildcard header too, so browsers let any page read the reply.
        // Withholding the code thus rests on the 403, not on CORS.
        assert.equal(reply.headers.get('access-control-allow-origin'), '*', what);
      }
      // Over a real socket the peer is the socket's own address.
      const foreignPage = await fetch(`${backend().url}${path}`, { headers: { origin: 'https://example.com' } });
      assert.equal(foreignPage.status, 403);
      assert.equal((await fetch(`${backend().url}${path}`)).status, 200);
    });
  },
  { seed: false },
);
