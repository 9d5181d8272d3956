/*
 * Starts the backend through the harness, then checks that it answers over HTTP and that its
 * public schema holds exactly 11 tables, a number to change with the migrations.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { describeEachDatabase } from './harness';

describeEachDatabase('backend start', (backend) => {
  test('migrates and answers its health route', async () => {
    const reply = await fetch(`${backend().url}/health`);
    assert.equal(reply.status, 200);
    const { rows } = await backend().db.query<{ n: number }>(
      `select count(*)::int as n from pg_tables where schemaname = 'public'`,
    );
    assert.equal(rows[0]?.n, 11);
  });
});
