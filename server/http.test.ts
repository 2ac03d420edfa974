/*
 * Runs the demo server on a real port and checks it from outside: mail, API calls, development
 * endpoints, files and the web app. Before each test a temporary site is written, a new state is
 * made and a server is started on both; afterwards the server is closed. Tests talk to it over
 * HTTP, but also reach into the shared state to listen for mail, change seeded data or compare
 * colours. The helpers api, session and arm cover the usual requests; rawGet is for paths that
 * fetch would tidy first.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, listen, type RunningServer } from './http';
import { DEMO, DEMO_COLOURS, LIGHT_COLOURS } from './seed/demo-event';
import { demoState, METADATA } from './testing';
import type { MailMessage, ServerState } from './state';

/**
 * The very object the server works on, so changes made here show in the next answer and the other
 * way round.
 */
let state: ServerState;
let running: RunningServer;
let site: string;

beforeEach(async () => {
  site = mkdtempSync(join(tmpdir(), 'demo-site-'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
  // The name carries a hash as a built bundle's does, which the caching test depends on.
  writeFileSync(join(site, 'main-ABCD1234.js'), 'console.log(1)');
  mkdirSync(join(site, 'assets'));
  writeFileSync(join(site, 'assets', 'logo.svg'), '<svg/>');
  state = demoState();
  // Port 0 asks the system for a free port, so expected addresses have to be built from
  // running.url.
  running = await listen(createDemoServer({ state, staticDir: site }), 0);
});

afterEach(async () => {
  await running.close();
});

/**
 * Text goes out unchanged, so a test can send broken JSON or check exact spacing; other values are
 * serialised. The init comes last and can override the method or body.
 */
const api = (path: string, body: unknown, init: RequestInit = {}) =>
  fetch(`${running.url}/api${path}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  });

/**
 * Only the address and the code differ between tests; the other fields are the same each time.
 */
const codeRequest = (email: string, access_code: string) => ({
  access_code,
  email,
  app_name: 'QUILLON Events',
  app_email: 'no-reply@example.com',
  event_access: 'quillonspecialevents',
  organization: 'quillon',
  mailgun_domain: 'mg.example.com',
  event_app: 1,
  app_id: '',
});

/** A GET with the path exactly as given, past the URL normalisation of fetch. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL, so dots and escapes reach the server as
    // written.
    const req = request(`${running.url}${path}`, { path }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Signs in with the demo password and returns the session id that section requests need.
 */
async function session(): Promise<string> {
  const answer = await api('/auth/login/', {
    email: 'client@example.com',
    password: 'demo-pass1',
    app_id: DEMO.appId,
    metadata: METADATA,
  });
  return ((await answer.json()) as { data: { session_id: string } }).data.session_id;
}

describe('the access-code mailbox', () => {
  it('delivers the code the app sent to the address, readable at /dev/mailbox', async () => {
    const delivered: MailMessage[] = [];
    // Collects each message as it goes out, separately from the mailbox that is read over HTTP
    // later.
    state.onMail = (m) => delivered.push(m);
    // The capital letter matters: this message and the next must land in the same mailbox.
    expect((await api('/applications/access_code_email/', codeRequest('Attendee@example.com', '90412'))).status).toBe(
      200,
    );
    await api('/applications/access_code_email/', codeRequest('attendee@example.com', '5107'));

    // Asked for in capitals, as the lookup normalises the address too.
    const mailbox = await fetch(`${running.url}/dev/mailbox?email=ATTENDEE@example.com`);
    expect(mailbox.status).toBe(200);
    const body = (await mailbox.json()) as { email: string; code: string; messages: MailMessage[] };
    expect(body.email).toBe('attendee@example.com');
    // The code field holds the latest one, while messages keeps both in the order sent.
    expect(body.code).toBe('5107');
    expect(body.messages.map((m) => m.code)).toEqual(['90412', '5107']);
    expect(delivered.map((m) => m.to)).toEqual(['attendee@example.com', 'attendee@example.com']);
  });

  it('has nothing for an address without events', async () => {
    // The result of this request is not checked; what counts is that no mail is stored, so the
    // mailbox answers 404.
    await api('/applications/access_code_email/', codeRequest('nobody@example.com', '123'));
    expect((await fetch(`${running.url}/dev/mailbox?email=nobody@example.com`)).status).toBe(404);
  });
});

describe('the API over HTTP', () => {
  it('reads the body whatever its content type and answers JSON with CORS for any origin', async () => {
    const answer = await api(
      '/applications/find_all/',
      { email: 'solo@example.com', event_access: 'quillonspecialevents', organization: 'quillon', event_app: 1 },
      {
        headers: { 'Content-Type': 'text/plain', Origin: 'http://127.0.0.1:4200' },
      },
    );
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(((await answer.json()) as { data: { total_count: number } }).data.total_count).toBe(1);
  });

  it('answers preflights on /api', async () => {
    for (const path of ['/api/auth/login/']) {
      const answer = await fetch(`${running.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:4200',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      // A preflight is answered without a body, and the headers asked for are granted by name.
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-headers')).toBe('content-type');
    }
  });

  it.each([
    ['a body that is not JSON', '/auth/login/', 'not json', 400],
    ['an unknown path', '/nothing/here/', '{}', 404],
  ])('refuses %s', async (_, path, body, status) => {
    const answer = await api(path, body);
    expect(answer.status).toBe(status);
    // Each refusal names exactly one error, under a key this test leaves open.
    expect(Object.keys(((await answer.json()) as { errors: object }).errors).length).toBe(1);
  });

  it('builds file addresses from the Host the request came to', async () => {
    const sessionId = await session();
    const answer = await api('/event_app_sections/find_all/', {
      session_id: sessionId,
      email: 'attendee@example.com',
      id: '',
      app_id: DEMO.appId,
      search: { status: 'ACTIVE', section_id: '' },
      sort: { idx: 1 },
    });
    const content = (await answer.json()) as { data: { event_app: { logo: string } } };
    // The port changes with every run, so a fixed address in the seed could not pass.
    expect(content.data.event_app.logo).toBe(`${running.url}/files/pictures/logo.png`);
  });
});

