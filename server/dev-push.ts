// The development push sink: Expo's send and getReceipts API under /_dev/push, keeping what it was sent so that a
// developer or a test can see it at GET /_dev/push. Tokens choose the answer: one containing "unregistered" gets a
// DeviceNotRegistered ticket, "uninstalled" an accepted ticket whose receipt says DeviceNotRegistered, and
// "fail500" fails its whole request with a 500.
import { randomUUID } from 'node:crypto';

import { json } from './http';

export interface ReceivedPush {
  /** The ticket id the sink answered with. */
  id: string;
  to: string;
  title?: unknown;
  body?: unknown;
  data?: unknown;
  received_at: string;
}

/**
 * One shape serves both tickets and receipts: an accepted ticket carries its id, while the "ok"
 * receipt stored for it has none.
 */
type Outcome = { status: 'ok'; id?: string } | { status: 'error'; message: string; details: { error: string } };

const MAX_MESSAGES = 100;
const MAX_RECEIPT_IDS = 1000;
/**
 * Measured per recipient with a single `to`, so a long recipient list does not count; 4096 bytes
 * still pass and 4097 do not.
 */
const MAX_MESSAGE_BYTES = 4096;

export class PushSink {
  /**
   * One entry per accepted recipient; a recipient whose ticket is an error leaves none.
   */
  readonly messages: ReceivedPush[] = [];
  readonly requests = { send: 0, getReceipts: 0 };
  /** Statuses that the next send requests answer with instead, for tests of a sender's retries. */
  readonly faults: number[] = [];
  private receipts = new Map<string, Outcome>();

  /**
   * Empties the lists and counters in place, so a test that holds a reference to one of them sees
   * the reset.
   */
  clear() {
    this.messages.length = 0;
    this.faults.length = 0;
    this.receipts.clear();
    Object.assign(this.requests, { send: 0, getReceipts: 0 });
  }

  send(payload: unknown): Response {
    this.requests.send += 1;
    // A request uses up one fault before its payload is looked at: with [429, 500] the next two
    // requests fail and the third is handled normally.
    const fault = this.faults.shift();
    if (fault)
      return failure(fault, fault === 429 ? 'TOO_MANY_REQUESTS' : 'INTERNAL_SERVER_ERROR', 'Failing on purpose');
    const messages = (Array.isArray(payload) ? payload : [payload]) as Record<string, unknown>[];
    const valid = messages.every(
      (message) =>
        message !== null &&
        typeof message === 'object' &&
        (typeof message.to === 'string' ||
          (Array.isArray(message.to) && message.to.every((to) => typeof to === 'string'))),
    );
    // `every` is true for an empty list, so an empty batch needs its own check.
    if (!valid || messages.length === 0) {
      return failure(400, 'VALIDATION_ERROR', '"to" must be a push token or a list of them');
    }
    // Expo counts recipients, not message objects.
    const recipients = messages.flatMap((message) =>
      (Array.isArray(message.to) ? message.to : [message.to]).map((to) => ({ message, to: to as string })),
    );
    if (recipients.length > MAX_MESSAGES) {
      return failure(
        400,
        'PUSH_TOO_MANY_NOTIFICATIONS',
        `You can send a maximum of ${MAX_MESSAGES} notifications per request (received ${recipients.length}); divide your requests.`,
      );
    }
    // Checked before any ticket is made, so the other recipients of the request leave no message
    // or receipt behind.
    if (recipients.some(({ to }) => to.includes('fail500'))) {
      return failure(500, 'INTERNAL_SERVER_ERROR', 'An unknown error occurred.');
    }
    // Tickets keep the order of the recipients, so a sender can match them by position: messages
    // to ["a", "b"] and to "c" give tickets for a, b, c.
    const tickets = recipients.map(({ message, to }): Outcome => {
      if (to.includes('unregistered')) {
        return notRegistered(to);
      }
      if (Buffer.byteLength(JSON.stringify({ ...message, to })) > MAX_MESSAGE_BYTES) {
        return { status: 'error', message: 'Message too big', details: { error: 'MessageTooBig' } };
      }
      const id = randomUUID();
      // The receipt is settled here and handed out later by `getReceipts`; for "uninstalled" the
      // ticket is still ok and the message is still listed.
      this.receipts.set(id, to.includes('uninstalled') ? notRegistered(to) : { status: 'ok' });
      const { title, body, data } = message;
      this.messages.push({ id, to, title, body, data, received_at: new Date().toISOString() });
      return { status: 'ok', id };
    });
    return json(200, { data: tickets });
  }

  getReceipts(payload: unknown): Response {
    this.requests.getReceipts += 1;
    const ids = (payload as { ids?: unknown } | null)?.ids;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      return failure(400, 'VALIDATION_ERROR', '"ids" must be a list of receipt ids');
    }
    if (ids.length > MAX_RECEIPT_IDS) {
      return failure(400, 'PUSH_TOO_MANY_RECEIPTS', `You can request at most ${MAX_RECEIPT_IDS} receipts at once.`);
    }
    // Ids without a receipt are left out instead of failing the request, so the answer can hold
    // fewer entries than were asked for.
    const found: Record<string, Outcome> = {};
    for (const id of ids) {
      const receipt = this.receipts.get(id);
      if (receipt) found[id] = receipt;
    }
    return json(200, { data: found });
  }
}

function notRegistered(to: string): Outcome {
  return {
    status: 'error',
    message: `"${to}" is not a registered push notification recipient`,
    details: { error: 'DeviceNotRegistered' },
  };
}

function failure(status: number, code: string, message: string): Response {
  return json(status, { errors: [{ code, message }] });
}

/** `/_dev/push` and below; `text` reads the request body as text. */
export async function handlePush(
  sink: PushSink,
  path: string,
  method: string,
  text: () => Promise<string>,
): Promise<Response> {
  if (path === '/_dev/push' && method === 'GET') return json(200, sink.messages);
  if (path === '/_dev/push' && method === 'DELETE') {
    sink.clear();
    return new Response(null, { status: 204 });
  }
  // Cuts by length alone, so the caller must have matched the prefix already, as `handleDev` does.
  const api = path.slice('/_dev/push'.length);
  if (method === 'POST' && (api === '/--/api/v2/push/send' || api === '/--/api/v2/push/getReceipts')) {
    let payload: unknown;
    try {
      // Reading sits inside the try, so a body that cannot be decompressed gets the same 400 as
      // bad JSON. Neither counts as a request or uses up a fault.
      payload = JSON.parse(await text());
    } catch {
      return failure(400, 'VALIDATION_ERROR', 'The body must be JSON');
    }
    return api.endsWith('/send') ? sink.send(payload) : sink.getReceipts(payload);
  }
  return json(404, { message: 'Unknown push sink route' });
}
