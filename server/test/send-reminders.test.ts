// The reminder sender as the local backend serves it, against the development push sink.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { before, beforeEach, test } from 'node:test';

import { dayIn } from '../../supabase/functions/send-reminders/handler';
import type { Backend } from '../app';
import { signHs256 } from '../jwt';
import { describeEachDatabase } from './harness';
import { createTestUser } from './users';

/**
 * The suite's settings at the end hand this same value to the backend. The last run of the 401
 * test sends it as the bearer token, and one refused caller sends it with an extra x.
 */
const CRON_SECRET = 'a-cron-secret-of-at-least-32-characters';
/**
 * Uses the handler's own day function, with the zone the suite's settings name, so the expected
 * day is worked out as the backend works it out. Changing the zone here without changing it there
 * would let the two differ around midnight.
 */
const today = () => dayIn('UTC', new Date());

/** Users with one Notifications row each; returns their ids in the order given. */
async function recipients(backend: Backend, tokens: (string | null)[], enabled = true): Promise<string[]> {
  // The ids are random, so their sort order has nothing to do with the order of the tokens. A test
  // that depends on who is sent to first must sort the ids itself.
  const ids = tokens.map(() => randomUUID());
  // One statement makes all the users, however many there are: the array is unnested into rows,
  // and each id doubles as the local part of a distinct address.
  await backend.db.query(
    `insert into auth.users (id, email) select id, id::text || '@example.test' from unnest($1::uuid[]) as id`,
    [ids],
  );
  // Unnesting two arrays side by side pairs them by position, so id 2 gets token 2. A null token
  // stays a null in its row, while the enabled flag is one value for the whole call.
  await backend.db.query(
    `insert into public."Notifications" (user_id, token, enabled)
     select id, token, $3 from unnest($1::uuid[], $2::text[]) as t(id, token)`,
    [ids, tokens, enabled],
  );
  return ids;
}

/**
 * Leaving out the token means the service key, and null means no authorization header at all;
 * undefined would fall back to the key. The query must bring its own question mark. The reply is
 * parsed as JSON whatever its status, so refusals have to be JSON too.
 */
