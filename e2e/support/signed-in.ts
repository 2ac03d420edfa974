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
 * the content answer and its start record) into the device store, sealed with the app's own key, and
 * opens the app on them: it resolves on "/dashboard/1", as after a restart. Content is loaded at the
 * call, so backend changes made before it are in the answer, as they are for `signIn`.
 */
import { Page, expect } from '@playwright/test';
import { eventEntriesFrom } from '../../src/app/pages/sign-in/sign-in.records';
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
const CLIENT = { email: 'client@example.com', password: 'demo-pass1' };
const KEYS = {
  user: 'quillon_special_events_user',
  appData: 'quillon_special_events_app_data',
  start: 'quillon_special_events_start',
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
  const contentText = await post('/event_app_sections/find_all/', {
    session_id: sessionId,
    email,
    id: '',
    app_id: event.id,
    search: { status: 'ACTIVE', section_id: '' },
    sort: { idx: 1 },
  });
  const content = JSON.parse(contentText) as { data: { attendee: { id: string } } };
  const attendeeId = content.data.attendee.id;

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
    [KEYS.biometrics, ''],
    [KEYS.pushAppId, event.id],
  ];
  if (options.videoSeen) records.push([KEYS.videos, JSON.stringify({ [event.id]: [attendeeId] })]);

  // The store lives in the app's origin: open a page there that does not start the app.
  await page.goto('/files/pictures/logo.png');
  await writeStoredValues(page, records);
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
  await expect(currentScreen(page)).toHaveCount(1);
}