describe('development endpoints', () => {
  it('lists the API requests with their raw bodies in order, and reset restores the seed', async () => {
    await api('/applications/find_all/', '{"email":"solo@example.com"}');
    // The spaces inside the braces show that the log keeps the text received rather than a parsed
    // and rewritten copy.
    await api('/auth/login/', '{ "email": "x" }');
    const log = (await (await fetch(`${running.url}/dev/requests`)).json()) as { path: string; body: string }[];
    expect(log).toEqual([
      { path: '/applications/find_all/', body: '{"email":"solo@example.com"}' },
      { path: '/auth/login/', body: '{ "email": "x" }' },
    ]);

    // Changes seeded data directly, so the reset has something to undo besides the log.
    state.world.apps.get(DEMO.appId)!.hosts.get(DEMO.attendees.solo)!.networking = 'Yes';
    expect((await fetch(`${running.url}/dev/reset`, { method: 'POST' })).status).toBe(200);
    expect(await (await fetch(`${running.url}/dev/requests`)).json()).toEqual([]);
    // Looked up again from state, because a record fetched before the reset may no longer be the
    // current one.
    expect(state.world.apps.get(DEMO.appId)!.hosts.get(DEMO.attendees.solo)!.networking).toBe('No');
  });

  // Returns the raw response, so the refusal test can read its status; the other tests only wait
  // for it.
  const arm = (fault: object) => fetch(`${running.url}/dev/faults`, { method: 'POST', body: JSON.stringify(fault) });

  it('"status" answers with the given status and body for the next count requests, then the real answer', async () => {
    // The invented body has no total_count, which tells it apart from the real answer further
    // down.
    await arm({
      path: '/applications/find_all/',
      mode: 'status',
      status: 200,
      body: { success: true, data: { records: [] } },
      count: 2,
    });
    const real = {
      email: 'solo@example.com',
      event_access: 'quillonspecialevents',
      organization: 'quillon',
      event_app: 1,
    };
    // Uses up both counts. The third request finds no fault left and reaches the real handler.
    for (let i = 0; i < 2; i++) {
      expect(await (await api('/applications/find_all/', real)).json()).toEqual({
        success: true,
        data: { records: [] },
      });
    }
    expect(
      ((await (await api('/applications/find_all/', real)).json()) as { data: { total_count: number } }).data
        .total_count,
    ).toBe(1);
  });

  it('"status" with an error status gives that status', async () => {
    // Uses the "/api" form of the path and leaves out the mode, so it also covers the path
    // clean-up and the default mode "status".
    await arm({
      path: '/api/event_app_sections/find_all/',
      status: 503,
      body: { errors: { server: 'Down for maintenance' } },
    });
    const answer = await api('/event_app_sections/find_all/', {});
    expect(answer.status).toBe(503);
    expect(await answer.json()).toEqual({ errors: { server: 'Down for maintenance' } });
  });

  it('"malformed" answers 200 with text that is not JSON', async () => {
    await arm({ path: '/event_app_sections/find_all/', mode: 'malformed' });
    const answer = await api('/event_app_sections/find_all/', {});
    expect(answer.status).toBe(200);
    // A body can be read only once, so the clone is parsed and the original stays unread.
    await expect(answer.clone().json()).rejects.toThrow();
  });

  it('"drop" closes the connection', async () => {
    await arm({ path: '/auth/login/', mode: 'drop' });
    // With the connection gone there is no response at all, so fetch itself rejects.
    await expect(api('/auth/login/', {})).rejects.toThrow();
  });

  it('"hang" never answers, until the faults are cleared', async () => {
    // Five uses are armed and one is spent below, so it must be the DELETE that lets the last
    // request through.
    await arm({ path: '/auth/login/', mode: 'hang', count: 5 });
    // The client gives up after 300 ms, since otherwise the test would wait for an answer that is
    // not coming.
    const aborted = api('/auth/login/', {}, { signal: AbortSignal.timeout(300) });
    await expect(aborted).rejects.toThrow();
    expect((await fetch(`${running.url}/dev/faults`, { method: 'DELETE' })).status).toBe(200);
    // 401 is the real handler's answer to a login without credentials, which proves the fault is
    // gone.
    expect((await api('/auth/login/', {})).status).toBe(401);
  });

  it('refuses a fault it cannot arm', async () => {
    expect((await arm({ path: '/auth/login/', mode: 'explode' })).status).toBe(400);
    // No path is given, and a fault without one could not match any request.
    expect((await arm({ mode: 'hang' })).status).toBe(400);
  });

  it('ends sessions on request, so a load signs the app out', async () => {
    const sessionId = await session();
    // Sent without a body, so no session is named.
    await fetch(`${running.url}/dev/sessions/expire`, { method: 'POST' });
    const answer = await api('/event_app_sections/find_all/', {
      session_id: sessionId,
      id: DEMO.attendees.main,
      app_id: DEMO.appId,
    });
    expect(answer.status).toBe(401);
  });

  it('paints the events in the light colour set until a reset, and refuses an unknown set', async () => {
    const colours = (body: unknown) =>
      fetch(`${running.url}/dev/colours`, { method: 'POST', body: JSON.stringify(body) });
    // Refused by name; the colours are not compared until the valid set below.
    expect((await colours({ set: 'neon' })).status).toBe(400);
    expect((await colours({ set: 'light' })).status).toBe(200);
    // Compares only the colour fields, as toMatchObject ignores the app's other ones.
    expect(state.world.apps.get(DEMO.appId)?.app).toMatchObject(LIGHT_COLOURS);
    await fetch(`${running.url}/dev/reset`, { method: 'POST' });
    // Painting writes over the seeded app, so the first colours return only because the reset
    // builds them anew.
    expect(state.world.apps.get(DEMO.appId)?.app).toMatchObject(DEMO_COLOURS);
  });
});

