/*
 * Calls the delete-user function as real signed-in users and then counts, straight in the
 * database, what is left of them. A shared challenge row is inserted first, because each test user
 * saves a reference to it. Each test then makes its own users with one row per owned table, acts
 * through the function, and compares the counts with either the full or the empty picture. Refused
 * calls are held to the same counts, so a 401 that deleted something anyway would still fail.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { before, test } from 'node:test';

import { FunctionsHttpError } from '@supabase/supabase-js';

import { type Claims, signHs256 } from '../jwt';
import { clientFor, describeEachDatabase, signedInClient } from './harness';

const newEmail = (label: string) => `${label}-${randomUUID().slice(0, 8)}@example.com`;

describeEachDatabase('delete-user function', (backend) => {
  let challengeId = 0;

  // The insert has to wait for a hook, since it needs a running backend. If it returned no row,
  // the id would stay 0.
  before(async () => {
    const { rows } = await backend().db.query<{ id: number }>(
      `insert into public."Challenges" (date, title, type) values ('1990-01-01', 'Kept for deletion tests', 'text') returning id::int as id`,
    );
    challengeId = rows[0]?.id ?? 0;
  });

  /** A signed-in user with one row in each table that belongs to a user. */
  async function userWithRows(label: string) {
    const user = await signedInClient(backend(), newEmail(label));
    // Postgres runs both inserts in the with clause to completion although the main insert does
    // not read from them. Being one statement, it leaves all three rows or none.
    await backend().db.query(
      `with p as (insert into public."SavedPrompts" (prompt, category, user_id) values ('a fox, a hat, a lake', 'words', $1)),
            c as (insert into public."SavedChallenges" (challenge_id, user_id) values ($2, $1))
       insert into public."Notifications" (user_id, token) values ($1, 'ExponentPushToken[test]')`,
      [user.userId, challengeId],
    );
    return user;
  }

  async function holdings(userId: string) {
    // Subselects without a from clause around them yield exactly one row, even for a user who is
    // gone. Deleted data therefore reads as zeros that can be compared, not as a missing row.
    const { rows } = await backend().db.query<Record<string, number>>(
      `select (select count(*)::int from auth.users where id = $1) as users,
              (select count(*)::int from public."SavedPrompts" where user_id = $1) as prompts,
              (select count(*)::int from public."SavedChallenges" where user_id = $1) as challenges,
              (select count(*)::int from public."Notifications" where user_id = $1) as notifications`,
      [userId],
    );
    return rows[0];
  }

  const everything = { users: 1, prompts: 1, challenges: 1, notifications: 1 };
  const nothing = { users: 0, prompts: 0, challenges: 0, notifications: 0 };

  test("deletes the caller's account and rows, and nobody else's", async () => {
    const leaving = await userWithRows('leaving');
    const staying = await userWithRows('staying');

    const { data, error } = await leaving.client.functions.invoke('delete-user');
    assert.equal(error, null);
    assert.deepEqual(data, { deleted: leaving.userId });

    assert.deepEqual(await holdings(leaving.userId), nothing);
    assert.deepEqual(await holdings(staying.userId), everything);
    // The client still holds its old session, but getUser asks the auth server about the token, so
    // a null user shows that the account no longer answers there.
    assert.equal((await leaving.client.auth.getUser()).data.user, null);
  });

  test('refuses callers without a valid access token and deletes nothing', async () => {
    const target = await userWithRows('target');
    const token = (await target.client.auth.getSession()).data.session?.access_token ?? '';
    // The middle part of a JWT is its payload in base64url. Reusing it gives the forged token the
    // same claims as the real one, so only the signature can be the reason for refusal. Without a
    // session the token is '' and JSON.parse throws, which fails the test early.
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Claims;
    const forged = signHs256(claims, 'a-guessed-secret-that-is-32-characters-long');

    // The first case uses plain fetch because the Supabase client would put the anon key in the
    // Authorization header by itself, and that is the second case.
    const attempts: [string, () => Promise<number | undefined>][] = [
      [
        'no token',
        async () =>
          (
            await fetch(`${backend().url}/functions/v1/delete-user`, {
              method: 'POST',
              headers: { apikey: backend().anonKey },
            })
          ).status,
      ],
      ['the anon key', async () => statusOf((await clientFor(backend()).functions.invoke('delete-user')).error)],
      [
        'a forged token',
        async () => {
          const headers = { Authorization: `Bearer ${forged}` };
          return statusOf((await clientFor(backend()).functions.invoke('delete-user', { headers })).error);
        },
      ],
    ];
    for (const [name, attempt] of attempts) assert.equal(await attempt(), 401, name);
    assert.deepEqual(await holdings(target.userId), everything);
  });
});

/**
 * The function's HTTP reply travels in the error's context. A call that succeeds has a null error
 * and gives undefined, which is not 401, so an accepted caller fails the assertion.
 */
function statusOf(error: unknown): number | undefined {
  return error instanceof FunctionsHttpError ? (error.context as Response).status : undefined;
}
