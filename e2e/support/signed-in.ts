/**
 * A start already signed in, for tests whose subject is not the sign-in itself.
 *
 *   import { startSignedIn } from './support/signed-in';
 *   await startSignedIn(page, backend);                                     // attendee@example.com, Harbour Summit
 *   await startSignedIn(page, backend, { email: 'solo@example.com' });
 *   await startSignedIn(page, backend, { event: 'Partner Summit 2027' });   // pass code EVENT2027, password Secret123
 *   await startSignedIn(page, backend, { videoSeen: true });                // the welcome video never shows
 *
 * It does what the sign-in screen does, through the demo backend's API instead of the screen: looks
 * the address's events up, has the code mailed (or the pass code checked), opens a session and loads
 * the event's content; then it writes the records the app writes when it signs in (the user record,
 * the content answer and its start record, a downloads record with nothing downloaded yet) into the
 * device store, sealed as the app seals them, and opens the app on them at "/dashboard/1", as a reload
 * of the dashboard does. The content is loaded at the call and by the page, so backend changes and the
 * test's routes of the content answer made before it are in the answer, as they are for `signIn`.
 * Use `signIn` where the sign-in, a restart after it or the first start is what the test is about.
 */
import { Page, expect } from '@playwright/test';
import { eventEntriesFrom } from '../../src/app/pages/sign-in/sign-in.records';
import { emptyDownloadsRecord } from '../../src/app/services/app-content/downloads-record';
import { startAnswer } from '../../src/app/services/app-content/start-record';
import { DemoBackend } from './backend';
import { writeStoredValues } from './device-store';
import { currentScreen } from './shell';
import { DASHBOARD_URL, DEFAULT_EMAIL, DEFAULT_EVENT, DEMO_PASS_CODE, DEMO_PASSWORD, SignInOptions } from './sign-in';

export interface SignedInOptions extends SignInOptions {
  /** The welcome video counts as watched by this attendee, so it never covers the screen under test. */
  videoSeen?: boolean;
}

const APP = { event_access: 'quillonspecialevents', organization: 'quillon', event_app: 1 };
const MAIL = {
  app_name: 'QUILLON Events',
  app_email: 'no-reply@events.example.com',
  mailgun_domain: 'mail.events.example.com',
};
/** What the app reports of the test phone. */
const DEVICE = 'Google Inc. Pixel 7 (web)';
const SEED_PAGE = '/signed-in-start';
const CLIENT = { email: 'client@example.com', password: 'demo-pass1' };
const KEYS = {
  user: 'quillon_special_events_user',
  appData: 'quillon_special_events_app_data',
  start: 'quillon_special_events_start',
  downloads: 'quillon_special_events_downloads',
  biometrics: 'quillon_special_events_biometrics',
  videos: 'quillon_special_events_videos',
  pushAppId: 'one_signal_app_id',
};

export async function startSignedIn(page: Page, backend: DemoBackend, options: SignedInOptions = {}): Promise<void> {
  const post = (path: string, data: unknown) => backend.api(path, data);
  const email = options.email ?? DEFAULT_EMAIL;
  const events = eventEntriesFrom(JSON.parse(await post('/applications/find_all/', { email, ...APP })));
  const event =
    events.length === 1 && !options.event
      ? events[0]
      : events.find((e) => e.title === (options.event ?? DEFAULT_EVENT));
  if (!event) throw new Error(`${email} has no event "${options.event ?? DEFAULT_EVENT}"`);

  let code: string;
  let password = '';
  if (event.passcode) {
    code = options.passCode ?? DEMO_PASS_CODE;
    password = options.password ?? DEMO_PASSWORD;
    await post('/applications/pass_code_check/', {
      access_code: code,
      email,
      ...MAIL,
      ...APP,
      app_id: event.id,
    });
  } else {
    code = String(100_000 + Math.floor(Math.random() * 900_000));
    await post('/applications/access_code_email/', { access_code: code, email, ...MAIL, ...APP, app_id: '' });
  }

  const login = JSON.parse(
    await post('/auth/login/', {
      ...CLIENT,
      app_id: event.id,
      metadata: { device: DEVICE, user: email },
    }),
  ) as { data: { session_id: string } };
  const sessionId = login.data.session_id;
  // The store lives in the app's origin: a blank page there, which does not start the app.
  await page.route(SEED_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
  );
  await page.goto(SEED_PAGE);
  await page.unroute(SEED_PAGE);
  // Loaded by the page, as the app loads it, so that the test's routes of the content answer apply.
  const loaded = await page.evaluate(
    async ({ path, body }) => {
      const res = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
      return { ok: res.ok, status: res.status, text: await res.text() };
    },
    {
      path: '/api/event_app_sections/find_all/',
      body: JSON.stringify({
        session_id: sessionId,
        email,
        id: '',
        app_id: event.id,
        search: { status: 'ACTIVE', section_id: '' },
        sort: { idx: 1 },
        agenda_id: '',
        survey_id: '',
        host_id: '',
      }),
    },
  );
  expect(loaded.ok, `the content answered ${loaded.status}: ${loaded.text}`).toBe(true);
  const contentText = loaded.text;
  const content = JSON.parse(contentText) as { data: { attendee: { data: { id: string } } } };
  const attendeeId = content.data.attendee.data.id;
  expect(attendeeId, 'the content answer names the attendee').toBeTruthy();

  const user = {
    email,
    requested_code: code,
    access_code: code,
    password,
    confirm_password: password,
    events,
    app_id: event.id,
    session_id: sessionId,
    guest_id: '',
    attendee_id: attendeeId,
  };
  const records: [string, string][] = [
    [KEYS.user, JSON.stringify(user)],
    [KEYS.appData, `{"app_id":${JSON.stringify(event.id)},"data":${contentText}}`],
    [KEYS.start, JSON.stringify({ app_id: event.id, data: startAnswer(content) })],
    // Nothing downloaded yet: the app fetches the event's files as after its sign-in.
    [KEYS.downloads, JSON.stringify({ ...emptyDownloadsRecord(), app_id: event.id })],
    [KEYS.biometrics, ''],
    [KEYS.pushAppId, event.id],
  ];
  if (options.videoSeen) records.push([KEYS.videos, JSON.stringify({ [event.id]: [attendeeId] })]);

  await writeStoredValues(page, records);
  // Opened at the dashboard's address, as a reload of the dashboard does.
  await page.goto('/dashboard/1');
  await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
  await expect(currentScreen(page)).toHaveCount(1);
}
