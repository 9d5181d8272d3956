/*
 * Reads or deletes one user by id for a caller holding the service role. `handleAuth` passes on
 * every route under `/admin/`, and the checks run from who asks to what is asked: token, role,
 * path, id, method. A caller without the role therefore gets the same 403 whichever user or route
 * it names.
 */
import type { BackendContext } from '../context';
import { authError, json } from '../http';
import { TokenError, verifyHs256 } from '../jwt';
import { bearerToken } from './session';
import { isUuid, loadUser } from './users';

/** `/admin/users/:id`: only the service role, whose key never leaves the server side. */
export async function handleAdmin(request: Request, ctx: BackendContext, route: string): Promise<Response> {
  const token = bearerToken(request);
  if (!token) return authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  let role: unknown;
  try {
    role = verifyHs256(token, ctx.settings.jwtSecret).role;
  } catch (error) {
    const reason = error instanceof TokenError ? error.message : 'Invalid JWT';
    return authError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${reason}`);
  }
  if (role !== 'service_role') return authError(403, 'not_admin', 'User not allowed');

  // Exactly one segment may follow: `/admin/users/42` yields `42`, which the UUID check then
  // refuses, while `/admin/users/42/x` yields undefined and a 404.
  const id = /^\/admin\/users\/([^/]+)$/.exec(route)?.[1];
  if (id === undefined) return authError(404, 'not_found', 'Not found');
  if (!isUuid(id)) return authError(400, 'validation_failed', 'user_id must be an UUID');

  if (request.method === 'GET') {
    const user = await loadUser(ctx.db, id);
    return user ? json(200, user) : authError(404, 'user_not_found', 'User not found');
  }
  if (request.method === 'DELETE') {
    // The user's sessions, identities, codes and app rows go with it by foreign key cascade.
    const { rows } = await ctx.db.query('delete from auth.users where id = $1 returning id', [id]);
    // `returning id` gives a row only if one was deleted, so repeating a delete answers 404.
    return rows.length ? json(200, {}) : authError(404, 'user_not_found', 'User not found');
  }
  return authError(405, 'method_not_allowed', `${request.method} is not supported here`);
}
