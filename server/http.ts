/** Error body in the shape PostgREST and the Supabase client read: code, details, hint, message. */
export interface ApiError {
  code: string;
  message: string;
  details?: string | null;
  hint?: string | null;
}

export const corsHeaders: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, apikey, content-type, accept, accept-profile, content-profile, prefer, range, x-client-info, x-supabase-api-version, x-retry-count, baggage, sentry-trace',
  'access-control-expose-headers': 'content-range, content-location, x-supabase-api-version',
  'access-control-max-age': '86400',
};

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

export function restError(status: number, error: ApiError, headers: Record<string, string> = {}): Response {
  return json(
    status,
    { code: error.code, details: error.details ?? null, hint: error.hint ?? null, message: error.message },
    headers,
  );
}

/** Auth errors as GoTrue sends them to clients that name API version 2024-01-01. */
export function authError(status: number, code: string, message: string): Response {
  return json(status, { code: status, error_code: code, msg: message }, { 'x-supabase-api-version': '2024-01-01' });
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Reads a JSON body; empty bodies read as undefined. */
export async function readJson(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BodyError(400, 'PGRST102', 'Empty or invalid json');
  }
}
