/**
 * Backend faults for browser tests: every way a request can fail, armed for the next request to one
 * API path, and the checks each fault ends with.
 *
 *   import { FAULT_MODES, expect, test } from './support/faults';
 *
 *   test('registration', async ({ page, backend, faults }) => {
 *     await signIn(page, backend);
 *     for (const mode of FAULT_MODES) {
 *       await test.step(mode, async () => {
 *         await faults.arm('/attendees/update_registration/', mode);
 *         ...the user's action...
 *         await faults.expire(mode);                      // "no answer": jumps past the app's time limit
 *         await expectAlert(page, errorAlert(mode));
 *         await expectOverlayClosed(page);
 *         await faults.clear();                           // also checks that the fault met the request
 *       });
 *     }
 *   });
 *
 * Most modes use the demo backend's fault switch; what it cannot do happens in the browser: an error
 * status with an empty body (a fulfilled route), and the device going offline (Playwright's offline
 * emulation, or, with `inFlight`, just as the request goes out). "no answer" needs no 60-second
 * wait: the `faults` fixture installs Playwright's clock, and `expire` moves it on.
 */
import { Page, Request } from '@playwright/test';
import { expect, test as base } from '../fixtures';
import { DemoBackend } from './backend';
import { afterPendingTasks } from './shell';
import { alertDialog, closeAlert, inputField, loadingOverlay, pickEvent, viewEvents } from './sign-in';

