import type { BackendContext } from '../context';
import { restError } from '../http';

export async function handleRest(_request: Request, _ctx: BackendContext, _path: string): Promise<Response> {
  return restError(501, { code: 'PGRST000', message: 'Not implemented yet' });
}
