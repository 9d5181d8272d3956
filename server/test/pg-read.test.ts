// The statements a connection keeps prepared for reads: bounded, and never trusted after an error.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PreparedStatements, settingsStatement } from '../pg-read';

test('prepared statements: reused by text, the least recently used closed beyond the limit', () => {
  const prepared = new PreparedStatements(2);
  const steps: [string, string, { fresh: boolean }, string[]][] = [];
  // One round as a connection would do it: ask for a name, confirm that it was prepared, then
  // collect the names to close.
  const run = (text: string) => {
    const use = prepared.use(text);
    prepared.confirm(text, use.name);
    steps.push([text, use.name, { fresh: use.fresh }, prepared.takeClosing()]);
    return use.name;
  };
  const a = run('select a');
  const b = run('select b');
  // This use also makes `a` more recent than `b`. With a limit of two, `select c` therefore pushes
  // out `b`, although `a` was prepared first.
  assert.equal(run('select a'), a, 'a known text is bound, not parsed again');
  run('select c');
  assert.deepEqual(
    steps.map(([text, , use, closing]) => [text, use.fresh, closing]),
    [
      ['select a', true, []],
      ['select b', true, []],
      ['select a', false, []],
      ['select c', true, [b]],
    ],
  );
  assert.equal(prepared.use('select b').fresh, true, 'a closed statement is prepared anew');
});

test('prepared statements: after an error the statements used are closed and prepared anew', () => {
  const prepared = new PreparedStatements();
  const first = prepared.use('select 1');
  prepared.confirm('select 1', first.name);
  const again = prepared.use('select 1');
  // Forgetting stands for an error during the second use, and even a confirmed statement is given
  // up.
  prepared.forget('select 1', again.name);
  assert.deepEqual(prepared.takeClosing(), [first.name]);
  const fresh = prepared.use('select 1');
  assert.equal(fresh.fresh, true);
  assert.notEqual(fresh.name, first.name, 'names are never reused');
  // A statement whose Parse may have failed is closed too: closing a missing one is no error.
  prepared.forget('select 1', fresh.name);
  // `fresh` was never confirmed, yet its name is handed out for closing. The first name is absent
  // because `takeClosing` empties the list it returns.
  assert.deepEqual(prepared.takeClosing(), [fresh.name]);
});

test('settings are applied in their order, as parameters', () => {
  // Each setting takes two parameters, so three settings number up to $6. The quotes in the claims
  // need no escaping, and `true` limits each setting to the current transaction.
  assert.deepEqual(settingsStatement({ statement_timeout: '3s', role: 'anon', 'request.jwt.claims': "{'x'}" }), {
    text: 'select set_config($1, $2, true), set_config($3, $4, true), set_config($5, $6, true)',
    values: ['statement_timeout', '3s', 'role', 'anon', 'request.jwt.claims', "{'x'}"],
  });
  // With nothing to set there is still a valid statement to send.
  assert.deepEqual(settingsStatement({}), { text: 'select null', values: [] });
});
