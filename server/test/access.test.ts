// Who may read and write what, decided by the database's grants and row level security through the REST layer.

import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';

import { createTestUser, type TestUser } from './users';
import { clientFor, describeEachDatabase } from './harness';

/**
 * `observe` tests for the first three by name and treats whatever is left as a delete, so a
 * further operation needs its own branch there.
 */
type Operation = 'select' | 'insert' | 'update' | 'delete';
type Row = Record<string, unknown>;

/**
 * Joins the HTTP status and the database's error code into one comparable string. 42501 is
 * PostgreSQL's "insufficient privilege", raised for a missing grant and for a violated row policy
 * alike; the REST layer reports it as 401 to a visitor and 403 to a signed-in user.
 */
const refused = (error: PostgrestError, status: number) => `${status} ${error.code}`;

// `backend` is a function, called inside the hook, the helpers and the tests rather than while the
// suite is being declared.
describeEachDatabase(
  'REST access',
  (backend) => {
    // Uses the service key. It sets up rows that ordinary clients may not create, and is itself
    // one of the actors in the last two tests.
    let service: SupabaseClient;
    let owner: TestUser;
    let other: TestUser;
    // Filled by the hook below, so read it only inside a test or a row builder; read earlier, it
    // gives undefined ids.
    let challengeIds: number[] = [];

    before(async () => {
      service = clientFor(backend(), backend().serviceKey);
      owner = await createTestUser(backend());
      other = await createTestUser(backend());
      // Two challenges, because the `SavedChallenges` update needs a second valid id to change to.
      // Their dates in May 2026 stay clear of the January 2027 dates that the content test
      // generates.
      const { data, error } = await service
        .from('Challenges')
        .insert([
          { date: '2026-05-01', title: 'one', type: 'text' },
          { date: '2026-05-02', title: 'two', type: 'color-palette' },
        ])
        .select('id');
      assert.equal(error, null);
      challengeIds = (data ?? []).map((row) => row.id as number);
    });

    // Reads the table directly, not through the client being tested, so the answer does not depend
    // on what that client may see. The ids are cast to text and then made numbers, to compare with
    // the numeric ids that REST returns. Callers use only the count and membership.
    const idsOf = async (table: string) =>
      (await backend().db.query<{ id: string }>(`select id::text from "${table}" order by id`)).rows.map((row) =>
        Number(row.id),
      );

    /** What `client` observes doing `operation` on the row `id` of `table`, checked against the database afterwards. */
    async function observe(
      client: SupabaseClient,
      table: string,
      operation: Operation,
      id: number | undefined,
      row: Row,
      change: Row,
    ): Promise<string> {
      // Reads the whole table without a filter, which tells an empty answer from one that holds
      // only somebody else's rows. No expectation in this suite contains 'sees other rows', so
      // that outcome fails the test.
      if (operation === 'select') {
        const { data, error, status } = await client.from(table).select('*');
        if (error) return refused(error, status);
        return data.some((found) => found.id === id)
          ? 'sees the row'
          : data.length === 0
            ? 'sees nothing'
            : 'sees other rows';
      }
      // `id` plays no part here. The row is sent without asking for it back, so the result depends
      // on the right to insert and not on the right to read. Success is the table growing by
      // exactly one, which assumes that nothing else writes to it meanwhile.
      if (operation === 'insert') {
        const before = await idsOf(table);
        const { error, status } = await client.from(table).insert(row);
        if (error) return refused(error, status);
        return (await idsOf(table)).length === before.length + 1 ? 'inserted' : 'nothing inserted';
      }
      // A row policy that hides the row makes the update match nothing, and that is no error. The
      // missing error therefore proves little, and the stored value is looked up afterwards.
      if (operation === 'update') {
        const { error, status } = await client.from(table).update(change).eq('id', id);
        if (error) return refused(error, status);
        // Looks at the first column alone, so `change` should name one column, with a value
        // different from the one in `row`; an equal value would read as 'changed' even if nothing
        // was written.
        const [column, value] = Object.entries(change)[0] as [string, unknown];
        // Compared as text so that one query serves every column type: for `{ enabled: false }`
        // the parameter is 'false', which is also what PostgreSQL gives for the boolean cast to
        // text.
        const { rows } = await backend().db.query<{ changed: boolean }>(
          `select "${column}"::text = $1 as changed from "${table}" where id = $2`,
          [String(value), id],
        );
        return rows[0]?.changed ? 'changed' : 'unchanged';
      }
      // As with updates, deleting a row hidden by a policy succeeds with nothing removed, so the
      // id is looked for in the table to tell 'kept' from 'removed'.
      const { error, status } = await client.from(table).delete().eq('id', id);
      if (error) return refused(error, status);
      return (await idsOf(table)).includes(id as number) ? 'kept' : 'removed';
    }

    test('owned rows: the owner has them, another user cannot reach them, a visitor is refused', async () => {
      // `row` takes the user id so that one builder serves both the service's setup and the
      // client's own insert.
      const owned: Record<string, { row: (userId: string) => Row; change: Row }> = {
        SavedChallenges: {
          row: (user_id) => ({ challenge_id: challengeIds[0], user_id }),
          change: { challenge_id: challengeIds[1] },
        },
        SavedPrompts: {
          row: (user_id) => ({ prompt: 'a fox in a lighthouse', category: 'words', user_id }),
          change: { prompt: 'changed' },
        },
        Notifications: {
          row: (user_id) => ({ token: 'ExponentPushToken[x]', enabled: true, user_id }),
          change: { enabled: false },
        },
      };
      // Saved rows are added and removed, never changed; only the notification row has columns a client may change.
      const expectedFor = (updatable: boolean) => ({
        owner: {
          select: 'sees the row',
          insert: 'inserted',
          update: updatable ? 'changed' : '403 42501',
          delete: 'removed',
        },
        other: {
          select: 'sees nothing',
          insert: '403 42501',
          update: updatable ? 'unchanged' : '403 42501',
          delete: 'kept',
        },
        anon: { select: '401 42501', insert: '401 42501', update: '401 42501', delete: '401 42501' },
      });
      // The visitor's client is made without a key argument, and the two users bring the clients
      // they were created with.
      const actors = { owner: owner.client, other: other.client, anon: clientFor(backend()) };
      for (const [table, { row, change }] of Object.entries(owned)) {
        const observed: Record<string, Record<string, string>> = {};
        for (const [actor, client] of Object.entries(actors)) {
          observed[actor] = {};
          for (const operation of ['select', 'insert', 'update', 'delete'] as const) {
            // Each operation starts from an empty table, so a row left by the one before cannot
            // affect it. An insert is tried on the empty table; the other three get one fresh row
            // belonging to the owner.
            await backend().db.query(`delete from "${table}"`);
            let id: number | undefined;
            if (operation !== 'insert') {
              const created = await service.from(table).insert(row(owner.id)).select('id').single();
              assert.equal(created.error, null);
              id = created.data?.id;
            }
            // Every insert names the owner as user_id: the owner's own row, or someone else's for the others.
            observed[actor][operation] = await observe(client, table, operation, id, row(owner.id), change);
          }
        }
        // Compares all twelve results of a table at once, so a failure shows the whole access
        // pattern. For example, another user's delete on `SavedPrompts` raises no error, but the
        // id is still there, giving 'kept'; the same user's update gives '403 42501', since the
        // missing update right is checked before any row is filtered.
        assert.deepEqual(observed, expectedFor(table === 'Notifications'), table);
      }
    });

    test("inserts take only a client's own columns: ids and timestamps come from the defaults", async () => {
      // The previous test ends each table with a visitor's refused delete, which leaves the
      // owner's row behind.
      await backend().db.exec('delete from "SavedChallenges"; delete from "SavedPrompts"; delete from "Notifications"');
      const owned: Record<string, (userId: string) => Row> = {
        SavedChallenges: (user_id) => ({ challenge_id: challengeIds[0], user_id }),
        SavedPrompts: (user_id) => ({ prompt: 'a fox in a lighthouse', category: 'words', user_id }),
        Notifications: (user_id) => ({ token: 'ExponentPushToken[x]', enabled: true, user_id }),
      };
      for (const [table, row] of Object.entries(owned)) {
        // The first two name the caller's own user id and differ from a permitted insert by a
        // single extra column; the third uses permitted columns with a foreign owner. Column
        // rights stop the former and the row policy the latter, with the same code.
        const attempts: Record<string, Row> = {
          'an explicit id': { ...row(owner.id), id: 900_000 },
          'a created_at': { ...row(owner.id), created_at: '2020-01-01T00:00:00Z' },
          "another user's user_id": row(other.id),
        };
        const observed: Record<string, string> = {};
        for (const [what, body] of Object.entries(attempts)) {
          const { error, status } = await owner.client.from(table).insert(body);
          observed[what] = error ? refused(error, status) : 'inserted';
        }
        assert.deepEqual(
          observed,
          { 'an explicit id': '403 42501', 'a created_at': '403 42501', "another user's user_id": '403 42501' },
          table,
        );
        // The app's own write, as the app sends it, still works, and its row gets the next id and the time of now.
        const { data, error } = await owner.client.from(table).insert(row(owner.id)).select('id, created_at').single();
        assert.equal(error, null, `${table}: ${error?.message}`);
        // A missing or unreadable timestamp parses to NaN, which makes the comparison false and
        // fails the test as well.
        assert.ok(Date.now() - Date.parse(data?.created_at as string) < 60_000, table);
        // An id under 900,000 shows that the refused explicit id did not become the point from
        // which the defaults go on counting.
        assert.ok((data?.id as number) < 900_000, table);
      }
      // Taking ids ahead with a batch is refused as a whole, so every other user's next save still succeeds.
      const ahead = Array.from({ length: 50 }, (_, index) => ({
        id: 1000 + index,
        challenge_id: challengeIds[0],
        user_id: owner.id,
      }));
      // Fifty rows with ids 1000 to 1049 in one insert statement: one refusal covers them all.
      const batch = await owner.client.from('SavedChallenges').insert(ahead);
      assert.equal(refused(batch.error!, batch.status), '403 42501');
      const save = await other.client
        .from('SavedChallenges')
        .insert({ challenge_id: challengeIds[0], user_id: other.id });
      assert.deepEqual([save.error, save.status], [null, 201]);

      // The notification row changes its token and its switch, and nothing else.
      const notifications = owner.client.from('Notifications');
      // Each pair is a change and its expected outcome. 204 is the success status of an update
      // that does not ask for the row back.
      const changes: [Row, string][] = [
        [{ token: 'ExponentPushToken[y]' }, '204'],
        [{ enabled: false }, '204'],
        [{ user_id: other.id }, '403 42501'],
        [{ created_at: '2020-01-01T00:00:00Z' }, '403 42501'],
        [{ id: 900_001 }, '403 42501'],
      ];
      // The changes run in order on the row the owner inserted in the loop above, so the two
      // accepted ones add up.
      for (const [change, expected] of changes) {
        const { error, status } = await notifications.update(change).eq('user_id', owner.id);
        assert.equal(error ? refused(error, status) : String(status), expected, JSON.stringify(change));
      }
      // Finds the row by its original owner: had the `user_id` change gone through, this would
      // return no row. Both accepted changes must show, and exactly one row must exist.
      const { rows } = await backend().db.query<{ token: string; enabled: boolean; user_id: string }>(
        'select token, enabled, user_id::text from "Notifications" where user_id = $1',
        [owner.id],
      );
      assert.deepEqual(rows, [{ token: 'ExponentPushToken[y]', enabled: false, user_id: owner.id }]);
    });

    test('content tables: readable by all, written only with the service role', async () => {
      // Gives every `Challenges` row a date of its own. Three actors times four operations, with
      // `row()` called twice in each round, makes 24 calls, so the dates run from 2027-01-01 to
      // 2027-01-24. A fourth actor would need 32 and run past the end of January.
      let day = 0;
      const content: Record<string, { row: () => Row; change: Row }> = {
        Challenges: {
          row: () => ({ date: `2027-01-${String(++day).padStart(2, '0')}`, title: 'x', type: 'text' }),
          change: { title: 'changed' },
        },
        ColorChallenge: {
          row: () => ({ challenge_id: challengeIds[0], color_code: 'fff' }),
          change: { color_code: '000' },
        },
        Prompts: { row: () => ({ type: 'who', label: 'x' }), change: { label: 'changed' } },
        Blogs: {
          row: () => ({ title: 'x', url: 'https://example.test', type: 'learning' }),
          change: { title: 'changed' },
        },
        Community: { row: () => ({ type: 'dtiys', url: 'https://example.test' }), change: { url: 'changed' } },
        Featuring: {
          row: () => ({ image_url: 'x.png', instagram_url: 'https://example.test' }),
          change: { image_url: 'changed' },
        },
      };
      const expected = {
        anon: { select: 'sees the row', insert: '401 42501', update: '401 42501', delete: '401 42501' },
        user: { select: 'sees the row', insert: '403 42501', update: '403 42501', delete: '403 42501' },
        service: { select: 'sees the row', insert: 'inserted', update: 'changed', delete: 'removed' },
      };
      const actors = { anon: clientFor(backend()), user: owner.client, service };
      for (const [table, { row, change }] of Object.entries(content)) {
        const observed: Record<string, Record<string, string>> = {};
        for (const [actor, client] of Object.entries(actors)) {
          observed[actor] = {};
          for (const operation of ['select', 'insert', 'update', 'delete'] as const) {
            // The table is not emptied between rounds, so rows pile up; `observe` copes because it
            // looks for this round's id, and for inserts compares counts taken just before and
            // after.
            const created = await service.from(table).insert(row()).select('id').single();
            assert.equal(created.error, null, created.error?.message);
            observed[actor][operation] = await observe(client, table, operation, created.data?.id, row(), change);
          }
        }
        assert.deepEqual(observed, expected, table);
      }
    });

    test("the reminder sender's tables: refused to visitors and users, open to the service role", async () => {
      // Shared by both tables. `ReminderDeliveries` uses 1 to 24, which stays within February, and
      // `ReminderLocks` goes on from `lock-25`, so neither a day nor a lock name repeats.
      let day = 0;
      const backendOnly: Record<string, { row: () => Row; change: Row }> = {
        ReminderDeliveries: {
          row: () => ({
            user_id: owner.id,
            day: `2027-02-${String(++day).padStart(2, '0')}`,
            token: 'ExponentPushToken[x]',
            status: 'sent',
          }),
          change: { status: 'delivered' },
        },
        ReminderLocks: {
          row: () => ({ name: `lock-${++day}`, holder: owner.id, expires_at: '2027-01-01T00:00:00Z' }),
          change: { holder: other.id },
        },
      };
      // Unlike the owned tables, a signed-in user's select is an error here and not an empty list,
      // even though the delivery rows carry that user's own id.
      const expected = {
        anon: { select: '401 42501', insert: '401 42501', update: '401 42501', delete: '401 42501' },
        user: { select: '403 42501', insert: '403 42501', update: '403 42501', delete: '403 42501' },
        service: { select: 'sees the row', insert: 'inserted', update: 'changed', delete: 'removed' },
      };
      const actors = { anon: clientFor(backend()), user: owner.client, service };
      for (const [table, { row, change }] of Object.entries(backendOnly)) {
        const observed: Record<string, Record<string, string>> = {};
        for (const [actor, client] of Object.entries(actors)) {
          observed[actor] = {};
          for (const operation of ['select', 'insert', 'update', 'delete'] as const) {
            const created = await service.from(table).insert(row()).select('id').single();
            assert.equal(created.error, null, created.error?.message);
            observed[actor][operation] = await observe(client, table, operation, created.data?.id, row(), change);
          }
        }
        assert.deepEqual(observed, expected, table);
      }
      // `ReminderRecipients` is tried for reading only, as a visitor and as a signed-in user.
      for (const [actor, client] of Object.entries({ anon: clientFor(backend()), user: owner.client })) {
        const { error, status } = await client.from('ReminderRecipients').select('*');
        // When the read succeeds, `error` is null and so is the left side, which matches neither
        // expected string.
        assert.equal(error && refused(error, status), actor === 'anon' ? '401 42501' : '403 42501', actor);
      }
    });
  },
  { seed: false },
);
