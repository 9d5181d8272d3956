import type { BackendSettings } from './config';
import { errorReply, type Reply, type RestRequest } from './http';
import { type Claims, TokenError, verifyHs256Remembered } from './jwt';

export type ApiRole = 'anon' | 'authenticated' | 'service_role';

export interface Caller {
  role: ApiRole;
  claims: Claims;
  /** The bearer token as sent, for handlers that pass it on (functions). */
  token: string;
}

const roles: ApiRole[] = ['anon', 'authenticated', 'service_role'];

function bearer(request: Pick<RestRequest, 'headers'>): string | undefined {
  const header = request.headers.get('authorization');
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : '';
}

/**
 * Who is calling: the `apikey` must be one of our keys (any token signed with the secret), and the bearer token,
 * when present, decides the role. Anything forged, expired or unsigned is refused before a query runs.
 */
export function identify(request: Pick<RestRequest, 'headers'>, settings: BackendSettings): Caller | Reply {
  const apikey = request.headers.get('apikey') ?? undefined;
  const token = bearer(request) ?? apikey;
  if (!apikey && !token) {
    return errorReply(401, {
      code: 'PGRST301',
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  try {
    if (apikey) verifyHs256Remembered(apikey, settings.jwtSecret);
    const claims = verifyHs256Remembered(token ?? '', settings.jwtSecret);
    const role = roles.find((candidate) => candidate === claims.role);
    if (!role) return errorReply(401, { code: 'PGRST301', message: 'JWT role is not allowed' });
    if (role === 'authenticated' && typeof claims.sub !== 'string') {
      return errorReply(401, { code: 'PGRST301', message: 'JWT has no subject' });
    }
    return { role, claims, token: token ?? '' };
  } catch (error) {
    if (error instanceof TokenError && error.reason === 'expired') {
      return errorReply(401, { code: 'PGRST303', message: 'JWT expired' });
    }
    return errorReply(401, { code: 'PGRST301', message: error instanceof TokenError ? error.message : 'Invalid JWT' });
  }
}
