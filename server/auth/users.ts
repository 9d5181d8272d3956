import type { Queryable } from '../db';

/** The user object as GoTrue sends it, in sessions and from `GET /user`. */
export interface UserJson {
  id: string;
  aud: string;
  role: string;
  email: string;
  email_confirmed_at: string | null;
  phone: string;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  identities: unknown[];
  created_at: string;
  updated_at: string;
  is_anonymous: boolean;
}

// Timestamps leave as text built here: the two drivers return timestamptz differently.
const iso = (column: string) => `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"')`;

const userSql = `
  select json_build_object(
    'id', u.id,
    'aud', u.aud,
    'role', u.role,
    'email', coalesce(u.email, ''),
    'email_confirmed_at', ${iso('u.email_confirmed_at')},
    'phone', '',
    'confirmed_at', ${iso('u.email_confirmed_at')},
    'last_sign_in_at', ${iso('u.last_sign_in_at')},
    'app_metadata', u.raw_app_meta_data,
    'user_metadata', u.raw_user_meta_data,
    'identities', coalesce((
      select json_agg(json_build_object(
        'identity_id', i.id,
        'id', i.provider_id,
        'user_id', i.user_id,
        'identity_data', i.identity_data,
        'provider', i.provider,
        'email', i.email,
        'last_sign_in_at', ${iso('i.last_sign_in_at')},
        'created_at', ${iso('i.created_at')},
        'updated_at', ${iso('i.updated_at')}
      ) order by i.created_at, i.id)
      from auth.identities i where i.user_id = u.id
    ), '[]'::json),
    'created_at', ${iso('u.created_at')},
    'updated_at', ${iso('u.updated_at')},
    'is_anonymous', u.is_anonymous
  )::text as body
  from auth.users u
  where u.id = $1`;

export async function loadUser(db: Queryable, id: string): Promise<UserJson | undefined> {
  const { rows } = await db.query<{ body: string }>(userSql, [id]);
  return rows[0] ? (JSON.parse(rows[0].body) as UserJson) : undefined;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const isUuid = (value: unknown): value is string => typeof value === 'string' && uuidPattern.test(value);

// The same shape GoTrue accepts: a local part of the usual characters and a dotted host name.
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

/** The address as stored and looked up: trimmed and lower-cased; undefined when it is not an address. */
export function normalizeEmail(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const email = raw.trim().toLowerCase();
  return email.length <= 255 && emailPattern.test(email) ? email : undefined;
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Adds or refreshes the user's identity with one provider. */
export async function upsertIdentity(
  db: Queryable,
  identity: {
    id: string;
    userId: string;
    provider: string;
    providerId: string;
    data: Record<string, unknown>;
    email?: string;
  },
): Promise<void> {
  await db.query(
    `insert into auth.identities (id, user_id, provider, provider_id, identity_data, email, last_sign_in_at)
     values ($1, $2, $3, $4, $5::jsonb, $6, now())
     on conflict (provider, provider_id) do update
       set identity_data = excluded.identity_data, email = excluded.email, last_sign_in_at = now(), updated_at = now()`,
    [
      identity.id,
      identity.userId,
      identity.provider,
      identity.providerId,
      JSON.stringify(identity.data),
      identity.email ?? null,
    ],
  );
}

/**
 * Stamps a sign-in on the user and keeps app_metadata in GoTrue's form: `provider` is the one the account began
 * with, `providers` every provider it has an identity with.
 */
export async function recordSignIn(
  db: Queryable,
  userId: string,
  provider: string,
  confirmEmail: boolean,
): Promise<void> {
  await db.query(
    `update auth.users u
        set raw_app_meta_data = u.raw_app_meta_data || jsonb_build_object(
              'provider', coalesce(u.raw_app_meta_data ->> 'provider', $2::text),
              'providers', (
                select coalesce(jsonb_agg(p.provider order by p.first), '[]'::jsonb)
                  from (select provider, min(created_at) as first from auth.identities where user_id = u.id group by provider) p
              )),
            email_confirmed_at = case when $3::boolean then coalesce(u.email_confirmed_at, now()) else u.email_confirmed_at end,
            last_sign_in_at = now(),
            updated_at = now()
      where u.id = $1`,
    [userId, provider, confirmEmail],
  );
}
