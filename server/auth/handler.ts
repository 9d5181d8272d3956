import type { BackendContext } from '../context';
import { authError } from '../http';

export async function handleAuth(_request: Request, _ctx: BackendContext, _path: string): Promise<Response> {
  return authError(501, 'not_implemented', 'Not implemented yet');
}
