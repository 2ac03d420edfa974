/*
 * Starts a real server on a free port for each test, with a small site in a temporary directory,
 * and sends it malformed, oversized and cross-origin requests. Requests that need an exact target
 * or a Host header of their own go through raw; fetch serves where that does not matter. Several
 * tests check both the answer and the server's state, so a refusal that still changed something
 * would fail. The last groups check what requests leave in memory and which headers the answers
 * carry.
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

/**
 * The very object the server works on: tests lower limits through state.config while it runs and
 * read sessions, faults and the log straight from it.
 */
let state: ServerState;
let running: RunningServer;

beforeEach(async () => {
  const site = mkdtempSync(join(tmpdir(), 'demo-site-'));
  // The site has no file for "/sign-in", yet the tests below expect that path to answer 200 as an
  // app page.
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(site, 'main-ABCD1234.js'), 'console.log(1)');
  state = demoState();
  // Port 0 lets the system pick a free port; running.url carries the one chosen.
  running = await listen(createDemoServer({ state, staticDir: site }), 0);
  // Keeps what the server logs about broken requests out of the test output until restoreAllMocks.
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
  // Resolves for any HTTP status, so a refusal is a result to check. It rejects only when the
  // connection itself fails.
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL, so "/\host/x" goes out as written. URL parsing
    // would turn the backslash into a slash.
    const req = request(
      `${running.url}/`,
      { path: target, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * The server runs in the test process; a normal answer to a new request shows it still accepts
 * connections after the hostile one.
 */
const alive = async () => expect((await fetch(`${running.url}/dev/faults`)).status).toBe(200);

describe('no request ends the server', () => {
  // "constructor" and "__proto__" are found on plain objects by inheritance, so a table lookup
  // without an own-key check would return something that is no colour or file type. "/%E0%A4%A"
  // ends in half an escape, which makes decodeURIComponent throw.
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
    // Any complete answer will do, since the point is that the server replies at all.
    expect(answer.status).toBeGreaterThanOrEqual(200);
    expect(answer.status).toBeLessThan(600);
    await alive();
  });
});

describe('the request log', () => {
  it('keeps the latest requests only, with long bodies cut', async () => {
    state.config.requestLogEntries = 3;
    state.config.requestLogBodyChars = 10;
    // Five requests meet a limit of three, so the first two logouts fall out. {"n":3} has 7
    // characters and stays whole; the login body is cut after 10, at {"email":", and marked as
    // truncated.
    for (const n of [1, 2, 3, 4])
      await fetch(`${running.url}/api/auth/logout/`, { method: 'POST', body: `{"n":${n}}` });
    await fetch(`${running.url}/api/auth/login/`, { method: 'POST', body: JSON.stringify({ email: 'x'.repeat(50) }) });
    // Reading the log adds no entry to it, and paths are logged without "/api".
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
    // A request refused for its size does not reach the log either.
    expect(state.requests).toEqual([]);
    await alive();
  });

  it('far over the limit is cut off without ending the server', async () => {
    // Announces 64 MiB but sends at most 40, so the request never completes and the socket closes
    // only if the server cuts it off.
    const socket = connect(Number(new URL(running.url).port), '127.0.0.1');
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Being cut off may raise a reset or broken pipe; an "error" event without a listener would
    // throw and fail the run.
    socket.on('error', () => undefined);
    socket.write(`POST /api/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Length: ${64 * 1024 * 1024}\r\n\r\n`);
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    for (let i = 0; i < 40 && !socket.destroyed; i++) {
      // False from write means the buffer is full. Waiting for "close" as well as "drain" matters,
      // because a closed socket never drains and the loop would hang.
      if (!socket.write(chunk)) await new Promise((resolve) => socket.once('drain', resolve).once('close', resolve));
    }
    // If the server kept the connection open, this would wait until the test times out.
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
    // Asks for a real fault, so that a request wrongly let through would show up in state.faults.
    const body = method === 'POST' ? JSON.stringify({ path: '/auth/login/', mode: 'hang' }) : undefined;
    // Each header must be enough for a refusal by itself. Browsers send the origin "null" for
    // pages such as sandboxed frames, and "same-site" also covers another port on the same host.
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
    expect(state.faults).toEqual([]);
  });

  // The third name catches a check that only compares the beginning of the host, the fourth one
  // that ignores the port.
  it.each([
    ['another name on this port', (port: string) => `evil.example:${port}`],
    ['another name without a port', () => 'evil.example'],
    ['a name that starts like this one', (port: string) => `127.0.0.1.evil.example:${port}`],
    ['this address with another port', (port: string) => `127.0.0.1:${Number(port) + 1}`],
  ])('refuse requests whose Host is %s, even from a page of that origin', async (_, hostOf) => {
    const host = hostOf(new URL(running.url).port);
    for (const [method, target] of [
      ['GET', '/dev/requests'],
      ['GET', '/dev/mailbox?email=attendee@example.com'],
      ['POST', '/dev/faults'],
    ] as const) {
      const body = method === 'POST' ? JSON.stringify({ path: '/auth/login/', mode: 'hang' }) : undefined;
      // The second set is what a browser sends when a foreign name has been made to resolve to
      // this machine: Origin and Host agree, so only the list of known names can tell the request
      // apart.
      for (const headers of [
        { Host: host },
        { Host: host, Origin: `http://${host}`, 'Sec-Fetch-Site': 'same-origin' },
      ] as Record<string, string>[]) {
        const answer = await raw(target, { method, headers, body });
        expect(answer.status).toBe(403);
        // The refusal must not repeat the address that was asked for.
        expect(answer.body).not.toContain('attendee');
      }
    }
    expect(state.faults).toEqual([]);
  });

  it('answer every loopback name of the listener, in any case, and the configured names', async () => {
    const port = new URL(running.url).port;
    // Set while the server runs, so the list has to be read per request. The entry matches with
    // its own port, 8100, not that of the listener.
    state.config.devHosts = ['phone-lab.test:8100'];
    for (const host of [
      `127.0.0.1:${port}`,
      `localhost:${port}`,
      `LocalHost:${port}`,
      `[::1]:${port}`,
      'phone-lab.test:8100',
    ]) {
      expect((await raw('/dev/faults', { headers: { Host: host, Origin: `http://${host}` } })).status).toBe(200);
    }
  });

  it("answer the server's own pages and tools", async () => {
    const own = await raw('/dev/faults', {
      method: 'POST',
      headers: { Origin: self(), 'Sec-Fetch-Site': 'same-origin' },
      body: JSON.stringify({ path: '/auth/login/', mode: 'hang' }),
    });
    expect(own.status).toBe(201);
    // A page of the same origin needs no grant to read the answer.
    expect(own.headers['access-control-allow-origin']).toBeUndefined();
    // Browsers send "none" when the user opens an address directly; command-line tools usually
    // send neither header, as in the next request.
    expect((await raw('/dev/faults', { headers: { 'Sec-Fetch-Site': 'none' } })).status).toBe(200);
    expect((await raw('/dev/faults')).status).toBe(200);
  });
});

describe('security headers', () => {
  it('the web app comes with its content policy and the browser safeguards', async () => {
    const page = await fetch(`${running.url}/sign-in`);
    const policy = page.headers.get('content-security-policy') ?? '';
    // Maps each directive to its sources: "object-src 'none'" becomes the key object-src with one
    // entry. The default name covers an empty part, as after a closing semicolon.
    const directives = new Map(
      policy.split(';').map((part) => {
        const [name = '', ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('form-action')).toEqual(["'none'"]);
    // Compared as a whole list, so any added source fails the test. 'wasm-unsafe-eval' lets
    // WebAssembly compile without allowing eval of script text.
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // A bare "http:" or "https:" would allow every host of that scheme.
    for (const name of ['connect-src', 'img-src']) {
      expect(directives.get(name)).toContain("'self'");
      expect(directives.get(name)).not.toContain('http:');
      expect(directives.get(name)).not.toContain('https:');
    }
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it.each([
    '/api/auth/login/',
    '/files/pictures/logo.png',
    '/dev/faults',
    '/maps/api/staticmap?center=1,2',
    '/maps/dir/',
  ])('%s is never sniffed', async (path) => {
    // The status is left unchecked, because the header must be there on refusals too.
    const answer = await fetch(`${running.url}${path}`, { method: path.startsWith('/api') ? 'POST' : 'GET' });
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('hostile development requests', () => {
  const post = (target: string, body: string) => raw(target, { method: 'POST', body });
  let deep = '"bottom"';
  // Joined as text, since stringifying an object this deep could exhaust the stack. Each round
  // adds 10 characters, about 200,000 in all, which stays below the size limit, so the depth check
  // is what answers.
  for (let i = 0; i < 20_000; i++) deep = `{"inner":${deep}}`;

  // With "toString" set to 1, turning the record into a text or number throws a TypeError. The
  // handler must therefore check the type before it converts.
  it.each([
    ['a status that is a record', '{"path": "/auth/login/", "status": {"toString": 1}}', 'status'],
    ['a status that is a list', '{"path": "/auth/login/", "status": [{"toString": 1}]}', 'status'],
    ['a count that is a record', '{"path": "/auth/login/", "count": {"valueOf": 1, "toString": 1}}', 'count'],
    ['a mode that is a record', '{"path": "/auth/login/", "mode": {"toString": 1}}', 'mode'],
    ['a path that is a record', '{"path": {"toString": 1}}', 'path'],
    ['a path far longer than any API path', JSON.stringify({ path: `/${'a'.repeat(5000)}/` }), 'path'],
    ['a body nested 20,000 deep', `{"path": "/auth/login/", "body": ${deep}}`, 'body'],
  ])('a fault with %s is refused and nothing is armed', async (_, body, field) => {
    const answer = await post('/dev/faults', body);
    expect(answer.status).toBe(400);
    expect(Object.keys(JSON.parse(answer.body).errors)).toEqual([field]);
    const armed = await raw('/dev/faults');
    expect([armed.status, armed.body]).toEqual([200, '[]']);
    // 401 is the usual answer to an empty login; an armed fault would have taken its place.
    expect((await post('/api/auth/login/', '{}')).status).toBe(401);
  });

  it('a session to end that is not a text is refused and every session stays open', async () => {
    const login = await post(
      '/api/auth/login/',
      JSON.stringify({ email: 'client@example.com', password: 'demo-pass1', app_id: 'app-00000000000000000001' }),
    );
    expect(login.status).toBe(200);
    expect((await post('/dev/sessions/expire', '{"session_id": {"id": 1}}')).status).toBe(400);
    // One session from the login above, and still not ended.
    expect([...state.sessions.values()].map((s) => s.endedAt)).toEqual([null]);
  });
});

describe('what requests leave behind', () => {
  const post = (target: string, body: object) => raw(target, { method: 'POST', body: JSON.stringify(body) });
  const codeRequest = (code: string, appName: string) =>
    post('/api/applications/access_code_email/', {
      access_code: code,
      email: 'attendee@example.com',
      app_name: appName,
      app_email: `${'n'.repeat(500)}@example.com`,
      event_access: 'quillonspecialevents',
      organization: 'quillon',
      app_id: '',
    });

  // Runs after the outer hook, which creates the state. Such small limits are reached within a few
  // requests.
  beforeEach(() => {
    Object.assign(state.config, {
      maxSessions: 2,
      mailPerAddress: 2,
      maxFaults: 2,
      faultBodyChars: 100,
      keptTextChars: 20,
    });
  });

  it('keeps the configured number of sessions, each with its texts cut', async () => {
    // Long, but the whole request still fits under the size limit, so the cut has to happen where
    // the text is stored.
    const device = 'd'.repeat(900_000);
    for (let i = 0; i < 5; i++) {
      const login = { email: 'client@example.com', password: 'demo-pass1', app_id: 'app-00000000000000000001' };
      expect(
        (await post('/api/auth/login/', { ...login, metadata: { device, user: `${'u'.repeat(50)}@example.com` } }))
          .status,
      ).toBe(200);
    }
    // All five logins succeed and two sessions remain: the limit discards sessions instead of
    // refusing new logins.
    expect(state.sessions.size).toBe(2);
    for (const session of state.sessions.values())
      expect([session.device.length, session.user.length]).toEqual([20, 20]);
  });

  it('keeps the latest messages of an address, each with its texts cut', async () => {
    for (const code of ['111', '222', '333']) expect((await codeRequest(code, 'A'.repeat(900_000))).status).toBe(200);
    const mailbox = JSON.parse((await raw('/dev/mailbox?email=attendee@example.com')).body);
    expect(mailbox.code).toBe('333');
    expect(mailbox.messages.map((m: { code: string }) => m.code)).toEqual(['222', '333']);
    for (const message of mailbox.messages) {
      // The app name is cut to 20 characters before it goes into the subject, so the subject as a
      // whole is longer than that.
      expect(message.subject).toBe(`Your ${'A'.repeat(20)} access code`);
      expect(message.from).toBe('n'.repeat(20));
    }
  });

  it('arms the configured number of faults, each with a body of the configured size', async () => {
    // The limit applies to the JSON text: 100 letters and two quotes make 102, over the limit of
    // 100, while 90 letters make 92 and fit.
    expect((await post('/dev/faults', { path: '/auth/login/', body: 'x'.repeat(100) })).status).toBe(400);
    expect((await post('/dev/faults', { path: '/auth/login/', body: 'x'.repeat(90) })).status).toBe(201);
    expect((await post('/dev/faults', { path: '/auth/logout/' })).status).toBe(201);
    // Both places are taken, so this gets 409 until the DELETE below frees them.
    const third = await post('/dev/faults', { path: '/event_app_sections/find_all/' });
    expect(third.status).toBe(409);
    expect(state.faults.map((f) => f.path)).toEqual(['/auth/login/', '/auth/logout/']);
    await raw('/dev/faults', { method: 'DELETE' });
    expect((await post('/dev/faults', { path: '/event_app_sections/find_all/' })).status).toBe(201);
  });
});

describe('every kind of answer', () => {
  // What a browser sends before a cross-origin POST. /api and /files answer it with 204, whereas
  // /dev refuses other origins.
  const preflight = { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'POST' };
  const arm = (fault: object) => () => raw('/dev/faults', { method: 'POST', body: JSON.stringify(fault) });

  // The last column names the content policy expected, not the outcome: a missing app file is
  // still "app" and a missing download still "file".
  it.each([
    ['a preflight on /api', 'OPTIONS', '/api/auth/login/', { headers: preflight }, 204, 'data'],
    ['a preflight on /files', 'OPTIONS', '/files/pictures/logo.png', { headers: preflight }, 204, 'data'],
    ['an API answer', 'POST', '/api/applications/find_all/', { body: '{"email": "solo@example.com"}' }, 200, 'data'],
    ['an API refusal', 'POST', '/api/auth/login/', { body: '{}' }, 401, 'data'],
    ['an unknown API path', 'POST', '/api/nothing/', { body: '{}' }, 404, 'data'],
    [
      'a refused development request',
      'GET',
      '/dev/requests',
      { headers: { Origin: 'http://evil.example' } },
      403,
      'data',
    ],
    ['a method the app files do not take', 'PUT', '/sign-in', {}, 405, 'data'],
    ['a file', 'GET', '/files/documents/event-guide.pdf', {}, 200, 'file'],
    ['a range of a file', 'GET', '/files/video/welcome.mp4', { headers: { Range: 'bytes=0-9' } }, 206, 'file'],
    ['a range past the end', 'GET', '/files/video/welcome.mp4', { headers: { Range: 'bytes=99999999-' } }, 416, 'file'],
    ['a missing file', 'GET', '/files/other.txt', {}, 404, 'file'],
    ['a map picture', 'GET', '/maps/api/staticmap?center=1,2', {}, 200, 'file'],
    ['the app page', 'GET', '/sign-in', {}, 200, 'app'],
    ['an app bundle', 'GET', '/main-ABCD1234.js', {}, 200, 'app'],
    ['a missing app file', 'GET', '/missing.js', {}, 404, 'app'],
  ] as const)('%s carries the safeguards and its content policy', async (_, method, target, init, status, kind) => {
    const answer = await raw(target, { method, ...init });
    expect(answer.status).toBe(status);
    expectSafeguards(answer.headers, kind);
  });

  // The malformed answer is expected with status 200, although armFault fills in 500 when the
  // fault names no status.
  it.each([
    ['an armed error', { path: '/auth/login/', status: 503 }, 503],
    ['an armed answer without body', { path: '/auth/login/', status: 204 }, 204],
    ['an armed malformed answer', { path: '/auth/login/', mode: 'malformed' }, 200],
  ])('%s carries them too', async (_, fault, status) => {
    // Armed without a count, the fault serves one request, which the login below uses up.
    expect((await arm(fault)()).status).toBe(201);
    const answer = await raw('/api/auth/login/', { method: 'POST', body: '{}' });
    expect(answer.status).toBe(status);
    expectSafeguards(answer.headers, 'data');
  });
});

/** The browser safeguards every answer carries, and the content policy of its kind. */
function expectSafeguards(headers: Record<string, string | string[] | undefined>, kind: 'data' | 'file' | 'app'): void {
  // Other headers may be present; these three must have exactly these values.
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  });
  const policy = String(headers['content-security-policy'] ?? '');
  expect(policy).toContain("frame-ancestors 'none'");
  if (kind === 'app') {
    expect(policy).toContain("default-src 'self'");
    expect(headers['cross-origin-opener-policy']).toBe('same-origin');
  } else {
    // Without script-src, scripts fall back to default-src, which allows none.
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('script-src');
  }
  // Data answers must match the whole policy, while files may carry further directives.
  if (kind === 'data') expect(policy).toBe("default-src 'none'; frame-ancestors 'none'");
}