export const FAULT_MODES = [
  'error with messages',
  'error without body',
  'malformed JSON',
  'no answer',
  'dropped connection',
  'offline',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

/** The message the backend's refusal carries in "error with messages". */
export const FAULT_MESSAGE = 'The event service is busy. Please try again in a few minutes.';
export const FAULT_BODY = { success: false, errors: { server: FAULT_MESSAGE } };

export const GENERIC_MESSAGE = 'An error occurred processing your request. Please contact support or try again!';
export const NETWORK_ALERT: ShownAlert = {
  title: 'No Internet Connection',
  message: 'Please check your internet connection.',
};

export const USER_KEY = 'quillon_special_events_user';

/** A little more than the app's request time limit (60 s). */
const PAST_TIME_LIMIT = '01:01';
/** The browser retries a POST whose reused connection was dropped; every retry must fail too. */
const DROPS = 20;

/** An alert as a person reads it: its title (null: none) and its message text. */
export interface ShownAlert {
  title: string | null;
  message: string;
}

export interface ArmOptions {
  /** The refusal's status and body in "error with messages" (default 503 and `FAULT_BODY`). */
  status?: number;
  body?: unknown;
  /** "offline" strikes as the request goes out, after the app checked the connection. */
  inFlight?: boolean;
}

/** The fault armed last, and whether the app's request met it. */
interface Armed {
  path: string;
  mode: FaultMode;
  routed: boolean;
  hit: boolean;
  /** how many requests the backend's fault switch was armed for */
  count: number;
}

/** Arms one fault at a time for the next request to an API path, and takes it away again. */
export class Faults {
  private armed: Armed | null = null;
  private sent: Promise<Request | null> | null = null;

  constructor(
    private readonly page: Page,
    private readonly backend: DemoBackend,
  ) {}

  async arm(path: string, mode: FaultMode, options: ArmOptions = {}): Promise<void> {
    const routed = mode === 'error without body' || (mode === 'offline' && options.inFlight === true);
    const armed: Armed = { path, mode, routed, hit: false, count: mode === 'dropped connection' ? DROPS : 1 };
    this.armed = armed;
    const url = (address: URL) => address.pathname === `/api${path}`;
    switch (mode) {
      case 'error with messages':
        return this.backend.fault({
          path,
          mode: 'status',
          status: options.status ?? 503,
          body: options.body ?? FAULT_BODY,
        });
      case 'error without body':
        await this.page.route(
          url,
          (route) => {
            armed.hit = true;
            return route.fulfill({ status: 502, body: '' });
          },
          { times: 1 },
        );
        return;
      case 'malformed JSON':
        return this.backend.fault({ path, mode: 'malformed' });
      case 'no answer':
        this.sent = this.page.waitForRequest((r) => url(new URL(r.url()))).catch(() => null);
        return this.backend.fault({ path, mode: 'hang' });
      case 'dropped connection':
        return this.backend.fault({ path, mode: 'drop', count: armed.count });
      case 'offline':
        if (!options.inFlight) return this.page.context().setOffline(true);
        await this.page.route(
          url,
          async (route) => {
            armed.hit = true;
            await this.page.context().setOffline(true);
            await route.abort('internetdisconnected');
          },
          { times: 1 },
        );
    }
  }

  /** "no answer": once the request is out, moves the app's clock past its time limit. */
  async expire(mode: FaultMode): Promise<void> {
    if (mode !== 'no answer') return;
    expect(await this.sent, 'the request was sent').not.toBeNull();
    this.sent = null;
    await this.page.clock.fastForward(PAST_TIME_LIMIT);
  }

  /** Checks that the armed fault met the app's request, then gives back a working backend and network. */
  async clear(): Promise<void> {
    await this.expectStruck();
    await this.restore();
  }

  /** A working backend and network again. */
  async restore(): Promise<void> {
    this.armed = null;
    this.sent = null;
    await this.page.unrouteAll({ behavior: 'ignoreErrors' });
    await this.backend.clearFaults();
    await this.page.context().setOffline(false);
  }

  /** A silent outcome proves nothing unless the request did fail; offline, the app may rightly send nothing. */
  private async expectStruck(): Promise<void> {
    const armed = this.armed;
    if (!armed || (armed.mode === 'offline' && !armed.routed)) return;
    if (armed.routed) {
      expect(armed.hit, `the ${armed.mode} fault met a request to ${armed.path}`).toBe(true);
      return;
    }
    const rules = (await (await this.page.request.get('/dev/faults')).json()) as { path: string; remaining: number }[];
    const rule = rules.find((r) => r.path === armed.path);
    expect(
      rule === undefined || rule.remaining < armed.count,
      `the ${armed.mode} fault met a request to ${armed.path}`,
    ).toBe(true);
  }
}

/**
 * The test of ./fixtures with a `faults` switch, set up before any hook or page: Playwright's clock
 * is installed, and Ionic's animations are off unless a test asks for them with
 * `test.use({ ionicAnimations: true })`. What is under test is how each failure is handled; the
 * animations alone would more than double the suite's time. The test fails on any script error.
 */
export const test = base.extend<{ faults: Faults; ionicAnimations: boolean }>({
  ionicAnimations: [false, { option: true }],
  faults: [
    async ({ page, backend, ionicAnimations }, use) => {
      if (!ionicAnimations) {
        await page.addInitScript(() => {
          (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
        });
      }
      // A failure the app did not handle surfaces as a script error (the network's own messages aside).
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
          errors.push(`console: ${message.text()}`);
      });
      await page.clock.install();
      const faults = new Faults(page, backend);
      await use(faults);
      await faults.restore();
      expect(errors, 'no script error while the backend failed').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** What `displayErrors` shows for a failure: the refusal's messages, else the generic text; offline, the network alert. */
export function errorAlert(mode: FaultMode, title = 'Errors Found', messages = FAULT_MESSAGE): ShownAlert {
  if (mode === 'offline') return NETWORK_ALERT;
  return { title, message: mode === 'error with messages' ? messages : GENERIC_MESSAGE };
}

/** An alert of the app's own text, shown through `displayErrors`: offline, the network alert instead. */
export function ownAlert(mode: FaultMode, alert: ShownAlert): ShownAlert {
  return mode === 'offline' ? NETWORK_ALERT : alert;
}

/** Waits for the alert, checks its message and taps its first button. */
export async function expectAlert(page: Page, alert: ShownAlert): Promise<void> {
  expect(await closeAlert(page, alert.title)).toBe(alert.message);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export async function expectOverlayClosed(page: Page): Promise<void> {
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/**
 * For the failures the app keeps to itself: no alert comes, also once the failure has been handled.
 * Call it after a sign that the failure was handled; an alert would be in the page within the tasks
 * that follow, since the app adds it as soon as it is asked for one.
 */
export async function expectNoAlert(page: Page): Promise<void> {
  await expectOverlayClosed(page);
  await afterPendingTasks(page);
  await expect(alertDialog(page)).toHaveCount(0);
}

/** A button of the current screens by its exact visible text (role queries miss an outlet left aria-hidden). */
export function textButton(page: Page, name: string) {
  return page.locator('ion-button').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });
}

/**
 * The access-code sign-in up to its last step: e-mail, "View Events", the event, "Request Code" and
 * the mailed code typed in. "Continue" (shown then) opens the session and loads the event.
 */
export async function typeMailedCode(
  page: Page,
  backend: DemoBackend,
  email: string,
  event = 'Harbour Summit',
): Promise<void> {
  await viewEvents(page, email);
  await pickEvent(page, event);
  await page.getByRole('button', { name: 'Request Code' }).click();
  await closeAlert(page, 'Email Sent');
  await inputField(page, 'Access Code').fill(await backend.lastCode(email));
  await expect(textButton(page, 'Continue')).toBeVisible();
}

export { storedRecord } from './device-store';
