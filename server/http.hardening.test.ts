/*
 * Sends the demo server odd targets, oversized bodies and requests from other origins, and checks
 * its answers and that it still runs afterwards. Each test gets a fresh state and a real server on
 * its own port. The test and the server share the state object, so a test can lower limits or look
 * at the log and faults directly. The helper raw is used where fetch would rewrite the target or
 * hold back a header.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer, listen, type RunningServer } from './http';
import type { ServerState } from './state';
import { demoState } from './testing';

let state: ServerState;
let running: RunningServer;

beforeEach(async () => {
  // A one-page stand for the built web app, so that route paths have an index page to return.
  const site = mkdtempSync(join(tmpdir(), 'demo-site-'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
  state = demoState();
  // Port 0 lets the system pick a free port; running.url carries the real one.
  running = await listen(createDemoServer({ state, staticDir: site }), 0);
  // Keeps errors the server logs on purpose out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await running.close();
});

/** A request with the target exactly as written, past the URL normalisation of fetch. */
function raw(
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${running.url}/`,
      { path: target, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        // Resolves for any status, so the tests can look at refusals; only a connection failure
        // rejects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * A second, ordinary request shows that the process and its listener outlived the one before.
 */
const alive = async () => expect((await fetch(`${running.url}/dev/faults`)).status).toBe(200);

describe('no request ends the server', () => {
  it.each([
    ['a target that is not a path', '//'],
    ['a protocol-relative target', '//host/x'],
    ['a backslash target', '/\\host/x'],
    ['a marker colour named like an object member', '/maps/api/staticmap?center=1,2&markers=color:constructor|1,2'],
    ['a marker colour named like the prototype', '/maps/api/staticmap?center=1,2&markers=color:__proto__|1,2'],
    ['a file type named like an object member', '/x.constructor'],
    ['a broken escape', '/%E0%A4%A'],
  ])('%s', async (_, target) => {
    const answer = await raw(target);
    // Which status comes back is left open. A handler that broke off without answering would make
    // raw reject or hang instead.
    expect(answer.status).toBeGreaterThanOrEqual(200);
    expect(answer.status).toBeLessThan(600);
    await alive();
  });
});

describe('the request log', () => {
  it('keeps the latest requests only, with long bodies cut', async () => {
    // The server reads the same config object, so the lower limits hold from the next request on.
    state.config.requestLogEntries = 3;
    state.config.requestLogBodyChars = 10;
    for (const n of [1, 2, 3, 4])
      await fetch(`${running.url}/api/auth/logout/`, { method: 'POST', body: `{"n":${n}}` });
    // The fifth logged request, so the limit of 3 pushes out the first two.
    await fetch(`${running.url}/api/auth/login/`, { method: 'POST', body: JSON.stringify({ email: 'x'.repeat(50) }) });
    // Reading the log adds no entry to it, since only the API calls appear below.
    const log = (await (await fetch(`${running.url}/dev/requests`)).json()) as object[];
    expect(log).toEqual([
      { path: '/auth/logout/', body: '{"n":3}' },
      { path: '/auth/logout/', body: '{"n":4}' },
      { path: '/auth/login/', body: '{"email":"', truncated: true },
    ]);
  });
});

describe('a body over the size limit', () => {
  it('gets the 413 answer, then the connection is closed', async () => {
    // Ten bytes more than 1 MiB.
    const body = Buffer.alloc(1024 * 1024 + 10, 'a');
    const answer = await raw('/api/auth/login/', { method: 'POST', body });
    expect(answer.status).toBe(413);
    expect(answer.headers['connection']).toBe('close');
    expect(JSON.parse(answer.body)).toEqual({ success: false, errors: { body: 'The request is too large.' } });
    // A refused body leaves no entry in the request log.
    expect(state.requests).toEqual([]);
    await alive();
  });

  it('far over the limit is cut off without ending the server', async () => {
    // A bare socket lets the test go on writing after the server has answered, and control what
    // length it announces.
    const socket = connect(Number(new URL(running.url).port), '127.0.0.1');
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // A reset while writing is expected here; without a listener the error event would be thrown
    // and fail the run.
    socket.on('error', () => undefined);
    socket.write(`POST /api/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Length: ${64 * 1024 * 1024}\r\n\r\n`);
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    // At most 40 of the 64 MiB announced are sent, so the request is never complete and the close
    // has to come from the server's side.
    for (let i = 0; i < 40 && !socket.destroyed; i++) {
      // A false result means the buffer is full. Waiting for drain alone could hang for good if
      // the socket closes first, so either event ends the wait.
      if (!socket.write(chunk)) await new Promise((resolve) => socket.once('drain', resolve).once('close', resolve));
    }
    await closed;
    await alive();
  });
});

describe('the development endpoints', () => {
  // A function, because running is only set once beforeEach has run.
  const self = () => `http://${new URL(running.url).host}`;

  it.each([
    ['GET', '/dev/requests'],
    ['GET', '/dev/mailbox?email=attendee@example.com'],
    ['POST', '/dev/faults'],
    ['POST', '/dev/reset'],
    ['OPTIONS', '/dev/faults'],
  ])('refuse %s %s from another origin, and grant no other origin', async (method, target) => {
    // The fault is a valid one, so a refusal can only be due to the headers.
    const body = method === 'POST' ? JSON.stringify({ path: '/auth/login/', mode: 'hang' }) : undefined;
    // One header at a time: either one alone must be enough for the 403. "null" is the origin
    // browsers send for pages without one of their own.
    for (const headers of [
      { Origin: 'http://evil.example' },
      { Origin: 'null' },
      { 'Sec-Fetch-Site': 'cross-site' },
      { 'Sec-Fetch-Site': 'same-site' },
    ] as Record<string, string>[]) {
      const answer = await raw(target, { method, headers, body });
      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Shows that the refusal came before the handler ran, not merely in place of its answer.
    expect(state.faults).toEqual([]);
  });

  it("answer the server's own pages and tools", async () => {
    const own = await raw('/dev/faults', {
      method: 'POST',
      headers: { Origin: self(), 'Sec-Fetch-Site': 'same-origin' },
      body: JSON.stringify({ path: '/auth/login/', mode: 'hang' }),
    });
    expect(own.status).toBe(201);
    // A page on the same origin needs no CORS grant, so none is sent even here.
    expect(own.headers['access-control-allow-origin']).toBeUndefined();
    // Browsers send "none" when the user opens an address directly.
    expect((await raw('/dev/faults', { headers: { 'Sec-Fetch-Site': 'none' } })).status).toBe(200);
    // Command-line tools send neither header.
    expect((await raw('/dev/faults')).status).toBe(200);
  });
});

describe('security headers', () => {
  it('the web app comes with its content policy and the browser safeguards', async () => {
    // No such file exists in the site, so this is the index page served for an app route.
    const page = await fetch(`${running.url}/sign-in`);
    const policy = page.headers.get('content-security-policy') ?? '';
    // Splits "name source source; name source" into a map from each directive to its sources.
    const directives = new Map(
      policy.split(';').map((part) => {
        const [name = '', ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('form-action')).toEqual(["'none'"]);
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    for (const name of ['connect-src', 'img-src']) {
      expect(directives.get(name)).toContain("'self'");
      // A bare scheme as a source would allow every host reachable over it.
      expect(directives.get(name)).not.toContain('http:');
      expect(directives.get(name)).not.toContain('https:');
    }
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });

  // One path from each group of answers: API, files, development endpoints and the map pages. The
  // API path is posted to and the others are read.
  it.each([
    '/api/auth/login/',
    '/files/pictures/logo.png',
    '/dev/faults',
    '/maps/api/staticmap?center=1,2',
    '/maps/dir/',
  ])('%s is never sniffed', async (path) => {
    const answer = await fetch(`${running.url}${path}`, { method: path.startsWith('/api') ? 'POST' : 'GET' });
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
