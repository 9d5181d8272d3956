import type { BackendContext } from './context';
import { json } from './http';

export async function handleStorage(_request: Request, _ctx: BackendContext, _path: string): Promise<Response> {
  return json(404, { message: 'Not implemented yet' });
}
