/*
 * Lets Chromium's fake camera film a QR code and checks what the scanner makes of it: it opens a
 * profile, stays open with a reason, or explains a refused camera. The `page` fixture is replaced,
 * because the filmed clip is a launch argument and cannot change in a running browser. Each group
 * sets its code, permission and service worker mode with `test.use(filming(...))`, which takes
 * effect before that browser starts. The tests then sign in, open the networking list and tap
 * "Scan"; where it matters, the backend's request log shows whether a connection was asked for.
 */
import { Locator, Page, devices } from '@playwright/test';
import config from '../playwright.config';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test as base } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { signInVideoSeen } from './support/content-screens';
import { expectAccessible } from './support/accessibility';
import { DemoBackend } from './support/backend';
import { qrCodeClip } from './support/fake-camera';
import { NETWORK_ALERT } from './support/faults';
import { DASHBOARD_URL, loadingOverlay } from './support/sign-in';
import { openDirectory } from './support/networking';
import { actionSheet } from './support/sheets';

const people = DEMO.participants;

/** What Chromium's fake camera films, and whether the page may use the camera. */
interface Camera {
  /**
   * The text inside the QR code. For a pass it is the bare id, the same one that later stands in
   * the profile's address.
   */
  code: string;
  /**
   * When false, the context gets no camera permission and the flag that accepts camera prompts is
   * left out as well.
   */
  allowed: boolean;
  /**
   * The offline group alone sets "allow", since the app can only load without a network if its
   * worker serves it.
   */
  serviceWorkers: 'allow' | 'block';
}

/**
 * The camera is set when the browser starts, so each test gets a browser of its own whose camera films
 * the QR code of `camera.code`.
 */
