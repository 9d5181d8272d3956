// Expensive reads: capped, bounded before they run, cut at their role's statement timeout, and never in the way of
// the rest of the server.

import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { clientFor, describeEachDatabase } from './harness';

/**
 * Rows under the single challenge. The count is compared again after the reads to show that they
 * changed nothing.
 */
const colours = 1000;
// Within every bound (four levels, eight embeds): two million objects from one challenge with a thousand colours.
const heavy = (sibling: string) => `${sibling}:ColorChallenge(id,Challenges(id,ColorChallenge(id,Challenges(id))))`;
/**
 * Each alias goes from the challenge to its 1,000 colours, back to the challenge and to 1,000
 * colours again: a million inner colour rows, doubled by the second alias.
 */
const worstRead = `Challenges?select=id,${heavy('a')},${heavy('b')}`;

describeEachDatabase(
  'expensive reads',
  (backend, kind) => {
    // Registered after the harness's own `before`, so the backend is already running. Calling
    // `backend()` directly in the describe body would throw.
    before(async () => {
      const { rows } = await backend().db.query<{ id: number }>(
        `insert into "Challenges" (date, title, type) values ('2030-01-01', 'many', 'color-palette') returning id::float8 as id`,
      );
      // All rows hang on one challenge, because the nested read grows with the square of the
      // colours per challenge.
      await backend().db.query(
        `insert into "ColorChallenge" (challenge_id, color_code) select $1, 'abcdef' from generate_series(1, $2)`,
        [rows[0]?.id, colours],
      );
    });

    test('each API role gets the platform statement timeout', () => {
      // Read from the loaded schema, which is where the backend keeps role settings, so a changed
      // role needs a reload to show up here.
      const timeout = (role: string) => backend().ctx.schema.roleSettings.get(role)?.statement_timeout;
      assert.deepEqual([timeout('anon'), timeout('authenticated')], ['3s', '8s']);
    });

    test(`while eight of the worst reads run, the health check answers within 100 ms (${kind})`, async () => {
      // A short timeout for this database only (roles are shared by the whole server), so that the test is quick.
      await backend().db.exec(`do $$ begin
        execute format('alter role anon in database %I set statement_timeout = %L', current_database(), '250ms');
      end $$`);
      // The altered role setting sits in the database catalog until the backend loads its role
      // settings again.
      await backend().reloadSchema();
      // The timeout is put back in `finally`, so a failed assertion does not leave `anon` with 250
      // ms.
      try {
        const headers = { apikey: backend().anonKey };
        // The client's first request sets up its connection; that is not the server's latency.
        await (await fetch(`${backend().url}/health`)).text();
        const latencies: number[] = [];
        let reading = true;
        // Started but not awaited, so the probes overlap the reads below. The loop looks at
        // `reading` between rounds and finishes the round it is in.
        const probe = (async () => {
          while (reading) {
            const started = performance.now();
            const reply = await fetch(`${backend().url}/health`);
            // The body is consumed before the time is taken, so a latency covers the whole reply.
            await reply.text();
            assert.equal(reply.status, 200);
            latencies.push(performance.now() - started);
            await new Promise((resolve) => setTimeout(resolve, 10));
          }
        })();
        // All eight requests are under way before any is awaited, so they compete with each other
        // and with the probe.
        const replies = await Promise.all(
          Array.from({ length: 8 }, async () => {
            const reply = await fetch(`${backend().url}/rest/v1/${worstRead}`, { headers });
            return { status: reply.status, code: ((await reply.json()) as { code?: string }).code };
          }),
        );
        // The flag must fall before the probe is awaited, or the loop would never end. Awaiting it
        // also brings a failed health check into this test.
        reading = false;
        await probe;
        // 57014 is PostgreSQL's code for a cancelled query, so a read that failed for another
        // reason does not pass.
        assert.deepEqual(
          replies,
          Array.from({ length: 8 }, () => ({ status: 500, code: '57014' })),
          'each read is cancelled at the timeout, as PostgREST reports it',
        );
        // The comparator matters: a plain sort compares numbers as text and would put 100 before
        // 20. The slowest is then last, and `length >> 1` picks the middle, index 12 of 25.
        latencies.sort((a, b) => a - b);
        const slowest = latencies.at(-1) ?? Infinity;
        console.log(
          `# health under eight worst reads (${kind}): ${latencies.length} probes, median ${latencies[latencies.length >> 1]?.toFixed(1)} ms, slowest ${slowest.toFixed(1)} ms`,
        );
        // A low maximum over one or two probes would prove little, so a minimum number is required
        // as well.
        assert.ok(latencies.length >= 5, 'the health check was asked while the reads ran');
        assert.ok(slowest < 100, `the slowest health check took ${slowest.toFixed(1)} ms`);

        // Nothing was lost, and the next read is answered as usual.
        const { rows } = await backend().db.query<{ n: number }>('select count(*)::int as n from "ColorChallenge"');
        assert.equal(rows[0]?.n, colours);
        // This read runs as `anon`, the role whose reads were just cut, and still under the short
        // timeout.
        const next = await clientFor(backend()).from('Challenges').select('title').eq('title', 'many');
        assert.deepEqual([next.error, next.data], [null, [{ title: 'many' }]]);
      } finally {
        await backend().db.exec(`do $$ begin
          execute format('alter role anon in database %I reset statement_timeout', current_database());
        end $$`);
        await backend().reloadSchema();
      }
    });
  },
  { seed: false },
);

describeEachDatabase(
  'the row cap',
  (backend) => {
    before(async () => {
      // Five challenges with five colours each, so both the outer list and every embedded array
      // exceed the cap of three. The second insert reads the rows of the first.
      await backend().db.exec(`
        insert into "Challenges" (date, title, type)
          select date '2030-01-01' + n, 'day ' || n, 'text' from generate_series(1, 5) as n;
        insert into "ColorChallenge" (challenge_id, color_code)
          select c.id, 'fff' from "Challenges" c cross join generate_series(1, 5);`);
    });

    test('caps every reply and every embedded array at max_rows, as PostgREST does', async () => {
      const anon = clientFor(backend());
      const all = await anon.from('Challenges').select('id, ColorChallenge(id)');
      assert.equal(all.error, null);
      assert.equal(all.data?.length, 3);
      assert.deepEqual(
        all.data?.map((row) => row.ColorChallenge.length),
        [3, 3, 3],
      );
      const asked = await anon.from('Challenges').select('id').limit(4);
      assert.equal(asked.data?.length, 3, 'a larger limit does not lift the cap');
      const fewer = await anon.from('Challenges').select('id').limit(2);
      assert.equal(fewer.data?.length, 2);
      // Offset 1 with a cap of 3 gives rows 1 to 3, counted from zero, out of 5. That is only part
      // of the total, hence 206 instead of 200.
      const reply = await fetch(`${backend().url}/rest/v1/Challenges?select=id&offset=1`, {
        headers: { apikey: backend().anonKey, prefer: 'count=exact' },
      });
      assert.deepEqual([reply.status, reply.headers.get('content-range')], [206, '1-3/5']);
    });
  },
  { seed: false, maxRows: 3 },
);
