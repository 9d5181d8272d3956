// The GoTrue subset the app's client uses, mounted at /auth/v1.
import { timingSafeEqual } from 'node:crypto';

import type { BackendContext } from '../context';
import { authError, BodyError, json, readJson } from '../http';
import { handleAdmin } from './admin';
import { signInWithIdToken } from './id-token';
import { requestCode, verifyCode } from './otp';
import { authenticate, currentUser, logout, refreshSession } from './session';
import { isPlainObject } from './users';

/**
 * `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first. A
 * plain `===` could reveal through its timing how much of a key matched.
 */
function same(given: string, key: string): boolean {
  const left = Buffer.from(given);
  const right = Buffer.from(key);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The gateway in front of GoTrue refuses calls without one of the project's keys, before GoTrue sees them. Only the
 * keys themselves: a user's access token is signed with the same secret but is no API key.
 */
function apiKeyRefusal(request: Request, ctx: BackendContext): Response | undefined {
  const key = request.headers.get('apikey');
  if (!key) return json(401, { message: 'No API key found in request' });
  // Either key opens the gateway; what separates them is the role claim that `handleAdmin` checks
  // in the bearer token.
  if (same(key, ctx.keys.anon) || same(key, ctx.keys.service)) return undefined;
  return json(401, { message: 'Invalid API key' });
}

/**
 * Gives the parsed object or a finished 400, which callers tell apart with `instanceof Response`.
 * An absent body counts as `{}`, leaving it to each handler to refuse missing fields; JSON of
 * another shape ends in the same 400 as unreadable JSON.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown> | Response> {
  try {
    const body = await readJson(request);
    if (body === undefined) return {};
    if (isPlainObject(body)) return body;
  } catch (error) {
    // Only a `BodyError` is blamed on the caller. Anything else travels up to the `catch` in
    // `respond`.
    if (!(error instanceof BodyError)) throw error;
  }
  return authError(400, 'bad_json', 'Could not parse request body as JSON');
}

async function token(ctx: BackendContext, request: Request, url: URL): Promise<Response> {
  // Read before the grant is looked at, so an unreadable body is reported as `bad_json` even when
  // the grant type is unknown too.
  const body = await bodyOf(request);
  if (body instanceof Response) return body;
  const grant = url.searchParams.get('grant_type');
  if (grant === 'refresh_token') return refreshSession(ctx, body);
  if (grant === 'id_token') return signInWithIdToken(ctx, body);
  return authError(400, 'unsupported_grant_type', `Unsupported grant type "${grant ?? ''}"`);
}

function settingsOf(ctx: BackendContext) {
  // A provider missing from the settings counts as having no audiences and is shown as off.
  const enabled = (name: 'google' | 'apple') => (ctx.settings.providers[name]?.audiences.length ?? 0) > 0;
  return {
    external: { email: true, phone: false, google: enabled('google'), apple: enabled('apple') },
    disable_signup: false,
    mailer_autoconfirm: false,
    phone_autoconfirm: false,
    sms_provider: '',
    saml_enabled: false,
  };
}

export async function handleAuth(request: Request, ctx: BackendContext, path: string): Promise<Response> {
  // Comes before all routing, so even `/health` and `/settings` need a key.
  const refused = apiKeyRefusal(request, ctx);
  if (refused) return refused;
  const url = new URL(request.url);
  // Trailing slashes are dropped: `/auth/v1/token/` becomes `/token`, and `/auth/v1/` becomes an
  // empty route that ends in the 404 below.
  const route = path.slice('/auth/v1'.length).replace(/\/+$/, '');
  const call = `${request.method} ${route}`;

  // Kept out of the switch because the path carries an id and `handleAdmin` judges the method
  // itself.
  if (route.startsWith('/admin/')) return handleAdmin(request, ctx, route);
  // The method is part of each case, so `GET /otp` gets the default 404 and not a 405.
  switch (call) {
    case 'POST /otp': {
      const body = await bodyOf(request);
      return body instanceof Response ? body : requestCode(ctx, body, url);
    }
    case 'POST /verify': {
      const body = await bodyOf(request);
      return body instanceof Response ? body : verifyCode(ctx, body);
    }
    case 'POST /token':
      return token(ctx, request, url);
    case 'GET /user':
      return currentUser(request, ctx);
    case 'PUT /user': {
      // Checked first, so a caller who is not signed in gets the refusal from `authenticate` and
      // not the 400 below.
      const caller = await authenticate(request, ctx);
      if (caller instanceof Response) return caller;
      return authError(400, 'validation_failed', 'Changing the user is not supported by the local backend');
    }
    case 'POST /logout':
      return logout(request, ctx, url.searchParams.get('scope'));
    case 'GET /settings':
      return json(200, settingsOf(ctx));
    case 'GET /health':
      return json(200, { name: 'GoTrue', version: 'local', description: 'Inkwhirl local auth service' });
    default:
      return authError(404, 'not_found', `No auth route for ${call}`);
  }
}
