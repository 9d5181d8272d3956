// Public objects of the seed buckets, served like Supabase Storage serves a public bucket:
// GET|HEAD /storage/v1/object/public/<bucket>/<path>, where each bucket is a folder under server/storage/.
import { realpath, readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { BackendContext } from './context';
import { json } from './http';

const root = path.join(__dirname, 'storage');
const prefix = '/storage/v1/object/public/';

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

const notFound = () => json(404, { statusCode: '404', error: 'not_found', message: 'Object not found' });
const invalidKey = () => json(400, { statusCode: '400', error: 'invalid_key', message: 'Invalid object path' });

/**
 * The path segments after the prefix, decoded, or undefined when any of them could step outside its folder:
 * dot segments (also percent-encoded), separators hidden in a segment, NUL, or an empty segment (an absolute path).
 */
function segmentsOf(rest: string): string[] | undefined {
  const segments: string[] = [];
  for (const raw of rest.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment) || path.isAbsolute(segment)) {
      return undefined;
    }
    segments.push(segment);
  }
  return segments;
}

async function buckets(): Promise<Set<string>> {
  const entries = await readdir(root, { withFileTypes: true }).catch(() => []);
  return new Set(entries.filter((entry) => entry.isDirectory()).map((entry) => entry.name));
}

export async function handleStorage(request: Request, _ctx: BackendContext, pathname: string): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return json(405, {
      statusCode: '405',
      error: 'method_not_allowed',
      message: 'Only reading public objects is supported here',
    });
  }
  const segments = segmentsOf(pathname.slice(prefix.length));
  if (!segments || segments.length < 2) return segments ? notFound() : invalidKey();
  const [bucket, ...key] = segments as [string, ...string[]];
  // Hidden files (editor droppings, .DS_Store) are not objects.
  if (!(await buckets()).has(bucket) || key.some((segment) => segment.startsWith('.'))) return notFound();

  // Checked again after resolving links, so that nothing outside the bucket folder is ever read.
  const folder = await realpath(path.join(root, bucket));
  const file = await realpath(path.join(folder, ...key)).catch(() => undefined);
  if (!file || !file.startsWith(folder + path.sep)) return notFound();
  const info = await stat(file);
  if (!info.isFile()) return notFound();

  const headers = {
    'content-type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': String(info.size),
    'cache-control': 'public, max-age=3600',
    'last-modified': info.mtime.toUTCString(),
    'x-content-type-options': 'nosniff',
  };
  if (request.method === 'HEAD') return new Response(null, { status: 200, headers });
  return new Response(new Uint8Array(await readFile(file)), { status: 200, headers });
}
