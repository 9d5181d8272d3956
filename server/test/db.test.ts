// The database layer keeps serving after a transaction that fails in every way we know of.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sqlState } from '../db';
import { describeEachDatabase } from './harness';

describeEachDatabase(
  'database sessions',
  (backend, kind) => {
    // Proves the session is usable in two steps. In a session stuck in an aborted transaction,
    // Postgres refuses each plain statement until a rollback, so the bare select would reject
    // here. The label names the failure that came just before.
    const works = async (what: string) => {
      const { rows } = await backend().db.query<{ n: number }>('select 1 as n');
      assert.deepEqual(rows, [{ n: 1 }], what);
      // And a transaction after it is a transaction of its own, not the tail of an aborted one.
      await backend().db.transaction(async (tx) => {
        await tx.query('select 1');
      });
    };

    test('a transaction whose BEGIN fails, or whose work fails, leaves the session idle', async () => {
      // Each failure is kept as a function, not a started promise, so it begins only when the loop
      // reaches it and the check after it sees the effect of that one case.
      const failures: [string, () => Promise<unknown>][] = [
        [
          'a setting that BEGIN cannot apply',
          () => backend().db.transactionWith({ statement_timeout: 'soon' }, (tx) => tx.query('select 1')),
        ],
        ['a failing statement', () => backend().db.transaction((tx) => tx.query('select 1 / 0'))],
        [
          'work that ends its transaction and opens another',
          () =>
            backend().db.transaction(async (tx) => {
              // The commit ends the transaction that the wrapper opened, and the begin starts
              // another with a savepoint inside. The division by zero then aborts a transaction
              // the wrapper did not start itself, and the session is idle again only once that one
              // has ended too.
              await tx.exec('commit; begin; savepoint inner');
              await tx.query('select 1 / 0');
            }),
        ],
      ];
      for (const [what, fail] of failures) {
        // Asking for an SQLSTATE shows that the database refused the work. A TypeError in the test
        // or the wrapper would reject as well, but carries no such code and fails here.
        await assert.rejects(fail, (error) => sqlState(error) !== undefined, what);
        await works(`after ${what}`);
      }
    });

    test('a read runs with its role and settings and leaves the session as it was', async () => {
      // The array passed further down holds a comma and a double quote, both of which have meaning
      // in a Postgres array literal. Sent unquoted, 'b,c' would come back as two elements.
      const settings = { statement_timeout: '1234ms', role: 'anon', 'request.jwt.claims': '{"role":"anon"}' };
      const rows = await backend().db.read<{ who: string; timeout: string; claims: string; values: string[] }>(
        settings,
        `select current_user as who, current_setting('statement_timeout') as timeout,
                current_setting('request.jwt.claims') as claims, $1::text[] as values`,
        [['a', 'b,c', 'd"e']],
      );
      assert.deepEqual(rows, [
        { who: 'anon', timeout: '1234ms', claims: '{"role":"anon"}', values: ['a', 'b,c', 'd"e'] },
      ]);
      // Empty settings make this read report what the session itself has, so a role or timeout set
      // beyond the earlier read's transaction would show up here.
      const after = await backend().db.read<{ who: string; timeout: string }>(
        {},
        `select current_user as who, current_setting('statement_timeout') as timeout`,
      );
      assert.notEqual(after[0]?.who, 'anon');
      assert.notEqual(after[0]?.timeout, '1234ms');
    });

    test('a read whose settings or statement fail changes nothing and leaves the session idle', async () => {
      await backend().db.exec('create table if not exists read_probe (n int)');
      const failures: [string, () => Promise<unknown>][] = [
        [
          'a setting that cannot apply',
          () => backend().db.read({ statement_timeout: 'soon' }, 'insert into read_probe values (1) returning n'),
        ],
        ['a role that may not read', () => backend().db.read({ role: 'anon' }, 'select * from auth.users')],
        ['a failing statement', () => backend().db.read({ role: 'anon' }, 'select 1 / 0')],
      ];
      for (const [what, fail] of failures) {
        await assert.rejects(fail, (error) => sqlState(error) !== undefined, what);
        await works(`after ${what}`);
      }
      // One surviving insert would make the count 1. The cast matters because count(*) is a
      // bigint, which JavaScript drivers may return as a string, and deepEqual would not take '0'
      // for 0.
      const { rows } = await backend().db.query<{ n: number }>('select count(*)::int as n from read_probe');
      assert.deepEqual(rows, [{ n: 0 }], 'the statement after a failed setting never ran');
    });

    test('a read whose table is dropped, then made again with other types, reads the new one', async () => {
      const db = backend().db;
      // The cast to text keeps the result column the same in both rounds, while the row type
      // behind t changes from text to int. A statement prepared for the first table is therefore
      // out of date in its inner types, not in its visible result.
      const read = () => db.read<{ body: string }>({}, 'select json_agg(t)::text as body from read_changes t');
      await db.exec(`create table read_changes (v text); insert into read_changes values ('a')`);
      // At once and more than there are connections, so that every connection has the statement prepared.
      const all = async () => Promise.all(Array.from({ length: 25 }, read));
      // The Set folds 25 equal bodies into one, so a single connection that answers differently
      // adds a second member and fails the comparison.
      assert.deepEqual(new Set((await all()).map((rows) => rows[0]?.body)), new Set(['[{"v":"a"}]']));
      await db.exec('drop table read_changes');
      // 42P01 is the Postgres code for an undefined table. It shows that the read noticed the drop
      // and did not answer from something kept earlier.
      await assert.rejects(read(), (error) => sqlState(error) === '42P01');
      // The new column is an int, so the JSON below has a bare 7; a row still treated as text
      // would give "7" in quotes.
      await db.exec('create table read_changes (v int); insert into read_changes values (7)');
      assert.deepEqual(new Set((await all()).map((rows) => rows[0]?.body)), new Set(['[{"v":7}]']));
    });

    if (kind === 'postgres') {
      // Runs for the real server alone, because the statement ends the server process behind its
      // own connection, and an embedded database has no separate process for each session.
      test('a connection that cannot roll back is dropped, not handed to the next caller', async () => {
        // More times than the pool has connections: a dead one put back would be met again.
        for (let round = 0; round < 25; round += 1) {
          // Any rejection will do here. A cut connection may surface as a closed socket and not as
          // a server reply, so no SQLSTATE is demanded.
          await assert.rejects(
            backend().db.transaction((tx) => tx.query('select pg_terminate_backend(pg_backend_pid())')),
          );
        }
        await works('after the connections were cut');
      });
    }
  },
  { seed: false },
);