async function run(backend: Backend, query = '', token: string | null = backend.serviceKey) {
  const reply = await fetch(`${backend.url}/functions/v1/send-reminders${query}`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

async function deliveries(backend: Backend) {
  // Ordering by id keeps the rows in a fixed order, so that tests can compare the whole list.
  const { rows } = await backend.db.query<{ user_id: string; status: string; error: string | null }>(
    `select user_id::text, status, error from public."ReminderDeliveries" order by id`,
  );
  return rows;
}

async function notification(backend: Backend, userId: string) {
  const { rows } = await backend.db.query<{ token: string | null; enabled: boolean }>(
    `select token, enabled from public."Notifications" where user_id = $1`,
    [userId],
  );
  // Gives undefined for a user with no row, which differs from a row whose token is null, so a
  // deleted row cannot pass for a cleared token.
  return rows[0];
}

describeEachDatabase(
  'send-reminders function',
  (backend) => {
    // Filled in by the before hook, which runs after this callback has registered the tests. Read
    // it inside a test body; at registration it is still 0.
    let challengeId = 0;

    // The suite runs without seed data, so this is the challenge a run finds for today. It is
    // inserted once and shared, because beforeEach does not touch Challenges: a test that changes
    // it has to put it back.
    before(async () => {
      const { rows } = await backend().db.query<{ id: number }>(
        `insert into public."Challenges" (date, title, type) values ($1, 'Paper Boats', 'text') returning id::int as id`,
        [today()],
      );
      challengeId = rows[0]?.id ?? 0;
    });

    // The tests assert absolute counts of messages and requests, so each must start with an empty
    // sink and no deliveries or leases from the test before. Users stay behind in auth.users, but
    // without a Notifications row they are not recipients.
    beforeEach(async () => {
      await backend().db.exec(
        `delete from public."ReminderDeliveries"; delete from public."Notifications"; delete from public."ReminderLocks"`,
      );
      backend().ctx.dev.push.clear();
    });

    test("only enabled rows with a token get a message, naming the day's challenge", async () => {
      // Three users, of whom the second fails only on the enabled flag and the third only on the
      // missing token. A sent count of 1 therefore shows that both conditions are applied.
      const [wanted] = await recipients(backend(), ['ExponentPushToken[wanted]']);
      await recipients(backend(), ['ExponentPushToken[turned-off]'], false);
      await recipients(backend(), [null]);

      const { status, body } = await run(backend());

      assert.equal(status, 200);
      assert.deepEqual(
        { day: body.day, challengeId: body.challengeId, sent: body.sent, failed: body.failed, left: body.left },
        { day: today(), challengeId, sent: 1, failed: 0, left: 0 },
      );
      const messages = backend().ctx.dev.push.messages;
      assert.deepEqual(
        messages.map(({ to, title, data }) => ({ to, title, data })),
        [
          {
            to: 'ExponentPushToken[wanted]',
            title: "Today's challenge: Paper Boats",
            data: { challengeId, day: today() },
          },
        ],
      );
      assert.deepEqual(await deliveries(backend()), [{ user_id: wanted, status: 'sent', error: null }]);
    });

    test('250 tokens make 3 push requests; a second run the same day sends nothing', async () => {
      // A push request carries at most 100 messages, so 250 tokens go out as 100, 100 and 50,
      // which is the 3 requests expected below.
      await recipients(
        backend(),
        Array.from({ length: 250 }, (_, index) => `ExponentPushToken[bulk-${index}]`),
      );
      const sink = backend().ctx.dev.push;

      const first = await run(backend());
      assert.deepEqual([first.body.sent, sink.requests.send, sink.messages.length], [250, 3, 250]);

      const second = await run(backend());
      // Recipients who already have a delivery for the day count as skipped and not as left. The
      // sink's totals staying at 3 and 250 shows that no request was made for them.
      assert.deepEqual([second.body.sent, second.body.skipped, second.body.left], [0, 250, 0]);
      assert.deepEqual([sink.requests.send, sink.messages.length], [3, 250]);
      assert.equal((await deliveries(backend())).length, 250);
    });

    test('DeviceNotRegistered clears that token and leaves enabled alone, from a ticket or from a receipt', async () => {
      // The token text decides how the development sink answers. The first is refused at once in
      // its ticket, the second is accepted and reported as unregistered only in its receipt, and
      // the third goes through.
      const [ticket, receipt, kept] = await recipients(backend(), [
        'ExponentPushToken[unregistered-1]',
        'ExponentPushToken[uninstalled-1]',
        'ExponentPushToken[kept]',
      ]);

      const first = await run(backend());
      // The refusal in the ticket counts under tokensCleared and not under failed: of three
      // tokens, 2 were sent and 1 was cleared.
      assert.deepEqual([first.body.sent, first.body.tokensCleared, first.body.failed], [2, 1, 0]);
      assert.deepEqual(await notification(backend(), ticket!), { token: null, enabled: true });
      // The second token is still there because no receipt has been read yet.
      assert.deepEqual(await notification(backend(), receipt!), {
        token: 'ExponentPushToken[uninstalled-1]',
        enabled: true,
      });

      // Receipts are read on a later call: the device that uninstalled the app loses its token then.
      const later = await run(backend(), '?receipts=1');
      // Only the two accepted messages have receipts to check. The one refused in its ticket was
      // settled in the first run, so checked is 2 and not 3.
      assert.deepEqual(later.body.receipts, { checked: 2, delivered: 1, undelivered: 1, tokensCleared: 1 });
      assert.deepEqual(await notification(backend(), receipt!), { token: null, enabled: true });
      assert.deepEqual(await notification(backend(), kept!), { token: 'ExponentPushToken[kept]', enabled: true });
      // Sending follows the random user ids, so the order of the rows changes from run to run.
      // Both sides are sorted to compare them as sets.
      assert.deepEqual(
        (await deliveries(backend())).map(({ status, error }) => [status, error]).sort(),
        [
          ['failed', 'DeviceNotRegistered'],
          ['undelivered', 'DeviceNotRegistered'],
          ['delivered', null],
        ].sort(),
      );
    });

    test('a 500 from the service leaves nothing recorded as delivered, and the next run delivers it', async () => {
      await recipients(backend(), ['ExponentPushToken[a]', 'ExponentPushToken[b]']);
      const sink = backend().ctx.dev.push;
      // A request is tried three times, so three faults use up every attempt of the single request
      // that carries both tokens. They also leave the queue empty, which lets the next run through
      // without clearing the sink.
      sink.faults.push(500, 500, 500);

      const failing = await run(backend());
      assert.deepEqual(
        [failing.body.sent, failing.body.failed, failing.body.left, failing.body.errors],
        [0, 2, 2, { 'HTTP 500': 2 }],
      );
      assert.equal(sink.requests.send, 3, 'tried three times');
      // With no row recorded, both recipients are still due, and that is what makes the next run
      // pick them up.
      assert.deepEqual(await deliveries(backend()), []);

      const next = await run(backend());
      assert.deepEqual([next.body.sent, next.body.left, sink.messages.length], [2, 0, 2]);
    });

    test('a passing 429 or 503 is retried within the run', async () => {
      const sink = backend().ctx.dev.push;
      for (const fault of [429, 503]) {
        // beforeEach does not run between the turns of this loop, so the second status needs its
        // own clean start. Without it the first recipient and the earlier request count would
        // carry over into the totals.
        await backend().db.exec(`delete from public."ReminderDeliveries"; delete from public."Notifications"`);
        sink.clear();
        sink.faults.push(fault);
        await recipients(backend(), [`ExponentPushToken[retried-${fault}]`]);
        const { body } = await run(backend());
        // One fault spoils the first attempt and the second succeeds, hence 2 requests for 1
        // message sent and none failed.
        assert.deepEqual([body.sent, body.failed, sink.requests.send], [1, 0, 2], String(fault));
      }
    });

    test('a token the service always refuses with a 500 fails its own request of 100 and no other', async () => {
      const ids = await recipients(
        backend(),
        Array.from({ length: 150 }, (_, index) => `ExponentPushToken[many-${index}]`),
      );
      // Recipients go out in user id order: the first id's request is the one to fail.
      await backend().db.query(
        `update public."Notifications" set token = 'ExponentPushToken[fail500]' where user_id = $1`,
        [[...ids].sort()[0]],
      );

      const { body } = await run(backend());

      // The 150 recipients split into 100 and 50. The refused token takes the 99 others in its
      // request down with it, while the second request goes through: 50 sent, 100 failed, 100
      // left.
      assert.deepEqual([body.sent, body.failed, body.left], [50, 100, 100]);
      assert.equal((await deliveries(backend())).length, 50);
    });

    test('while the service stays down the run stops after a round of failed requests and reports the rest', async () => {
      await recipients(
        backend(),
        Array.from({ length: 1300 }, (_, index) => `ExponentPushToken[down-${index}]`),
      );
      const sink = backend().ctx.dev.push;
      // Far more faults than the run can use, so the outage outlasts every retry. The 1300 tokens
      // make 13 requests, but only 6 × 3 = 18 attempts are made.
      sink.faults.push(...Array.from({ length: 100 }, () => 503));

      const { body } = await run(backend());

      // Six requests in flight, each tried three times; the other seven wait for the next run.
      assert.deepEqual([body.sent, body.failed, body.left, sink.requests.send], [0, 600, 1300, 18]);
      // 82 of the 100 faults are still queued and would spoil the next run. The array is emptied
      // in place because the sink goes on reading this same one.
      sink.faults.length = 0;
      assert.equal((await run(backend())).body.sent, 1300);
    });

    test('a day with no challenge sends nothing and says so', async () => {
      await recipients(backend(), ['ExponentPushToken[waiting]']);
      // The challenge is moved a year back instead of deleted, so that its id stays valid for the
      // other tests. The finally block restores the date even when an assertion fails.
      await backend().db.query(`update public."Challenges" set date = date - 365 where id = $1`, [challengeId]);
      try {
        const { status, body } = await run(backend());
        assert.equal(status, 200);
        assert.deepEqual([body.challengeId, body.sent, body.message], [null, 0, 'No challenge for this day']);
        assert.equal(backend().ctx.dev.push.requests.send, 0);
      } finally {
        await backend().db.query(`update public."Challenges" set date = $2 where id = $1`, [challengeId, today()]);
      }
    });

    test('anon callers, user callers and forged tokens get 401 and nothing is sent', async () => {
      await recipients(backend(), ['ExponentPushToken[guarded]']);
      const user = await createTestUser(backend());
      // Role and expiry are what a service token would carry, and only the signing secret differs.
      // A 401 here therefore has to come from checking the signature.
      const forgedService = signHs256(
        { role: 'service_role', exp: Math.floor(Date.now() / 1000) + 3600 },
        'a-guessed-secret-that-is-32-characters-long',
      );
      // Each attempt is a function, so its request is made when the loop reaches it, one after
      // another, and the name tells which caller got through if the status is not 401.
      const refused: [string, () => Promise<number | undefined>][] = [
        ['no token', async () => (await run(backend(), '', null)).status],
        ['the anon key', async () => (await run(backend(), '', backend().anonKey)).status],
        ['a signed-in user', async () => statusOf((await user.client.functions.invoke('send-reminders')).error)],
        ['a forged service token', async () => (await run(backend(), '', forgedService)).status],
        ['a wrong cron secret', async () => (await run(backend(), '', `${CRON_SECRET}x`)).status],
        [
          'the service key as apikey only',
          async () =>
            (
              await fetch(`${backend().url}/functions/v1/send-reminders`, {
                method: 'POST',
                headers: { apikey: backend().serviceKey, authorization: `Bearer ${backend().anonKey}` },
              })
            ).status,
        ],
      ];
      for (const [name, attempt] of refused) assert.equal(await attempt(), 401, name);
      assert.equal(backend().ctx.dev.push.requests.send, 0);

      // The same recipient is still waiting, so sending 1 now shows that the refused calls sent
      // nothing because of the caller and not for want of someone to send to.
      const { status, body } = await run(backend(), '', CRON_SECRET);
      assert.deepEqual([status, body.sent], [200, 1], 'the cron secret may start a run');
    });

    test('a run while another holds the lease is refused; a lease left behind expires', async () => {
      await recipients(backend(), ['ExponentPushToken[leased]']);
      // Writes a lease row as another run would have left it, under a random holder. Negative
      // minutes put the expiry in the past, so hold(-1) is a lease that ran out a minute ago.
      const hold = (minutes: number) =>
        backend().db.query(
          `insert into public."ReminderLocks" (name, holder, expires_at)
           values ('send-reminders', gen_random_uuid(), now() + make_interval(mins => $1))`,
          [minutes],
        );

      await hold(5);
      assert.equal((await run(backend())).status, 409);
      assert.equal(backend().ctx.dev.push.requests.send, 0);

      // The live lease goes first, so that the expired one is the only row the next run meets.
      await backend().db.exec(`delete from public."ReminderLocks"`);
      await hold(-1);
      const { status, body } = await run(backend());
      assert.deepEqual([status, body.sent], [200, 1]);
      const { rows } = await backend().db.query(`select 1 from public."ReminderLocks"`);
      // An empty table shows two things: the run took over the expired row, and it removed its own
      // lease when it finished.
      assert.deepEqual(rows, [], 'the run gives its lease back');
    });

    test("a user's deliveries go with the account", async () => {
      const [leaving] = await recipients(backend(), ['ExponentPushToken[leaving]']);
      await run(backend());
      // Checked before the delete, since an empty list afterwards would prove nothing if no
      // delivery had been recorded.
      assert.equal((await deliveries(backend())).length, 1);
      // Only the account is deleted here, so the delivery has to disappear through the database's
      // own rules.
      await backend().db.query('delete from auth.users where id = $1', [leaving]);
      assert.deepEqual(await deliveries(backend()), []);
    });
  },
  { seed: false, reminders: { timeZone: 'UTC', cronSecret: CRON_SECRET, retryBaseMs: 1 } },
);

/**
 * For a refused call the Supabase client returns an error whose context is the HTTP response. A
 * call that succeeded has a null error and gives undefined, which fails the comparison with 401.
 */
function statusOf(error: unknown): number | undefined {
  return (error as { context?: Response } | null)?.context?.status;
}
