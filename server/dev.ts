/*
 * Answers the `/_dev/` routes that take the place of outside services during development: sign-in
 * codes, analytics and error events, and push messages. `handleDev` picks the route by path and
 * works on the one `DevStore` in `ctx.dev`. Posted bodies are decompressed first, then parsed by
 * format into a common event shape and appended to a shared list, which GET returns and DELETE
 * empties. Push requests go on to `handlePush`, which gets a function for reading the body instead
 * of the body itself.
 */
import { gunzipSync, inflateSync } from 'node:zlib';

import type { BackendContext } from './context';
import { handlePush, PushSink } from './dev-push';
import { json } from './http';

/**
 * `properties` differs by source: for PostHog the event's own properties, for Sentry the whole
 * item payload.
 */
export interface ReceivedEvent {
  source: 'posthog' | 'sentry';
  /** PostHog: the event name; Sentry: the envelope item type ("event", "transaction", ...). */
  name: string;
  properties: Record<string, unknown>;
  received_at: string;
}

/**
 * The development mailbox and event sinks. Codes live here in the clear only while development routes are on, and
 * only in memory; the database keeps their hashes.
 */
export class DevStore {
  /**
   * Keyed by lowercased address, oldest code first; used codes stay in the list and are only
   * flagged.
   */
  private codes = new Map<string, { code: string; used: boolean }[]>();
  readonly events: ReceivedEvent[] = [];
  /** What the development push sink received. */
  readonly push = new PushSink();

  recordCode(email: string, code: string) {
    const list = this.codes.get(email.toLowerCase()) ?? [];
    list.push({ code, used: false });
    this.codes.set(email.toLowerCase(), list);
  }

  markUsed(email: string, code: string) {
    for (const entry of this.codes.get(email.toLowerCase()) ?? []) if (entry.code === code) entry.used = true;
  }

  newestUnused(email: string): string | undefined {
    // Copied before reversing, because `reverse` works in place and would flip the stored order.
    // With codes A, B, C and C used, the answer is B.
    return [...(this.codes.get(email.toLowerCase()) ?? [])].reverse().find((entry) => !entry.used)?.code;
  }
}

async function bodyText(request: Request): Promise<string> {
  const bytes = Buffer.from(await request.arrayBuffer());
  const encoding = request.headers.get('content-encoding');
  // The first two bytes mark gzip data even when the header is missing. Corrupt data throws, and
  // each caller settles what to answer.
  if (encoding === 'gzip' || (bytes[0] === 0x1f && bytes[1] === 0x8b)) return gunzipSync(bytes).toString('utf8');
  if (encoding === 'deflate') return inflateSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

function posthogEvents(payload: unknown): { event: string; properties: Record<string, unknown> }[] {
  const body = payload as { batch?: unknown[]; event?: string } | unknown[];
  // Accepts a bare list, an object with a `batch` list, or a single event.
  const items = Array.isArray(body) ? body : Array.isArray(body.batch) ? body.batch : [body];
  return items
    .map((item) => item as { event?: unknown; properties?: unknown })
    .filter((item) => typeof item.event === 'string')
    .map((item) => ({ event: item.event as string, properties: (item.properties as Record<string, unknown>) ?? {} }));
}

/** A Sentry envelope: a header line, then pairs of item header and payload lines. */
function sentryItems(text: string): { type: string; payload: Record<string, unknown> }[] {
  const lines = text.split('\n');
  const items: { type: string; payload: Record<string, unknown> }[] = [];
  // Starts after the envelope header and takes two lines at a time. A header, one item and a final
  // newline split into four lines: index 1 reads the pair, and index 3 stops the loop.
  for (let index = 1; index + 1 < lines.length; index += 2) {
    try {
      const header = JSON.parse(lines[index] ?? '') as { type?: string };
      const payload = JSON.parse(lines[index + 1] ?? '') as Record<string, unknown>;
      if (header.type) items.push({ type: header.type, payload });
    } catch {
      // Attachments and unknown items are not JSON; they are not asserted on.
    }
  }
  return items;
}

export async function handleDev(request: Request, ctx: BackendContext, path: string): Promise<Response> {
  const url = new URL(request.url);
  const now = () => new Date().toISOString();
  if (path === '/_dev/otp' && request.method === 'GET') {
    const email = url.searchParams.get('email') ?? '';
    const code = ctx.dev.newestUnused(email);
    // Looking does not use the code up: the same one comes back until `markUsed` flags it or a
    // newer one is recorded.
    return code ? json(200, { email, code }) : json(404, { email, message: 'No unused code for this address' });
  }
  if (path === '/_dev/events' && request.method === 'GET') return json(200, ctx.dev.events);
  if (path === '/_dev/events' && request.method === 'DELETE') {
    ctx.dev.events.length = 0;
    return new Response(null, { status: 204 });
  }
  if (path === '/_dev/push' || path.startsWith('/_dev/push/')) {
    return handlePush(ctx.dev.push, path, request.method, () => bodyText(request));
  }
  if (path.startsWith('/_dev/posthog/')) {
    // Tested before the method, so flag requests get their empty answer whether sent by GET or
    // POST.
    if (/\/(flags|decide)\/?$/.test(path)) {
      return json(200, { featureFlags: {}, featureFlagPayloads: {}, errorsWhileComputingFlags: false, flags: {} });
    }
    if (request.method !== 'POST') return json(200, {});
    try {
      // The whole batch is parsed before the first push, so an unreadable one stores nothing.
      for (const item of posthogEvents(JSON.parse(await bodyText(request)))) {
        ctx.dev.events.push({ source: 'posthog', name: item.event, properties: item.properties, received_at: now() });
      }
    } catch {
      return json(400, { status: 0, error: 'Unreadable batch' });
    }
    return json(200, { status: 1 });
  }
  if (path.startsWith('/_dev/sentry/')) {
    if (request.method !== 'POST') return json(200, {});
    // A body that cannot be read counts as having no items, and the sender still gets a 200.
    for (const item of sentryItems(await bodyText(request).catch(() => ''))) {
      ctx.dev.events.push({ source: 'sentry', name: item.type, properties: item.payload, received_at: now() });
    }
    return json(200, { id: null });
  }
  return json(404, { message: 'Unknown development route' });
}
