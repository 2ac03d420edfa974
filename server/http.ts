import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ApiContext } from './api/context';
import { ApiError } from './api/errors';
import { handleMapsRequest } from './api/maps';
import { apiRoute } from './api/routes';
import { handleDevRequest } from './dev-endpoints';
import { apiPathOf, takeFault } from './dev-faults';
import { FileStore } from './files/file-store';
import { logRequest } from './request-log';
import { APP_SECURITY_HEADERS, DATA_SECURITY_HEADERS, FILE_SECURITY_HEADERS } from './security-headers';
import type { FaultRule, ServerState } from './state';
import { StaticSite } from './static-files';

/** The demo server's one HTTP listener: the API under /api, /dev switches, /files, and the built app. */

export interface DemoServerOptions {
  state: ServerState;
  /** directory of the built web app; none serves only the API and files */
  staticDir?: string | null;
  files?: FileStore;
}

/**
 * Counted in bytes, not characters: a body of exactly 1,048,576 bytes is accepted and one byte
 * more is refused.
 */
const MAX_BODY = 1024 * 1024;
/** A refused body is read to its end (so that the client gets the answer) up to this much, then cut off. */
const MAX_DRAINED = 32 * MAX_BODY;
/**
 * The allowed request headers are not in this table because they depend on the request; the
 * preflight answer in `createDemoServer` adds them.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};
/**
 * Accepts `localhost:8101` and `[::1]:8101`; an empty host, or one with a slash, a space or a
 * six-digit port, does not match.
 */
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** A request body over the size limit. */
class BodyTooLarge extends Error {}

/**
 * The request body as text. A body over the limit is read on without being kept and then refused, so
 * that the client reads the refusal instead of a reset connection; one far over it is cut off.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    // Kept as raw bytes and decoded after joining, since a multi-byte character can be split
    // between two chunks.
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counts dropped bytes too. With 1,000,000 bytes held, a chunk of 100,000 takes the size
      // over the limit: it is not kept, and the `end` handler rejects although the held part is
      // under the limit.
      size += chunk.length;
      if (size > MAX_DRAINED) {
        req.destroy();
        return;
      }
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () =>
      size > MAX_BODY ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

/** Refuses an oversized body and closes the connection once the answer is out. */
function sendTooLarge(res: ServerResponse, body: unknown, extra: Record<string, string>): void {
  sendJson(res, 413, body, { ...extra, Connection: 'close' });
}

function sendJson(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...DATA_SECURITY_HEADERS,
    ...extra,
  });
  res.end(text);
}

/** The origin file addresses are built on: the request's Host when it is a plain host name, else the listener's. */
function baseUrlOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  if (HOST.test(host)) return `http://${host}`;
  // The local end of this connection, so the port is the one the request came in on.
  const address = req.socket.address() as AddressInfo;
  return `http://127.0.0.1:${address.port}`;
}

/**
 * The wrapper keeps a valid JSON `null` apart from text that does not parse, which a bare return
 * value could not.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function applyFault(res: ServerResponse, rule: FaultRule): void {
  switch (rule.mode) {
    case 'hang':
      return;
    case 'drop':
      res.socket?.destroy();
      return;
    case 'malformed':
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        ...DATA_SECURITY_HEADERS,
        ...CORS,
      });
      res.end('{"success": true, "data": <not json');
      return;
    case 'status':
      // These statuses carry no body.
      if ([204, 205, 304].includes(rule.status)) {
        res.writeHead(rule.status, { 'Cache-Control': 'no-store', ...DATA_SECURITY_HEADERS, ...CORS }).end();
        return;
      }
      sendJson(res, rule.status, rule.body, CORS);
  }
}

/**
 * The order matters: the request is logged before a fault is taken, so faulted calls show up in
 * the log too, and the fault comes before the route and method checks, so it can replace a 404 or
 * 405.
 */
async function handleApi(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  let text: string;
  try {
    text = await readBody(req);
  } catch (error) {
    if (error instanceof BodyTooLarge)
      sendTooLarge(res, { success: false, errors: { body: 'The request is too large.' } }, CORS);
    // Any other error comes from the request stream itself, so no answer is attempted.
    return;
  }
  // Cuts off the four characters of `/api`: `/api/agenda` becomes `/agenda`, and a bare `/api`
  // becomes `/`.
  const apiPath = pathname.slice(4) || '/';
  logRequest(state.requests, state.config, apiPath, text);

  const fault = takeFault(state, apiPathOf(apiPath));
  if (fault) return applyFault(res, fault);

  const handler = apiRoute(apiPathOf(apiPath));
  if (!handler) return sendJson(res, 404, { success: false, errors: { path: 'There is no such endpoint.' } }, CORS);
  if (req.method !== 'POST')
    return sendJson(res, 405, { success: false, errors: { method: 'Use POST.' } }, { ...CORS, Allow: 'POST' });

  const parsed = parseJson(text);
  // `null` and arrays also have the type "object", so each needs its own test before the cast to a
  // record below. An empty body does not parse and ends here as well.
  if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null || Array.isArray(parsed.value)) {
    return sendJson(res, 400, { success: false, errors: { body: 'The request must be a JSON record.' } }, CORS);
  }
  const ctx: ApiContext = { state, baseUrl: baseUrlOf(req) };
  try {
    sendJson(res, 200, handler(ctx, parsed.value as Record<string, unknown>), CORS);
  } catch (error) {
    // An `ApiError` is a refusal with its own status and body. Anything else is printed on the
    // console, and the client gets only a general text.
    if (error instanceof ApiError) return sendJson(res, error.status, error.body, CORS);
    console.error(`[api] ${apiPath} failed:`, error);
    sendJson(res, 500, { success: false, errors: { server: 'The server could not process this request.' } }, CORS);
  }
}

