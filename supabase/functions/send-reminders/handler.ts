// Sends each user who turned reminders on one push notification naming the day's challenge, at most once a day.
// Called by the daily schedule (or by hand) with the service-role key or the cron secret; it reads and writes only
// through the project's REST API, so the production function and the local backend run the same code.

import {
  chunkMessages,
  createPushClient,
  isExpoPushToken,
  MAX_MESSAGE_BYTES,
  MAX_MESSAGES_PER_REQUEST,
  MAX_RECEIPT_IDS_PER_REQUEST,
  messageBytes,
  type PushMessage,
  PushRequestError,
} from './expo-push.ts';
import { createStore, type Delivery, type Recipient, StoreError } from './store.ts';

export interface SendRemindersEnv {
  SUPABASE_URL: string;
  SUPABASE_SERVICE_ROLE_KEY: string;
  /** A second bearer token that may start a run, for the scheduler; at least 32 characters. */
  REMINDERS_CRON_SECRET?: string;
  /** The zone whose calendar day picks the challenge; UTC when unset. */
  REMINDERS_TIME_ZONE?: string;
  /** Base URL of Expo's push API. */
  EXPO_PUSH_URL?: string;
  EXPO_ACCESS_TOKEN?: string;
}

export interface SendRemindersOptions {
  /** Backoff before the first retry of a push request. */
  retryBaseMs?: number;
}

export interface ReceiptsSummary {
  checked: number;
  delivered: number;
  undelivered: number;
  tokensCleared: number;
  /** Why the receipts could not be read this time; they are asked for again on the next run. */
  error?: string;
}

export interface RunSummary {
  day: string;
  challengeId: number | null;
  /** Accepted by the push service in this run. */
  sent: number;
  /** Not sent: reminded already that day, or a token that is not an Expo push token. */
  skipped: number;
  /** Not accepted; tried again by the next run. */
  failed: number;
  tokensCleared: number;
  /** Recipients still without the day's reminder when the run ended. */
  left: number;
  /** What the service answered for the messages it did not accept, by error. */
  errors: Record<string, number>;
  receipts: ReceiptsSummary;
  message?: string;
}

export const DEFAULT_EXPO_PUSH_URL = 'https://exp.host';

/** Expo's advice for its API: a small fixed number of requests in flight. */
const CONCURRENCY = 6;
const PAGE_SIZE = CONCURRENCY * MAX_MESSAGES_PER_REQUEST;
const LEASE = 'send-reminders';
// Longer than the Edge runtime lets a function run, so a lease outlives its run only when that run died.
const LEASE_MS = 10 * 60_000;
// Expo keeps receipts for about a day; older tickets are not asked about again.
const RECEIPT_WINDOW_MS = 3 * 24 * 60 * 60_000;
const TITLE_LIMIT = 80;

const headers = { 'content-type': 'application/json' };
const reply = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers });

/** The calendar day ("yyyy-MM-dd") that `instant` falls on in `timeZone`. */
export function dayIn(timeZone: string, instant: Date): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(instant);
  const part = (type: string) => parts.find((item) => item.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

export function reminderMessage(token: string, challenge: { id: number; title: string }, day: string): PushMessage {
  const letters = [...challenge.title.trim()];
  const title = letters.length > TITLE_LIMIT ? `${letters.slice(0, TITLE_LIMIT - 1).join('')}…` : letters.join('');
  return {
    to: token,
    title: `Today's challenge: ${title}`,
    body: 'A new drawing challenge is waiting for you.',
    data: { challengeId: challenge.id, day },
    sound: 'default',
    channelId: 'default',
  };
}

const encoder = new TextEncoder();
const digest = async (text: string) => new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(text)));

/** Compares digests, so that neither the length nor a common prefix of a guess shows in the timing. */
function sameDigest(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let index = 0; index < a.length; index += 1) difference |= (a[index] ?? 0) ^ (b[index] ?? 0);
  return difference === 0;
}

