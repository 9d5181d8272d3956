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

/** What the REST API reads of a request: a Fetch Request is one, and the socket side builds a lighter one. */
export interface RestRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

/** An answer as plain data: the REST API's, written to the socket as it is or turned into a Response. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | null;
}

export function jsonReply(status: number, body: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: body === undefined ? null : JSON.stringify(body),
  };
}

export function errorReply(status: number, error: ApiError, headers: Record<string, string> = {}): Reply {
  return jsonReply(
    status,
    { code: error.code, details: error.details ?? null, hint: error.hint ?? null, message: error.message },
    headers,
  );
}

export const toResponse = (reply: Reply): Response =>
  new Response(reply.body, { status: reply.status, headers: reply.headers });

export const json = (status: number, body: unknown, headers: Record<string, string> = {}): Response =>
  toResponse(jsonReply(status, body, headers));

export const restError = (status: number, error: ApiError, headers: Record<string, string> = {}): Response =>
  toResponse(errorReply(status, error, headers));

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

/** Deeper JSON than any of our bodies needs; Postgres fails on much deeper values in ways a client cannot read. */
export const maxJsonDepth = 32;

/** Whether arrays and objects in `text` nest deeper than `limit`, counted without parsing (strings skipped). */
export function nestsDeeperThan(text: string, limit = maxJsonDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index += 1; // backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      if (++depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/** Reads a JSON body; empty bodies read as undefined. */
export async function readJson(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text.trim() === '') return undefined;
  if (nestsDeeperThan(text)) throw new BodyError(400, 'PGRST102', `JSON nested deeper than ${maxJsonDepth} levels`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BodyError(400, 'PGRST102', 'Empty or invalid json');
  }
}
