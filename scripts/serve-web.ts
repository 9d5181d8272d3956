// `npm run serve:web [folder]`: a web export (by default dist/, what `npx expo export -p web` writes) served the way
// a static host serves it: every file as it is, every other path the app's index.html, so that a deep link or a
// reload on /challenge/12 opens the app there. The browser journeys serve their export with this same server.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** The file a host would answer `pathname` with: one inside `dir`, or else the app's index.html. */
export function fileFor(dir: string, pathname: string): string {
  const root = path.resolve(dir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return path.join(root, 'index.html');
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = file.startsWith(root + path.sep);
  return inside && existsSync(file) && statSync(file).isFile() ? file : path.join(root, 'index.html');
}

/** Serves `dir` on 127.0.0.1 (`port` 0: any free one); resolves once it listens. */
export async function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const found = fileFor(dir, new URL(request.url ?? '/', 'http://localhost').pathname);
    const body = readFileSync(found);
    response.writeHead(200, {
      'content-type': contentTypes[path.extname(found)] ?? 'application/octet-stream',
      'content-length': body.length,
      // Always asked again: an export replaced under a running server is what the next load gets.
      'cache-control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function main() {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.error(`[serve:web] no index.html in ${dir}: export the app first (npx expo export -p web)`);
    process.exit(1);
  }
  const server = await serveStatic(dir, Number(process.env.PORT ?? 8080));
  console.log(`[serve:web] ${dir} at ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
