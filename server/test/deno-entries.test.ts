// Both functions' production entries under real Deno, against the local backend: the Edge runtime's code path,
// not only the shared handlers.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { dayIn } from '../../supabase/functions/send-reminders/handler';
import type { Backend } from '../app';
import { type DenoFunction, startDenoFunction } from './deno';
import { signedInClient, startBackend } from './harness';

let backend: Backend;
let deleteUser: DenoFunction;
let sendReminders: DenoFunction;

before(async () => {
  // The backend has to be up first: its address and keys go into the environment of both Deno
  // processes, which can then start side by side.
  backend = await startBackend('pglite', { seed: false });
  const platform = { SUPABASE_URL: backend.url, SUPABASE_SERVICE_ROLE_KEY: backend.serviceKey };
  [deleteUser, sendReminders] = await Promise.all([
    startDenoFunction('delete-user', { ...platform, SUPABASE_ANON_KEY: backend.anonKey }),
    startDenoFunction('send-reminders', { ...platform, EXPO_PUSH_URL: `${backend.url}/_dev/push` }),
  ]);
});

after(async () => {
  // The optional calls matter when the setup failed halfway and left some of these variables
  // unset; what did start is still stopped. The functions go before the backend they talk to.
  await Promise.all([deleteUser?.stop(), sendReminders?.stop()]);
  await backend?.close();
});

test('delete-user under Deno deletes the caller', async () => {
  const { client, userId } = await signedInClient(backend, 'deno-leaving@example.com');
  const token = (await client.auth.getSession()).data.session?.access_token;

  // Goes directly to the port Deno listens on, not through the backend's own functions route, so
  // the answer comes from the production entry.
  const reply = await fetch(deleteUser.url, { method: 'POST', headers: { authorization: `Bearer ${token}` } });

  assert.deepEqual([reply.status, await reply.json()], [200, { deleted: userId }]);
  const { rows } = await backend.db.query('select 1 from auth.users where id = $1', [userId]);
  assert.deepEqual(rows, []);
});

test("send-reminders under Deno sends the day's reminder to the sink", async () => {
  // The challenge is dated with the handler's own day rule in UTC, so the run finds it as today's,
  // and the same value is later compared with the day in the summary.
  const day = dayIn('UTC', new Date());
  await backend.db.query(`insert into public."Challenges" (date, title, type) values ($1, 'Paper Boats', 'text')`, [
    day,
  ]);
  const { userId } = await signedInClient(backend, 'deno-reminded@example.com');
  await backend.db.query(`insert into public."Notifications" (user_id, token) values ($1, 'ExponentPushToken[deno]')`, [
    userId,
  ]);

  // The anon key is a genuine key of this backend but not the service key, so a 401 shows that the
  // caller's role counts.
  const refused = await fetch(sendReminders.url, {
    method: 'POST',
    headers: { authorization: `Bearer ${backend.anonKey}` },
  });
  assert.equal(refused.status, 401);
  const reply = await fetch(sendReminders.url, {
    method: 'POST',
    headers: { authorization: `Bearer ${backend.serviceKey}` },
  });

  const summary = (await reply.json()) as { day: string; sent: number };
  assert.deepEqual([reply.status, summary.day, summary.sent], [200, day, 1]);
  // Compares the whole list in the sink. One entry means that the refused call before it sent
  // nothing and that the accepted one sent a single message.
  assert.deepEqual(
    backend.ctx.dev.push.messages.map(({ to, title }) => [to, title]),
    [['ExponentPushToken[deno]', "Today's challenge: Paper Boats"]],
  );
});
