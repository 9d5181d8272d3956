// The reminder sender's pure parts: the push client's limits and retries, the day rule, the message, the daily clock.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  chunkMessages,
  createPushClient,
  isExpoPushToken,
  MAX_MESSAGE_BYTES,
  messageBytes,
  type PushMessage,
  PushRequestError,
} from '../../supabase/functions/send-reminders/expo-push';
import { dayIn, reminderMessage } from '../../supabase/functions/send-reminders/handler';
import { scheduleDaily } from '../reminders';

/**
 * chunkMessages takes items that carry their message in a field and returns those same items,
 * hence the wrapper. Tests that call send unwrap it again.
 */
const message = (to: string, title = 'Paper Boats'): { message: PushMessage } => ({
  message: { to, title, body: '', data: {} },
});

describe('push client', () => {
  test('chunks stay within the count and the byte limit, in order', () => {
    const many = Array.from({ length: 250 }, (_, index) => message(`ExponentPushToken[${index}]`));
    assert.deepEqual(
      chunkMessages(many).map((chunk) => chunk.length),
      [100, 100, 50],
    );
    // One such message is 360 bytes of JSON. Two in an array take 723 with the brackets and the
    // comma, three would take 1084, so a limit of 1000 gives chunks of two.
    const big = Array.from({ length: 10 }, (_, index) => message(`ExponentPushToken[${index}]`, 'x'.repeat(300)));
    const chunks = chunkMessages(big, { count: 100, bytes: 1000 });
    assert.deepEqual(
      chunks.map((chunk) => chunk.length),
      [2, 2, 2, 2, 2],
    );
    // Measures the serialised array, brackets and commas included. Its length in characters equals
    // its length in bytes because the text is plain ASCII.
    assert.ok(chunks.every((chunk) => JSON.stringify(chunk.map((item) => item.message)).length <= 1000));
    // Flattening must give back the input, so no item was lost, repeated or moved between chunks.
    assert.deepEqual(chunks.flat(), big);
  });

  test('recognises Expo push tokens', () => {
    // A bare id in UUID form counts as a token as well, so the bracketed prefix is not required.
    // Empty brackets and a space inside them are refused.
    const cases: [string, boolean][] = [
      ['ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]', true],
      ['ExpoPushToken[abc-123_X]', true],
      ['8a8b8c8d-1234-5678-9abc-def012345678', true],
      ['ExponentPushToken[]', false],
      ['ExponentPushToken[a b]', false],
      ['junk', false],
      ['', false],
    ];
    for (const [token, expected] of cases) assert.equal(isExpoPushToken(token), expected, token);
  });

  /** A client over scripted answers; records what it slept. */
  function scripted(answers: (Response | Error)[]) {
    const slept: number[] = [];
    let calls = 0;
    const client = createPushClient({
      baseUrl: 'http://push.test/',
      accessToken: 'expo-access-token',
      retryBaseMs: 100,
      fetch: async (url, init) => {
        calls += 1;
        // The base URL ends in a slash, and the expected prefix has a single one before the
        // dashes, so joining the two without trimming would fail here.
        assert.equal(String(url).startsWith('http://push.test/--/api/v2/push/'), true);
        assert.equal(new Headers(init?.headers).get('authorization'), 'Bearer expo-access-token');
        const answer = answers.shift();
        // An Error in the script is thrown, as fetch does when a connection is lost. An exhausted
        // script throws as well, and the call has already been counted, so an unplanned retry
        // shows up in the number of calls.
        if (!answer || answer instanceof Error) throw answer ?? new Error('no answer scripted');
        return answer;
      },
      // Notes the wait and resolves at once, so the back-off can be checked without spending the
      // time.
      sleep: async (ms) => void slept.push(ms),
    });
    // The count is returned as a function because a plain number would be fixed at 0 here; the
    // array is shared and fills up as the client sleeps.
    return { client, slept, calls: () => calls };
  }
  const ok = (data: unknown) => Response.json({ data });
  const error = (status: number, headers: Record<string, string> = {}) =>
    Response.json({ errors: [{ code: 'X', message: 'refused' }] }, { status, headers });

  test('retries a 429, a 5xx or a lost connection, backing off, a bounded number of times', async () => {
    const tickets = [{ status: 'ok', id: 't1' }];
    const cases: { name: string; answers: (Response | Error)[]; calls: number; slept: (ms: number[]) => boolean }[] = [
      {
        name: '429 with Retry-After',
        answers: [error(429, { 'retry-after': '2' }), ok(tickets)],
        calls: 2,
        // Retry-After is given in seconds, so 2 becomes 2000 ms and replaces the client's own
        // back-off.
        slept: (ms) => ms[0] === 2000,
      },
      {
        name: 'Retry-After is capped',
        answers: [error(429, { 'retry-after': '3600' }), ok(tickets)],
        calls: 2,
        // 3600 seconds would be 3,600,000 ms; the wait is cut to 10,000, so a server cannot hold a
        // run up for an hour.
        slept: (ms) => ms[0] === 10_000,
      },
      {
        name: '502 then accepted',
        answers: [error(502), ok(tickets)],
        calls: 2,
        // With a base of 100 ms the first wait may fall anywhere from 50 to 100, so the check is a
        // range and not a fixed number.
        slept: (ms) => ms[0]! >= 50 && ms[0]! <= 100,
      },
      {
        name: 'connection lost',
        answers: [new TypeError('fetch failed'), ok(tickets)],
        calls: 2,
        slept: (ms) => ms.length === 1,
      },
    ];
    for (const { name, answers, calls, slept } of cases) {
      const push = scripted(answers);
      assert.deepEqual(await push.client.send([message('ExponentPushToken[a]').message]), tickets, name);
      assert.equal(push.calls(), calls, name);
      assert.ok(slept(push.slept), `${name}: slept ${push.slept}`);
    }
  });

  test('gives up after three tries, and does not retry what cannot succeed', async () => {
    const down = scripted([error(500), error(503), error(500)]);
    await assert.rejects(down.client.send([message('ExponentPushToken[a]').message]), (failure: unknown) => {
      assert.ok(failure instanceof PushRequestError);
      // The last answer decides the status: the 503 in the middle is not what is reported. The
      // transient flag tells the caller that a later attempt could still succeed.
      assert.deepEqual([failure.status, failure.transient], [500, true]);
      return true;
    });
    assert.equal(down.calls(), 3);
    // Three calls have two waits between them. The second range, 100 to 200 ms, is double the
    // first, which shows the back-off growing.
    assert.ok(down.slept[0]! <= 100 && down.slept[1]! >= 100 && down.slept[1]! <= 200, String(down.slept));

    // A 400 would be answered the same way again, so one call is all it gets.
    const refused = scripted([error(400)]);
    await assert.rejects(refused.client.send([message('ExponentPushToken[a]').message]), PushRequestError);
    assert.equal(refused.calls(), 1);

    // One message but no ticket. Tickets belong to messages by position, so a successful reply of
    // the wrong length has to be an error too.
    const short = scripted([ok([])]);
    await assert.rejects(short.client.send([message('ExponentPushToken[a]').message]), /Expected 1 tickets/);
  });
});