/**
 * Whether the request's Host names this listener: its loopback names with its port, or a configured name.
 * A page whose own name was pointed at this address (DNS rebinding) sends its own name as the Host.
 */
function isOwnHost(req: IncomingMessage, devHosts: readonly string[]): boolean {
  const host = (req.headers.host ?? '').toLowerCase();
  const port = req.socket.localPort;
  return [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`].includes(host) || devHosts.includes(host);
}

/**
 * The development endpoints answer the developer's own tools and pages of this server only: a page of
 * another site must not read the request log and the mailbox, nor arm faults.
 */
function isSameOrigin(req: IncomingMessage): boolean {
  const fetchSite = req.headers['sec-fetch-site'];
  // `none` is what browsers send for an address the user opened directly. Tools such as curl send
  // no such header and pass on to the origin check.
  if (fetchSite !== undefined && fetchSite !== 'same-origin' && fetchSite !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const host = req.headers.host ?? '';
  return origin === `http://${host}` || origin === `https://${host}`;
}

async function handleDev(state: ServerState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (!isOwnHost(req, state.config.devHosts)) {
    req.resume();
    return sendJson(res, 403, { errors: { host: "The development endpoints answer this server's own names only." } });
  }
  if (!isSameOrigin(req)) {
    req.resume();
    return sendJson(res, 403, { errors: { origin: "The development endpoints answer this server's own pages only." } });
  }
  let body: unknown = undefined;
  try {
    const text = await readBody(req);
    if (text.trim() !== '') {
      const parsed = parseJson(text);
      if (!parsed.ok) return sendJson(res, 400, { errors: { body: 'The request must be JSON.' } });
      body = parsed.value;
    }
  } catch (error) {
    if (error instanceof BodyTooLarge) sendTooLarge(res, { errors: { body: 'The request is too large.' } }, {});
    return;
  }
  const answer = handleDevRequest(state, req.method ?? 'GET', url, body);
  if (!answer) return sendJson(res, 404, { errors: { path: 'There is no such development endpoint.' } });
  sendJson(res, answer.status, answer.body);
}

function handleFile(files: FileStore, req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const file = files.get(pathname);
  const headers = { ...CORS, ...FILE_SECURITY_HEADERS, 'Cache-Control': 'no-cache' };
  if (!file) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const size = file.body.length;
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start > end || start >= size) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Type': file.type,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    res.end(req.method === 'HEAD' ? undefined : file.body.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Type': file.type, 'Accept-Ranges': 'bytes', 'Content-Length': size });
  res.end(req.method === 'HEAD' ? undefined : file.body);
}

/** The request's path and query; a target that is not a path (such as "//") reads as the root. */
function requestUrl(req: IncomingMessage): URL {
  const target = req.url ?? '/';
  try {
    // The host is a placeholder, as routing uses only path and query. Putting it in front keeps
    // `//a/b` a path; resolved against the base alone, `a` would become the host. Parsing also
    // resolves dot segments, so `/api/../files/a` is routed as `/files/a`.
    return new URL(target.startsWith('/') ? `http://localhost${target}` : target, 'http://localhost');
  } catch {
    return new URL('http://localhost/');
  }
}

function sendServerError(res: ServerResponse, error: unknown): void {
  console.error('[http] request failed:', error);
  // Once headers are out the status cannot change; destroying the response keeps a half-sent
  // answer from looking complete.
  if (!res.headersSent) sendJson(res, 500, { errors: { server: 'The server could not process this request.' } });
  else res.destroy();
}

export function createDemoServer(options: DemoServerOptions): Server {
  const { state } = options;
  const files = options.files ?? new FileStore();
  const site = options.staticDir ? new StaticSite(options.staticDir, APP_SECURITY_HEADERS) : null;

  const route = (req: IncomingMessage, res: ServerResponse): Promise<void> | void => {
    const url = requestUrl(req);
    const { pathname } = url;
    const isApi = pathname === '/api' || pathname.startsWith('/api/');
    const isDev = pathname === '/dev' || pathname.startsWith('/dev/');

    if ((isApi || pathname.startsWith('/files/')) && req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      res
        .writeHead(204, {
          ...DATA_SECURITY_HEADERS,
          ...CORS,
          'Access-Control-Allow-Headers': typeof asked === 'string' ? asked : 'Content-Type',
        })
        .end();
      return;
    }
    if (isApi) return handleApi(state, req, res, pathname);
    if (isDev) return handleDev(state, req, res, url);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res
        .writeHead(405, { ...DATA_SECURITY_HEADERS, Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Method not allowed');
      return;
    }
    if (pathname.startsWith('/files/')) return handleFile(files, req, res, pathname);
    if (pathname.startsWith('/maps/') && handleMapsRequest(res, url)) return;
    if (site) return site.serve(req, res, pathname);
    res.writeHead(404, { ...DATA_SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  };

  // No request, however odd, ends the process: whatever a handler throws becomes a logged 500.
  return createServer((req, res) => {
    try {
      const pending = route(req, res);
      if (pending) pending.catch((error: unknown) => sendServerError(res, error));
    } catch (error) {
      sendServerError(res, error);
    }
  });
}

export interface RunningServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

/** Listens on the host and port (0 picks a free one) and resolves once listening. */
export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    // A port already in use is reported through this event, not by a throw. The listener comes off
    // once listening, when the promise is about to resolve.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      resolve({
        server,
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            // `close` waits for open connections to end, and a request under a `hang` fault would
            // hold it up, so they are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
