// The HTTP side of the local backend, shared by the main process and its worker processes: checks made before a
// request is read, the REST API spoken as plain data straight off the socket, everything else as a Fetch exchange,
// and CORS headers on every reply.

import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Duplex } from 'node:stream';

import type { BackendSettings } from './config';
import { corsHeaders, errorReply, type Reply, type RestRequest } from './http';

/** What a server answers with. */
export interface Site {
  /** The REST API (`/rest/v1/`), as plain data. */
  rest(request: RestRequest, path: string): Promise<Reply>;
  /** Everything else, as a Fetch exchange without CORS headers; `peer` is the caller's address. */
  respond(request: Request, peer: string | undefined): Promise<Response>;
}

export function withCors(response: Response): Response {
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(corsHeaders)) if (!headers.has(name)) headers.set(name, value);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

async function readBody(message: IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  const declared = Number(message.headers['content-length'] ?? 0);
  if (declared > limit) return 'too-large';
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of message) {
    size += (chunk as Buffer).length;
    if (size > limit) return 'too-large';
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

// Methods that the Fetch API refuses to carry, so they are answered before a Request is made.
const unsupportedMethods = new Set(['CONNECT', 'TRACE', 'TRACK']);

const malformed = () => errorReply(400, { code: 'PGRST400', message: 'Malformed request' });

/** Hosts already found valid: a client names the same one on every request. */
const validHosts = new Set<string>();

/** A host name or address with an optional port, and nothing that could change the path or the authority. */
function validHost(host: string): boolean {
  if (validHosts.has(host)) return true;
  if (!/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return false;
  try {
    new URL(`http://${host}/`);
  } catch {
    return false;
  }
  if (validHosts.size >= 256) validHosts.clear();
  validHosts.add(host);
  return true;
}

/** A refusal written straight to the socket, before or instead of HTTP parsing: with CORS, so browsers can read it. */
function rawRefusal(status: number, reason: string, message: string): string {
  const body = JSON.stringify({ code: `PGRST${status}`, details: null, hint: null, message });
  const headers = Object.entries({
    ...corsHeaders,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${reason}\r\n${headers.join('')}\r\n${body}`;
}

function refuseOnSocket(socket: Duplex, status: number, reason: string, message: string) {
  if (socket.writable) socket.end(rawRefusal(status, reason, message));
  else socket.destroy();
}

const utf8 = new TextDecoder();

/** A request as the REST API reads it, read off Node's parsed headers as a Fetch Request would give them. */
function restRequest(method: string, url: string, headers: IncomingHttpHeaders, body: Buffer): RestRequest {
  return {
    method,
    url,
    headers: {
      get(name) {
        const value = headers[name.toLowerCase()];
        return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
      },
    },
    // As Request.text(): UTF-8 with a leading byte order mark dropped.
    text: async () => utf8.decode(body),
  };
}

function fetchRequest(method: string, url: string, message: IncomingMessage, body: Buffer): Request | Reply {
  try {
    const headers = new Headers();
    for (const [name, value] of Object.entries(message.headers)) {
      if (typeof value === 'string') headers.set(name, value);
      else if (Array.isArray(value)) headers.set(name, value.join(', '));
    }
    return new Request(url, { method, headers, body: body.length ? new Uint8Array(body) : undefined });
  } catch {
    return malformed();
  }
}

/** A fault of ours: said without internals, and the server keeps serving. */
export function fault(method: string, path: string, error: unknown): Reply {
  console.error(`[backend] ${method} ${path} failed:`, error);
  return errorReply(500, { code: 'PGRST000', message: 'Internal server error' });
}

export function createHttpServer(settings: Pick<BackendSettings, 'host' | 'maxBodyBytes'>, site: Site): Server {
  const ownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;

  const answer = async (message: IncomingMessage): Promise<Reply | Response> => {
    const method = message.method ?? 'GET';
    if (unsupportedMethods.has(method)) {
      return errorReply(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${method}` });
    }
    const host = message.headers.host ?? ownHost;
    if (!validHost(host)) return errorReply(400, { code: 'PGRST400', message: 'Invalid Host header' });
    const body =
      method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(message, settings.maxBodyBytes);
    if (body === 'too-large') {
      return errorReply(413, {
        code: 'PGRST413',
        message: 'Payload too large',
        details: `The request body exceeds ${settings.maxBodyBytes} bytes`,
      });
    }
    let url: URL;
    try {
      url = new URL(`http://${host}${message.url ?? '/'}`);
    } catch {
      return malformed();
    }
    if (method !== 'OPTIONS' && url.pathname.startsWith('/rest/v1/')) {
      try {
        return await site.rest(restRequest(method, url.href, message.headers, body), url.pathname);
      } catch (error) {
        return fault(method, url.pathname, error);
      }
    }
    const request = fetchRequest(method, url.href, message, body);
    if (!(request instanceof Request)) return request;
    return site.respond(request, message.socket.remoteAddress);
  };

  const write = async (message: IncomingMessage, response: ServerResponse, reply: Reply | Response) => {
    let body: string | Buffer;
    const headers: Record<string, string> = { ...corsHeaders };
    if (reply instanceof Response) {
      body = Buffer.from(await reply.arrayBuffer());
      reply.headers.forEach((value, name) => (headers[name] = value));
    } else {
      body = reply.body ?? '';
      Object.assign(headers, reply.headers);
    }
    // The whole body is known: its length goes in the headers, and head and body leave in one write. A reply that
    // has no body says nothing of a length.
    const length = Buffer.byteLength(body);
    const bodiless = reply.status === 204 || reply.status === 304 || (message.method === 'HEAD' && length === 0);
    if (!bodiless) headers['content-length'] = String(length);
    response.writeHead(reply.status, headers);
    response.end(message.method === 'HEAD' ? undefined : body);
  };

  const server: Server = createServer(
    // A missing Host is answered by us, with CORS headers, rather than by Node's bare 400.
    { requireHostHeader: false },
    (message: IncomingMessage, response: ServerResponse) => {
      void (async () => write(message, response, await answer(message)))().catch((error: unknown) => {
        console.error('[backend] could not answer:', error);
        if (!response.headersSent) {
          response.writeHead(500, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8' });
        }
        response.end('{"code":"PGRST000","details":null,"hint":null,"message":"Internal server error"}');
      });
    },
  );
  server.keepAliveTimeout = 65_000;
  // A client that ends its side after the request still gets the answer, however long that takes (a request a
  // worker passes on answers later than Node would otherwise keep the connection for).
  (server as Server & { httpAllowHalfOpen: boolean }).httpAllowHalfOpen = true;
  // What Node refuses while parsing (headers too large, broken request lines) and CONNECT, answered with CORS.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === 'ECONNRESET') return socket.destroy();
    if (error.code === 'HPE_HEADER_OVERFLOW') {
      return refuseOnSocket(socket, 431, 'Request Header Fields Too Large', 'Request header fields too large');
    }
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT')
      return refuseOnSocket(socket, 408, 'Request Timeout', 'Request timeout');
    refuseOnSocket(socket, 400, 'Bad Request', 'Malformed request');
  });
  server.on('connect', (_message: IncomingMessage, socket: Duplex) =>
    refuseOnSocket(socket, 405, 'Method Not Allowed', 'Unsupported HTTP method: CONNECT'),
  );
  return server;
}
