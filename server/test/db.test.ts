// The database layer keeps serving after a transaction that fails in every way we know of.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sqlState } from '../db';
import { describeEachDatabase } from './harness';

describeEachDatabase(
  'database sessions',
  (backend, kind) => {
    const works = async (what: string) => {
      const { rows } = await backend().db.query<{ n: number }>('select 1 as n');
      assert.deepEqual(rows, [{ n: 1 }], what);
      // And a transaction after it is a transaction of its own, not the tail of an aborted one.
      await backend().db.transaction(async (tx) => {
        await tx.query('select 1');
      });
    };

    test('a transaction whose BEGIN fails, or whose work fails, leaves the session idle', async () => {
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
              await tx.exec('commit; begin; savepoint inner');
              await tx.query('select 1 / 0');
            }),
        ],
      ];
      for (const [what, fail] of failures) {
        await assert.rejects(fail, (error) => sqlState(error) !== undefined, what);
        await works(`after ${what}`);
      }
    });

    if (kind === 'postgres') {
      test('a connection that cannot roll back is dropped, not handed to the next caller', async () => {
        // More times than the pool has connections: a dead one put back would be met again.
        for (let round = 0; round < 25; round += 1) {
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
