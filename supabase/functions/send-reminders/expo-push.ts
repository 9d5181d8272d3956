// A small client for Expo's push API (send and getReceipts), in web-standard code so that the Edge runtime and Node
// run the same module. Expo documents at most 100 messages per send request, 4096 bytes per notification and at
// most 1,000 receipt ids per getReceipts request; it publishes no body limit, so a request also stays under
// MAX_REQUEST_BYTES, far below common gateway limits.

export const MAX_MESSAGES_PER_REQUEST = 100;
export const MAX_MESSAGE_BYTES = 4096;
export const MAX_REQUEST_BYTES = 200 * 1024;
export const MAX_RECEIPT_IDS_PER_REQUEST = 1000;

export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  sound?: 'default';
  channelId?: string;
}

/** What the service answers for one message, or for one receipt id later. */
export type PushOutcome =
  | { status: 'ok'; id?: string }
  | { status: 'error'; message?: string; details?: { error?: string; expoPushToken?: string } };

export interface PushClientOptions {
  /** Base URL, without the path: `https://exp.host`, or the local sink. */
  baseUrl: string;
  accessToken?: string;
  /** Tries per request for a 429, a 5xx or a failed connection. */
  attempts?: number;
  /** Backoff before the second try; doubled for each one after. */
  retryBaseMs?: number;
  fetch?: typeof fetch;
  sleep?: (ms: number) => Promise<void>;
}

/** A request the service did not accept, after its retries. */
export class PushRequestError extends Error {
  constructor(
    message: string,
    /** The HTTP status, or 0 when no answer came. */
    readonly status: number,
    /** Whether trying again later may succeed: a 429, a 5xx or no answer. */
    readonly transient: boolean,
  ) {
    super(message);
  }
}

const encoder = new TextEncoder();
const bytes = (value: unknown) => encoder.encode(JSON.stringify(value)).length;

/** The token shapes Expo hands out; anything else is no token the service can deliver to. */
export function isExpoPushToken(token: string): boolean {
  return /^Expo(nent)?PushToken\[[^\]\s]+\]$/.test(token) || /^[a-z\d]{8}(-[a-z\d]{4}){3}-[a-z\d]{12}$/i.test(token);
}

/** Groups in order, each within the count and byte limits of one send request. */
export function chunkMessages<T extends { message: PushMessage }>(
  items: T[],
  limits = { count: MAX_MESSAGES_PER_REQUEST, bytes: MAX_REQUEST_BYTES },
): T[][] {
  const chunks: T[][] = [];
  let chunk: T[] = [];
  let size = 2;
  for (const item of items) {
    const itemBytes = bytes(item.message) + 1;
    if (chunk.length > 0 && (chunk.length >= limits.count || size + itemBytes > limits.bytes)) {
      chunks.push(chunk);
      chunk = [];
      size = 2;
    }
    chunk.push(item);
    size += itemBytes;
  }
  if (chunk.length > 0) chunks.push(chunk);
  return chunks;
}

export function messageBytes(message: PushMessage): number {
  return bytes(message);
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Seconds or an HTTP date; capped, so that one answer cannot stall a run. */
function retryAfterMs(header: string | null): number | undefined {
  if (!header) return undefined;
  const seconds = Number(header);
  const ms = Number.isFinite(seconds) ? seconds * 1000 : Date.parse(header) - Date.now();
  return Number.isFinite(ms) && ms >= 0 ? Math.min(ms, 10_000) : undefined;
}

export function createPushClient(options: PushClientOptions) {
  const base = options.baseUrl.replace(/\/+$/, '');
  const attempts = Math.max(1, options.attempts ?? 3);
  const retryBaseMs = options.retryBaseMs ?? 1000;
  const doFetch = options.fetch ?? fetch;
  const sleep = options.sleep ?? defaultSleep;
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (options.accessToken) headers.authorization = `Bearer ${options.accessToken}`;

  async function post(path: string, body: unknown): Promise<unknown> {
    const text = JSON.stringify(body);
    for (let attempt = 1; ; attempt += 1) {
      let failure: PushRequestError;
      let wait: number | undefined;
      try {
        const response = await doFetch(`${base}${path}`, { method: 'POST', headers, body: text });
        const answer = (await response.json().catch(() => undefined)) as
          { data?: unknown; errors?: { code?: string; message?: string }[] } | undefined;
        if (response.ok && answer && !answer.errors) return answer.data;
        const first = answer?.errors?.[0];
        const transient = response.status === 429 || response.status >= 500;
        failure = new PushRequestError(
          `${response.status}${first?.code ? ` ${first.code}` : ''}: ${first?.message ?? response.statusText}`,
          response.status,
          transient,
        );
        wait = retryAfterMs(response.headers.get('retry-after'));
      } catch (error) {
        failure = new PushRequestError(error instanceof Error ? error.message : String(error), 0, true);
      }
      if (!failure.transient || attempt >= attempts) throw failure;
      // Exponential backoff with jitter, so that concurrent requests do not come back in step.
      await sleep(wait ?? retryBaseMs * 2 ** (attempt - 1) * (0.5 + Math.random() / 2));
    }
  }

  return {
    /** One send request: one outcome per message, in order. */
    async send(messages: PushMessage[]): Promise<PushOutcome[]> {
      if (messages.length > MAX_MESSAGES_PER_REQUEST) throw new Error('Too many messages for one request');
      const data = await post('/--/api/v2/push/send', messages);
      if (!Array.isArray(data) || data.length !== messages.length) {
        throw new PushRequestError(`Expected ${messages.length} tickets in the answer`, 200, false);
      }
      return data as PushOutcome[];
    },
    /** Receipts by ticket id; ids whose receipt is not ready (or no longer kept) are absent. */
    async receipts(ids: string[]): Promise<Record<string, PushOutcome>> {
      if (ids.length > MAX_RECEIPT_IDS_PER_REQUEST) throw new Error('Too many receipt ids for one request');
      const data = await post('/--/api/v2/push/getReceipts', { ids });
      if (!data || typeof data !== 'object' || Array.isArray(data)) {
        throw new PushRequestError('Expected a map of receipts in the answer', 200, false);
      }
      return data as Record<string, PushOutcome>;
    },
  };
}

export type PushClient = ReturnType<typeof createPushClient>;
