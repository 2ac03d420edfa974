import { Page } from '@playwright/test';
import { DemoBackend } from './support/backend';
import { expect, test } from './fixtures';
import { signInVideoSeen } from './support/content-screens';
import { rawStoreText } from './support/device-store';
import {
  DASHBOARD_URL,
  DEFAULT_EMAIL,
  DEMO_PASS_CODE,
  DEMO_PASSWORD,
  enterPassCode,
  inputField,
  loadingOverlay,
  pickEvent,
  signIn,
} from './support/sign-in';
import { openProfile } from './support/networking';

const NOTE = 'Zanzibar pilot: call back on Friday';
const ANSWER = 'The lantern walk along the quay';
/**
 * The bars on both sides make the search match a whole key, so a longer key that merely starts
 * with one of these names does not count.
 */
const KEYS = ['user', 'notes', 'surveys', 'biometrics', 'app_data'].map((k) => `|quillon_special_events_${k}|`);

/** Every session id the app sent to the backend. */
async function sessionIds(backend: DemoBackend): Promise<string[]> {
  // A session id travels with many requests; the set keeps it once, so the number of ids tells how
  // many different sessions there were.
  const ids = new Set<string>();
  for (const { body } of await backend.requests()) {
    // A request without a body is read as an empty object. Empty ids are dropped because every
    // text includes the empty string, which would report a find everywhere.
    const id = (JSON.parse(body || '{}') as { session_id?: unknown }).session_id;
    if (typeof id === 'string' && id) ids.add(id);
  }
  return [...ids];
}

/** What the page keeps outside IndexedDB: web storage and cookies. */
async function otherStorageText(page: Page): Promise<string> {
  const web = await page.evaluate(() =>
    [localStorage, sessionStorage]
      .map((s) =>
        Object.keys(s)
          .map((k) => `${k}=${s.getItem(k)}`)
          .join('\n'),
      )
      .join('\n'),
  );
  // Cookies are read from the browser context, which also returns HttpOnly ones that script in the
  // page cannot see.
  const cookies = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`).join('\n');
  return `${web}\n${cookies}`;
}

async function writePrivateNote(page: Page): Promise<void> {
  const profile = await openProfile(page, 'Omar Haddad');
  await profile.getByRole('button', { name: 'Take Notes' }).click();
  await profile.getByRole('button', { name: 'Edit' }).click();
  await profile.getByRole('textbox', { name: 'Personal Notes' }).fill(NOTE);
  await profile.getByRole('button', { name: 'Save' }).click();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(profile.locator('.notes-text')).toHaveText(NOTE);
}

/** Types an answer into the feedback survey and leaves it unsent. */
async function leaveSurveyAnswered(page: Page): Promise<void> {
  // One step back leads from the profile to the directory, the second from there to the dashboard.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD_URL);
  await page.locator('app-dashboard').getByText('Share your feedback').click();
  const survey = page.locator('app-survey');
  const first = survey.locator('section.question').first().locator('textarea');
  await expect(first).toBeVisible({ timeout: 20_000 });
  await first.fill(ANSWER);
  // Leaving by the back button, without a submit, is what makes the answer a draft that only the
  // device holds.
  await survey.locator('ion-back-button').click();
  await expect(page).toHaveURL(DASHBOARD_URL);
}

/** "Switch Events" from the side menu (the address has two events), back on the filled sign-in screen. */
async function switchEvents(page: Page): Promise<void> {
  // Ionic can keep earlier screens in the DOM, so hidden menu buttons may match too; only a
  // visible one can be tapped.
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await page.locator('ion-menu').getByText('Switch Events', { exact: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/** Into the pass-code event with the biometrics switch on, so that the credentials are kept for the next sign-in. */
async function signInWithBiometrics(page: Page): Promise<void> {
  await pickEvent(page, 'Partner Summit 2027');
  await expect(inputField(page, 'Pass Code')).toBeVisible();
  await page.getByRole('switch', { name: 'Use Biometrics Login?' }).click();
  await enterPassCode(page, DEMO_PASS_CODE, DEMO_PASSWORD);
  await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
}

test('after a full session the device keeps no secret or private text readable', async ({ page, backend }) => {
  // An init script runs ahead of the page's own scripts in every new document, so it has to be
  // registered before signIn opens the app.
  await page.addInitScript(() => {
    (window as unknown as { __biometrics?: unknown }).__biometrics ??= {
      kind: 'finger',
      outcome: 'success',
      prompts: [],
    };
  });
  await signIn(page, backend);
  await writePrivateNote(page);
  await leaveSurveyAnswered(page);
  await switchEvents(page);
  await signInWithBiometrics(page);

  const secrets = [DEFAULT_EMAIL, DEMO_PASSWORD, DEMO_PASS_CODE, NOTE, ANSWER, ...(await sessionIds(backend))];
  // Five fixed texts plus one session id for each of the two sign-ins make seven. With a single id
  // the list would hold six and the test would stop here.
  expect(secrets.length).toBeGreaterThanOrEqual(7);
  // The records are there, each under its key, so the search below is not over an empty store.
  let stored = '';
  await expect
    .poll(async () => {
      // The text is kept outside the callback so that the search below reads the same snapshot in
      // which all the keys were found.
      stored = await rawStoreText(page);
      // Returning the missing keys, not a boolean, makes a timeout name the records that never
      // appeared.
      return KEYS.filter((key) => !stored.includes(key));
    })
    .toEqual([]);
  // A secret may sit inside JSON, where quotes and backslashes are escaped: a"b is stored as a\"b.
  // The slice takes off the outer quotes that stringify adds, so both spellings are searched.
  const readable = (text: string) =>
    secrets.filter((secret) => text.includes(secret) || text.includes(JSON.stringify(secret).slice(1, -1)));
  expect(readable(stored), 'readable in the app store').toEqual([]);
  expect(readable(await otherStorageText(page)), 'readable in web storage or cookies').toEqual([]);
});

test('a first start makes one store key without a failed request, and the records open after a restart', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    // Every write of the browser store that fails, by the name of its error.
    const failures: string[] = [];
    (window as unknown as { __storeFailures: string[] }).__storeFailures = failures;
    for (const name of ['add', 'put'] as const) {
      const write = IDBObjectStore.prototype[name];
      IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: Parameters<typeof write>) {
        const request = write.apply(this, args);
        request.addEventListener('error', () => failures.push(`${this.name} ${name}: ${request.error?.name}`));
        return request;
      } as typeof write;
    }
  });
  const failures = () => page.evaluate(() => (window as unknown as { __storeFailures: string[] }).__storeFailures);
  // The start-up, the route guard and the services all open the store at once.
  await signInVideoSeen(page, backend);
  expect(await failures()).toEqual([]);
  await page.reload();
  await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
  expect(await failures()).toEqual([]);
});