describe('files and the web app', () => {
  // The numbers are the first four bytes of each format: the PNG signature and "%PDF". The video
  // has null because an MP4 starts with a box size that can vary.
  it.each([
    ['/files/pictures/logo.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['/files/documents/event-guide.pdf', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    ['/files/video/welcome.mp4', 'video/mp4', null],
  ])('serves %s', async (path, type, magic) => {
    const answer = await fetch(`${running.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    if (magic) expect([...bytes.slice(0, 4)]).toEqual(magic);
    else expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
  });

  it('serves the video in ranges', async () => {
    const answer = await fetch(`${running.url}/files/video/welcome.mp4`, { headers: { Range: 'bytes=0-99' } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    // Both ends of a range count, so 0-99 is 100 bytes.
    expect((await answer.arrayBuffer()).byteLength).toBe(100);
  });

  // In turn: capitals outside the allowed picture names, an encoded slash inside a name, a name
  // that objects inherit, and a path of no known kind.
  it.each([
    '/files/pictures/UPPER.png',
    '/files/pictures/a%2F..%2Fb.png',
    '/files/documents/__proto__.pdf',
    '/files/other.txt',
  ])('has no file at %s', async (path) => {
    expect((await fetch(`${running.url}${path}`)).status).toBe(404);
  });

  it('answers route paths with the index page, not cached; hashed bundles are cached', async () => {
    // No file has this path. The app's own router needs the index page for it, so a reload on a
    // deep link works.
    const route = await fetch(`${running.url}/agenda/${DEMO.items.keynote}`);
    expect(route.status).toBe(200);
    expect(route.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The index names the current bundles and has to be checked again on each visit, whereas a
    // bundle's name changes with its content and it can be kept.
    expect(route.headers.get('cache-control')).toBe('no-cache');
    expect(await route.text()).toContain('<title>app</title>');
    const bundle = await fetch(`${running.url}/main-ABCD1234.js`);
    expect(bundle.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(bundle.headers.get('cache-control')).toContain('immutable');
    expect((await fetch(`${running.url}/assets/logo.svg`)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it('gives 404 for a missing file and never leaves the app directory', async () => {
    // A missing asset must not get the index page, or the browser would take HTML for an image.
    expect((await fetch(`${running.url}/assets/missing.png`)).status).toBe(404);
    for (const path of ['/..%2f..%2fetc%2fhostname', '/..%2f..%2fetc%2fos-release', '/files/../../etc/hostname']) {
      // fetch would resolve the dots in the last path before sending, so the request goes through
      // rawGet.
      const answer = await rawGet(path);
      // Either result is fine, the index page or a 404; the content of a file outside the site is
      // neither.
      expect(answer.body === '<!doctype html><title>app</title>' || answer.status === 404).toBe(true);
    }
  });
});