function bearer(request: Request): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization')?.trim() ?? '')?.[1];
}

/** Runs `work` over `items`, `limit` at a time; the first failure stops new work and is rethrown once all settle. */
async function forEachConcurrently<T>(items: T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const worker = async () => {
    while (!failure && next < items.length) {
      const item = items[next++] as T;
      try {
        await work(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  if (failure) throw failure.error;
}

const tally = (counts: Record<string, number>, key: string, by = 1) => (counts[key] = (counts[key] ?? 0) + by);

export function createSendRemindersHandler(
  env: SendRemindersEnv,
  options: SendRemindersOptions = {},
): (request: Request) => Promise<Response> {
  const timeZone = env.REMINDERS_TIME_ZONE || 'UTC';
  dayIn(timeZone, new Date()); // an unknown zone fails here, when the function starts, not at the first run
  const cronSecret = env.REMINDERS_CRON_SECRET || undefined;
  if (cronSecret && cronSecret.length < 32) throw new Error('REMINDERS_CRON_SECRET must be at least 32 characters');
  const store = createStore(env.SUPABASE_URL, env.SUPABASE_SERVICE_ROLE_KEY);
  const push = createPushClient({
    baseUrl: env.EXPO_PUSH_URL || DEFAULT_EXPO_PUSH_URL,
    accessToken: env.EXPO_ACCESS_TOKEN || undefined,
    retryBaseMs: options.retryBaseMs,
  });
  const allowed = Promise.all([env.SUPABASE_SERVICE_ROLE_KEY, cronSecret].filter(Boolean).map((key) => digest(key!)));

  async function authorised(request: Request): Promise<boolean> {
    const token = bearer(request);
    if (!token) return false;
    const given = await digest(token);
    return (await allowed).map((key) => sameDigest(key, given)).includes(true);
  }

  /** Reads the receipts of earlier tickets and applies what they say. */
  async function checkReceipts(): Promise<ReceiptsSummary> {
    const summary: ReceiptsSummary = { checked: 0, delivered: 0, undelivered: 0, tokensCleared: 0 };
    const since = new Date(Date.now() - RECEIPT_WINDOW_MS).toISOString();
    for (let after = 0; ;) {
      // A thousand ids make one getReceipts request, and no more than the API's max_rows come back in one read.
      const tickets = await store.sentTickets(after, since, MAX_RECEIPT_IDS_PER_REQUEST);
      if (tickets.length === 0) return summary;
      after = tickets[tickets.length - 1]!.id;
      let receipts;
      try {
        receipts = await push.receipts(tickets.map((ticket) => ticket.ticket_id));
      } catch (error) {
        if (!(error instanceof PushRequestError)) throw error;
        summary.error = error.message;
        return summary;
      }
      const delivered: number[] = [];
      const undelivered = new Map<string, number[]>();
      const dead: string[] = [];
      for (const ticket of tickets) {
        const receipt = receipts[ticket.ticket_id];
        if (!receipt) continue; // not ready yet
        summary.checked += 1;
        if (receipt.status === 'ok') {
          delivered.push(ticket.id);
          continue;
        }
        const code = receipt.details?.error ?? 'UnknownError';
        undelivered.set(code, [...(undelivered.get(code) ?? []), ticket.id]);
        if (code === 'DeviceNotRegistered') dead.push(ticket.token);
      }
      await store.settle(delivered, 'delivered', null);
      summary.delivered += delivered.length;
      for (const [code, ids] of undelivered) {
        await store.settle(ids, 'undelivered', code);
        summary.undelivered += ids.length;
      }
      if (dead.length) summary.tokensCleared += await store.clearTokens(dead);
    }
  }

  async function remind(day: string, challenge: { id: number; title: string }, summary: RunSummary): Promise<void> {
    summary.skipped = await store.reminded(day);
    // Requests that spent their retries one after another: as many as run at once means the service is down or
    // throttling, and the rest waits for the next run instead of spending the run's time on more retries.
    let failedInARow = 0;
    let outage = false;
    const sendChunk = async (chunk: { recipient: Recipient; message: PushMessage }[]) => {
      if (outage) return;
      let outcomes;
      try {
        outcomes = await push.send(chunk.map((item) => item.message));
      } catch (error) {
        if (!(error instanceof PushRequestError)) throw error;
        // Nothing of this request is recorded: the next run tries every one of them again.
        summary.failed += chunk.length;
        tally(summary.errors, error.status ? `HTTP ${error.status}` : 'Unreachable', chunk.length);
        if (error.transient && ++failedInARow >= CONCURRENCY) outage = true;
        return;
      }
      failedInARow = 0;
      const deliveries: Delivery[] = [];
      const dead: string[] = [];
      chunk.forEach(({ recipient }, index) => {
        const outcome = outcomes[index]!;
        const row = { user_id: recipient.user_id, day, challenge_id: challenge.id, token: recipient.token };
        if (outcome.status === 'ok' && outcome.id) {
          deliveries.push({ ...row, status: 'sent', ticket_id: outcome.id, error: null });
          summary.sent += 1;
          return;
        }
        const code = (outcome.status === 'error' && outcome.details?.error) || 'UnknownError';
        deliveries.push({ ...row, status: 'failed', ticket_id: null, error: code });
        tally(summary.errors, code);
        if (code === 'DeviceNotRegistered') dead.push(recipient.token);
        else summary.failed += 1;
      });
      await store.record(deliveries);
      if (dead.length) summary.tokensCleared += await store.clearTokens(dead);
    };

    // Page by page, so that what the run holds does not grow with the number of users.
    for (let after: string | undefined; !outage;) {
      const page = await store.recipients(day, after, PAGE_SIZE);
      if (page.length === 0) break;
      after = page[page.length - 1]!.user_id;
      const items: { recipient: Recipient; message: PushMessage }[] = [];
      for (const recipient of page) {
        const message = reminderMessage(recipient.token, challenge, day);
        if (isExpoPushToken(recipient.token) && messageBytes(message) <= MAX_MESSAGE_BYTES) {
          items.push({ recipient, message });
        } else {
          summary.skipped += 1;
        }
      }
      await forEachConcurrently(chunkMessages(items), CONCURRENCY, sendChunk);
    }
    summary.left = await store.reminded(day, true);
  }

  async function run(receiptsOnly: boolean): Promise<Response> {
    const receipts = await checkReceipts();
    if (receiptsOnly) return reply(200, { receipts });
    const day = dayIn(timeZone, new Date());
    const challenge = await store.challengeOn(day);
    const summary: RunSummary = {
      day,
      challengeId: challenge?.id ?? null,
      sent: 0,
      skipped: 0,
      failed: 0,
      tokensCleared: receipts.tokensCleared,
      left: 0,
      errors: {},
      receipts,
    };
    if (!challenge) return reply(200, { ...summary, message: 'No challenge for this day' });
    await remind(day, challenge, summary);
    return reply(200, summary);
  }

  return async (request) => {
    if (request.method !== 'POST') return reply(405, { error: 'Method not allowed' });
    if (!(await authorised(request))) return reply(401, { error: 'Unauthorized' });
    const receiptsOnly = new URL(request.url).searchParams.get('receipts') === '1';
    const holder = crypto.randomUUID();
    let leased = false;
    try {
      leased = await store.acquire(LEASE, holder, new Date(Date.now() + LEASE_MS));
      if (!leased) return reply(409, { error: 'Another run is in progress' });
      return await run(receiptsOnly);
    } catch (error) {
      if (!(error instanceof StoreError)) throw error;
      console.error(`[send-reminders] ${error.message}`);
      return reply(500, { error: 'Could not read or write the reminders' });
    } finally {
      if (leased) await store.release(LEASE, holder).catch(() => undefined);
    }
  };
}