const test = base.extend<{ camera: Camera; page: Page }>({
  camera: [{ code: '', allowed: true, serviceWorkers: 'block' }, { option: true }],
  page: async ({ playwright, camera, baseURL }, use, testInfo) => {
    // The configured options are spread first and `args` is then built anew. Without repeating the
    // configured flags in it, the new list would replace them.
    const launch = config.use?.launchOptions ?? {};
    const browser = await playwright.chromium.launch({
      ...launch,
      args: [
        ...(launch.args ?? []),
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${qrCodeClip(camera.code)}`,
        ...(camera.allowed ? ['--use-fake-ui-for-media-stream'] : []),
      ],
    });
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL,
      permissions: camera.allowed ? ['camera'] : [],
      serviceWorkers: camera.serviceWorkers,
    });
    const page = await context.newPage();
    // Hands the page to the test and resumes when the test has ended; the lines below are the
    // clean-up.
    await use(page);
    // Has to come before the browser closes, as there is no page to picture afterwards.
    await testInfo.attach('screen', { body: await page.screenshot(), contentType: 'image/png' });
    await browser.close();
  },
});

/**
 * Returns all three fields, because `test.use` replaces the option as a whole and does not merge
 * it with the default.
 */
function filming(code: string, allowed = true, serviceWorkers: Camera['serviceWorkers'] = 'block') {
  return { camera: { code, allowed, serviceWorkers } };
}

async function openNetworking(page: Page): Promise<Locator> {
  const screen = await openDirectory(page);
  // Waits until the list's filter is there before anything is tapped. The pattern leaves room for
  // more text after "All".
  await expect(screen.getByRole('button', { name: /^All/ })).toBeVisible();
  return screen;
}

/** Taps "Scan" and waits for the scanner screen. */
async function openScanner(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByRole('button', { name: 'Scan' }).click();
  const scanner = page.locator('app-scanner');
  await expect(scanner.getByText('Scan an Event Pass')).toBeVisible();
  return scanner;
}

async function networkingRequests(backend: DemoBackend) {
  // Leaves out the app's other traffic, so an empty result means that no networking request was
  // sent.
  return (await backend.requests()).filter((r) => r.path.startsWith('/event_networks/'));
}

test.describe("a participant's pass", () => {
  test.use(filming(people.notConnected));

  test('opens his profile, from which "Connect" sends the request', async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    const screen = await openNetworking(page);
    // Nothing is tapped after this: reading the code is enough to leave the scanner and open the
    // profile.
    await openScanner(page, screen);

    const profile = page.locator('app-network');
    await expect(page).toHaveURL(new RegExp(`/network/${people.notConnected}$`));
    await expect(profile.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
    // The scanner must be gone from the DOM, not merely covered by the profile.
    await expect(page.locator('app-scanner')).toHaveCount(0);
    // Opening a profile by scan must not ask for a connection by itself; that takes the taps
    // below.
    expect(await networkingRequests(backend)).toEqual([]);

    await profile.getByRole('button', { name: 'Not Connected' }).click();
    const sheet = actionSheet(page, 'Status: Not Connected');
    await sheet.getByRole('button', { name: 'Connect', exact: true }).click();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(profile.getByRole('button', { name: 'Request Pending' })).toBeVisible();

    const sent = await networkingRequests(backend);
    // Comparing the whole list of paths also proves that the request went out just once.
    expect(sent.map((r) => r.path)).toEqual(['/event_networks/add/']);
    const body = JSON.parse(sent[0]!.body) as Record<string, unknown>;
    // toEqual fails on extra fields too. Only the session id differs from run to run, so any
    // string will do for it.
    expect(body).toEqual({
      from_id: DEMO.attendees.main,
      to_id: people.notConnected,
      status: 'pending',
      session_id: expect.any(String),
      app_id: DEMO.appId,
    });
  });
});

test.describe('the scanner stays open and says why', () => {
  // Blocking and a pass of another event give the same message, so the person scanning cannot tell
  // that he was blocked.
  for (const [what, code, message] of [
    ['his own pass', DEMO.attendees.main, 'That is your own event pass.'],
    ['the pass of one who blocked him', people.blockedMe, 'This attendee is not in the networking list.'],
    ['a pass of another event', DEMO.attendees.mainInSecondEvent, 'This attendee is not in the networking list.'],
    ['a code that is not a pass', 'See you at the Gala Dinner!', 'This code is not an event pass.'],
  ] as const) {
    // Each case needs a group of its own, because `test.use` cannot be called inside a test and
    // the code must be known before the browser starts.
    test.describe(what, () => {
      test.use(filming(code));

      test(`for ${what}`, async ({ page, backend }) => {
        await startSignedIn(page, backend, { videoSeen: true });
        const screen = await openNetworking(page);
        const scanner = await openScanner(page, screen);
        await expect(scanner.getByRole('status')).toHaveText(message);
        // The hint still shows beside the message, so the person can go on to another code without
        // reopening the scanner.
        await expect(scanner.getByText("Point the camera at the QR code of an attendee's event pass.")).toBeVisible();
        await expectAccessible(page);

        await scanner.getByRole('button', { name: 'Cancel' }).click();
        await expect(scanner).toHaveCount(0);
        // Cancel returns to the networking list from which the scanner was opened.
        await expect(page).toHaveURL(new RegExp(`/networks/${DEMO.sections.networking}$`));
        expect(await networkingRequests(backend)).toEqual([]);
      });
    });
  }
});

test.describe('a camera the browser refuses', () => {
  // The camera would film a valid pass here, so the missing permission is what keeps the profile
  // from opening.
  test.use(filming(people.notConnected, false));

  test('explains how to allow it, and asks no more', async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    const screen = await openNetworking(page);
    const scanner = await openScanner(page, screen);
    await expect(scanner.getByRole('heading', { name: 'The camera is not allowed' })).toBeVisible();
    await expect(scanner.getByText(/tap the camera or lock icon beside the address in your browser/)).toBeVisible();
    await expect(scanner.getByRole('button', { name: 'Open Settings' })).toHaveCount(0);
    await expectAccessible(page);

    // The browser's answer has not changed, so a new attempt must end at the same explanation.
    await scanner.getByRole('button', { name: 'Try Again' }).click();
    await expect(scanner.getByRole('heading', { name: 'The camera is not allowed' })).toBeVisible();
    await scanner.getByRole('button', { name: 'Cancel' }).click();
    await expect(scanner).toHaveCount(0);
  });
});

test.describe('without a network', () => {
  test.use(filming(people.notConnected, true, 'allow'));

  test('after a restart offline, a scan opens the profile from the stored event; "Connect" says offline', async ({
    page,
    backend,
  }) => {
    const context = page.context();
    await signInVideoSeen(page, backend);
    // Ready means that a worker is active, not that its cache is filled, which is why the poll
    // below is needed as well.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker keeps the app and its assets (the QR reader among them) once it has cached them.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // Goes through all caches, so the test does not depend on the names the worker gives
            // them.
            for (const key of await caches.keys()) {
              if (await (await caches.open(key)).match('/assets/scanner/zxing_reader.wasm')) return true;
            }
            return false;
          }),
        { timeout: 30_000 },
      )
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(DASHBOARD_URL);
    // Chromium forgets the emulated offline state for a page its service worker served: set it again, so
    // the page's own online flag says offline as a real device would.
    await context.setOffline(false);
    await context.setOffline(true);
    // Makes sure the page itself knows it is offline before the scan begins.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    const screen = await openNetworking(page);
    await openScanner(page, screen);
    const profile = page.locator('app-network');
    await expect(profile.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();

    await profile.getByRole('button', { name: 'Not Connected' }).click();
    const sheet = actionSheet(page, 'Status: Not Connected');
    await sheet.getByRole('button', { name: 'Connect', exact: true }).click();
    const alert = page.locator('ion-alert').filter({ hasText: NETWORK_ALERT.title ?? '' });
    // The profile opened from stored data, but a connection request needs the backend, so here the
    // network alert has to appear.
    await expect(alert).toContainText(NETWORK_ALERT.message);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await context.setOffline(false);
    // Read with the network back: the cancelled request must not have reached the backend.
    expect(await networkingRequests(backend)).toEqual([]);
  });
});
