// What the sender reads and writes, through the project's REST API with the service-role key: the day's challenge,
// the recipients not yet reminded, the deliveries, the tokens to clear and the lease that keeps runs apart.

export interface Recipient {
  user_id: string;
  token: string;
}

export type DeliveryStatus = 'sent' | 'delivered' | 'undelivered' | 'failed';

export interface Delivery {
  user_id: string;
  day: string;
  challenge_id: number;
  token: string;
  status: DeliveryStatus;
  ticket_id: string | null;
  error: string | null;
}

export interface SentTicket {
  id: number;
  ticket_id: string;
  token: string;
}

export class StoreError extends Error {}

/** `in.(...)` with every member quoted, so tokens with brackets or commas stay one value. */
const members = (values: (string | number)[]) =>
  `in.(${values.map((value) => (typeof value === 'number' ? String(value) : `"${value.replace(/["\\]/g, '\\$&')}"`)).join(',')})`;

// Ids and tokens travel in the URL of a filtered write; batches keep it well under common URL limits.
const URL_BATCH = 100;

function batches<T>(items: T[], size = URL_BATCH): T[][] {
  const out: T[][] = [];
  for (let index = 0; index < items.length; index += size) out.push(items.slice(index, index + size));
  return out;
}

export function createStore(supabaseUrl: string, serviceKey: string, doFetch: typeof fetch = fetch) {
  const base = `${supabaseUrl.replace(/\/+$/, '')}/rest/v1`;
  const auth = { apikey: serviceKey, authorization: `Bearer ${serviceKey}` };

  async function call(
    method: string,
    table: string,
    query: Record<string, string>,
    init: { body?: unknown; prefer?: string; allow?: number[] } = {},
  ): Promise<Response> {
    const headers: Record<string, string> = { ...auth, accept: 'application/json' };
    if (init.body !== undefined) headers['content-type'] = 'application/json';
    if (init.prefer) headers.prefer = init.prefer;
    let response: Response;
    try {
      response = await doFetch(`${base}/${table}?${new URLSearchParams(query)}`, {
        method,
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
    } catch (error) {
      throw new StoreError(`${method} ${table}: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!response.ok && !init.allow?.includes(response.status)) {
      const text = await response.text().catch(() => '');
      throw new StoreError(`${method} ${table}: ${response.status} ${text.slice(0, 300)}`);
    }
    return response;
  }

  const rows = async <T>(response: Response) => (await response.json()) as T[];
  // Answers whose body is not needed are still read to the end, so that the connection can be reused.
  const done = async (response: Response) => void (await response.arrayBuffer());

  /** The total of a count=exact read, from its Content-Range ("0-9/42" or "*\/0"). */
  async function count(table: string, query: Record<string, string>): Promise<number> {
    const response = await call('HEAD', table, query, { prefer: 'count=exact' });
    const total = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '')?.[1];
    if (total === undefined) throw new StoreError(`HEAD ${table}: no count in the answer`);
    return Number(total);
  }

  return {
    async challengeOn(day: string): Promise<{ id: number; title: string } | undefined> {
      const found = await rows<{ id: number; title: string }>(
        await call('GET', 'Challenges', { select: 'id,title', date: `eq.${day}`, limit: '1' }),
      );
      return found[0];
    },

    /** Enabled rows with a token and no accepted reminder for `day`, by user id after `after`. */
    async recipients(day: string, after: string | undefined, limit: number): Promise<Recipient[]> {
      const query: Record<string, string> = {
        select: 'user_id,token',
        reminded_through: `lt.${day}`,
        order: 'user_id',
        limit: String(limit),
      };
      if (after) query.user_id = `gt.${after}`;
      return rows<Recipient>(await call('GET', 'ReminderRecipients', query));
    },

    /** Recipients that already have `day`'s reminder, or (with `remaining`) that still lack it. */
    reminded(day: string, remaining = false): Promise<number> {
      return count('ReminderRecipients', { reminded_through: `${remaining ? 'lt' : 'gte'}.${day}` });
    },

    async record(deliveries: Delivery[]): Promise<void> {
      if (deliveries.length) await done(await call('POST', 'ReminderDeliveries', {}, { body: deliveries }));
    },

    /** Clears these tokens wherever they are still the row's token; the `enabled` choice stays. */
    async clearTokens(tokens: string[]): Promise<number> {
      let cleared = 0;
      for (const batch of batches([...new Set(tokens)])) {
        const response = await call(
          'PATCH',
          'Notifications',
          { token: members(batch), select: 'user_id' },
          { body: { token: null }, prefer: 'return=representation' },
        );
        cleared += (await rows(response)).length;
      }
      return cleared;
    },

    /** Accepted tickets whose receipt is still to be read, sent since `since`, by id after `after`. */
    async sentTickets(after: number, since: string, limit: number): Promise<SentTicket[]> {
      return rows<SentTicket>(
        await call('GET', 'ReminderDeliveries', {
          select: 'id,ticket_id,token',
          status: 'eq.sent',
          created_at: `gte.${since}`,
          id: `gt.${after}`,
          order: 'id',
          limit: String(limit),
        }),
      );
    },

    async settle(ids: number[], status: DeliveryStatus, error: string | null): Promise<void> {
      for (const batch of batches(ids)) {
        await done(
          await call(
            'PATCH',
            'ReminderDeliveries',
            { id: members(batch) },
            { body: { status, error, updated_at: new Date().toISOString() } },
          ),
        );
      }
    },

    /**
     * Takes the lease `name` until `expires`, or answers false while another holder's lease runs. A lease left by
     * a run that died expires by itself.
     */
    async acquire(name: string, holder: string, expires: Date): Promise<boolean> {
      const now = new Date().toISOString();
      await done(await call('DELETE', 'ReminderLocks', { name: `eq.${name}`, expires_at: `lt.${now}` }));
      const response = await call(
        'POST',
        'ReminderLocks',
        {},
        { body: { name, holder, expires_at: expires.toISOString() }, allow: [409] },
      );
      await done(response);
      return response.status !== 409;
    },

    async release(name: string, holder: string): Promise<void> {
      await done(await call('DELETE', 'ReminderLocks', { name: `eq.${name}`, holder: `eq.${holder}` }));
    },
  };
}

export type Store = ReturnType<typeof createStore>;
