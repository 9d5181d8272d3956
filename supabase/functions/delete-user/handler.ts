// Deletes the account of whoever calls. The caller is known only from the access token sent with the call; the
// deletion uses the service-role key, and the database removes the user's rows by cascade.

export interface DeleteUserEnv {
  SUPABASE_URL: string;
  SUPABASE_SERVICE_ROLE_KEY: string;
  SUPABASE_ANON_KEY?: string;
}

const headers = { 'content-type': 'application/json', 'access-control-allow-origin': '*' };

const reply = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers });

function accessToken(request: Request): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization')?.trim() ?? '');
  return match?.[1];
}

export function createDeleteUserHandler(env: DeleteUserEnv): (request: Request) => Promise<Response> {
  const base = env.SUPABASE_URL.replace(/\/+$/, '');
  return async (request) => {
    if (request.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: {
          ...headers,
          'access-control-allow-headers': 'authorization, apikey, content-type, x-client-info',
          'access-control-allow-methods': 'POST, OPTIONS',
        },
      });
    }
    if (request.method !== 'POST') return reply(405, { error: 'Method not allowed' });

    const token = accessToken(request);
    if (!token) return reply(401, { error: 'Missing access token' });

    // The auth service checks the token's signature, expiry and session; whatever it names is the only user we act on.
    const who = await fetch(`${base}/auth/v1/user`, {
      headers: { authorization: `Bearer ${token}`, apikey: env.SUPABASE_ANON_KEY ?? env.SUPABASE_SERVICE_ROLE_KEY },
    });
    if (!who.ok) return reply(401, { error: 'Invalid access token' });
    const user = (await who.json()) as { id?: unknown };
    if (typeof user.id !== 'string' || user.id === '') return reply(401, { error: 'Invalid access token' });

    const deleted = await fetch(`${base}/auth/v1/admin/users/${encodeURIComponent(user.id)}`, {
      method: 'DELETE',
      headers: {
        authorization: `Bearer ${env.SUPABASE_SERVICE_ROLE_KEY}`,
        apikey: env.SUPABASE_SERVICE_ROLE_KEY,
      },
    });
    if (!deleted.ok) return reply(500, { error: 'Could not delete the user' });
    return reply(200, { deleted: user.id });
  };
}