describe('what a run sends', () => {
  test('the day is the calendar day in the configured zone', () => {
    // Half an hour before midnight UTC, it is 00:30 on the 25th in Berlin and 12:30 on the 25th in
    // Auckland, but 18:30 on the 24th in New York.
    const instant = new Date('2026-12-24T23:30:00Z');
    const cases: [string, string][] = [
      ['UTC', '2026-12-24'],
      ['Europe/Berlin', '2026-12-25'],
      ['America/New_York', '2026-12-24'],
      ['Pacific/Auckland', '2026-12-25'],
    ];
    for (const [zone, day] of cases) assert.equal(dayIn(zone, instant), day, zone);
  });

  test("the message names the day's challenge, shortening a long title, and carries its id", () => {
    // The title goes in with spaces at both ends and comes out trimmed.
    const short = reminderMessage('ExponentPushToken[a]', { id: 7, title: ' Paper Boats ' }, '2026-12-24');
    assert.deepEqual(short, {
      to: 'ExponentPushToken[a]',
      title: "Today's challenge: Paper Boats",
      body: 'A new drawing challenge is waiting for you.',
      data: { challengeId: 7, day: '2026-12-24' },
      sound: 'default',
      channelId: 'default',
    });
    const long = reminderMessage('ExponentPushToken[a]', { id: 7, title: 'ü'.repeat(2000) }, '2026-12-24');
    // 79 letters and the ellipsis make 80 characters. Each ü takes two bytes in UTF-8, which is
    // why the next check measures bytes.
    assert.equal(long.title, `Today's challenge: ${'ü'.repeat(79)}…`);
    assert.ok(messageBytes(long) <= MAX_MESSAGE_BYTES);
  });
});

describe('REMINDERS_AT', () => {
  /** The Berlin days on which the schedule ran, over a clock that starts at `start` and moves an hour per tick. */
  async function runDays(at: string, start: string, hours: number): Promise<string[]> {
    let now = new Date(start);
    const days: string[] = [];
    // The schedule reads the clock through a function, so it sees each new value the loop assigns
    // to now. The day recorded is that of the simulated clock at the moment of the run.
    const stop = scheduleDaily(at, 'Europe/Berlin', async () => void days.push(dayIn('Europe/Berlin', now)), {
      now: () => now,
      everyMs: 1,
    });
    for (let hour = 0; hour < hours; hour += 1) {
      // Five real milliseconds per simulated hour leave the schedule, which looks every
      // millisecond, time to notice that hour before the clock moves on.
      await new Promise((resolve) => setTimeout(resolve, 5));
      now = new Date(now.getTime() + 3_600_000);
    }
    // Without the stop, the schedule would go on polling after the test has its result.
    stop();
    return days;
  }

  // The first case moves from 06:30 on the 24th to 11:30 on the 25th and so passes 08:00 twice.
  // The clock is read many times after 08:00 on each day, yet the list holds each day once. The
  // second case ends at 14:30 on the 25th and passes 08:00 once.
  test('runs once a day when the zone reaches the time, and not at start-up when it has passed', async () => {
    // Berlin is UTC+1 in winter: 05:30 UTC is 06:30 there, before the 08:00 run of that day.
    assert.deepEqual(await runDays('08:00', '2026-12-24T05:30:00Z', 30), ['2026-12-24', '2026-12-25']);
    // Started at 09:30 Berlin time: the first run is the next day's.
    assert.deepEqual(await runDays('08:00', '2026-12-24T08:30:00Z', 30), ['2026-12-25']);
  });
});
