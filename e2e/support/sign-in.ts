/**
 * Signing in through the real sign-in screen, for every screen's browser tests.
 *
 *   import { signIn } from './support/sign-in';
 *   await signIn(page, backend);                                        // attendee@example.com, Harbour Summit
 *   await signIn(page, backend, { email: 'solo@example.com' });         // the only event is picked by itself
 *   await signIn(page, backend, { event: 'Partner Summit 2027' });      // pass code EVENT2027, password Secret123
 *
 * It opens "/sign-in", types the e-mail, taps "View Events", picks the event by its title when the
 * address has several (default "Harbour Summit"), then either requests an access code and types the
 * one the demo mailbox received, or, for an event with a pass code, types the pass code and the
 * password (twice the first time). It resolves once the app shows "/dashboard/1", so the session,
 * the user record and the event's content are in place.
 *
 * Start each test from a fresh page (Playwright's default) on a reset backend (the `backend` fixture).
 * Options: `email`, `event` (title), `passCode` (default "EVENT2027"), `password` (default "Secret123",
 * strong enough for the password rule).
 *
 * The steps are exported for tests that stop half-way: `viewEvents`, `pickEvent`, `enterAccessCode`,
 * `enterPassCode`; and the helpers every screen needs: `alertDialog(page, title)` (null: an alert
 * without a title), `closeAlert(page, title)` (taps its first button, resolves with its message text),
 * `loadingOverlay(page)` (expect it `toHaveCount(0)` after a step) and `inputField(page, placeholder)`.
 */
import { expect, Locator, Page } from '@playwright/test';
import { DemoBackend } from './backend';

export interface SignInOptions {
  email?: string;
  event?: string;
  passCode?: string;
  password?: string;
}

export const DEFAULT_EMAIL = 'attendee@example.com';
export const DEFAULT_EVENT = 'Harbour Summit';
export const DEMO_PASS_CODE = 'EVENT2027';
export const DEMO_PASSWORD = 'Secret123';
export const DASHBOARD_URL = /\/dashboard\/1$/;

export async function signIn(page: Page, backend: DemoBackend, options: SignInOptions = {}): Promise<void> {
  const email = options.email ?? DEFAULT_EMAIL;
  await page.goto('/sign-in');
  await viewEvents(page, email);
  await pickEvent(page, options.event);
  const passCode = inputField(page, 'Pass Code');
  const requestCode = page.getByRole('button', { name: 'Request Code' });
  await expect(passCode.or(requestCode).first()).toBeVisible();
  if (await passCode.isVisible()) {
    await enterPassCode(page, options.passCode ?? DEMO_PASS_CODE, options.password ?? DEMO_PASSWORD);
  } else {
    await enterAccessCode(page, backend, email);
  }
  await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
  // The page transition is over once the sign-in screen is out of sight.
  await expect(page.locator('app-sign-in')).toBeHidden();
}

/** Types the e-mail, taps "View Events" and waits until the screen welcomes the address. */
export async function viewEvents(page: Page, email: string): Promise<void> {
  await inputField(page, 'Email').fill(email);
  await page.getByRole('button', { name: 'View Events' }).click();
  await expect(page.getByText(`Welcome, ${email}`)).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/** Types the e-mail and taps "View Events" for a look-up that fails or finds nothing. */
export async function lookUpEvents(page: Page, email: string): Promise<void> {
  await inputField(page, 'Email').fill(email);
  await page.getByRole('button', { name: 'View Events' }).click();
}

/**
 * Picks the event by its title in the "Event" picker. Without a title, an event already selected
 * (the only one of the address) is kept, else "Harbour Summit" is picked.
 */
export async function pickEvent(page: Page, title?: string): Promise<void> {
  const select = page.locator('ion-select');
  await expect(select).toBeVisible();
  const selected = await select.evaluate((el) => {
    const value = String((el as HTMLIonSelectElement).value ?? '');
    const option = [...el.querySelectorAll('ion-select-option')].find((o) => String(o.value) === value);
    return value ? (option?.textContent ?? '').trim() : '';
  });
  const wanted = title ?? (selected || DEFAULT_EVENT);
  if (selected === wanted) return;
  await select.click();
  await page.locator('ion-popover').getByRole('radio', { name: wanted }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** "Request Code", the "Email Sent" alert, the code from the demo mailbox, then "Continue". */
export async function enterAccessCode(page: Page, backend: DemoBackend, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Request Code' }).click();
  await closeAlert(page, 'Email Sent');
  const code = await backend.lastCode(email);
  await inputField(page, 'Access Code').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** Pass code and password (with its confirmation when the screen asks for one), then "Login". */
export async function enterPassCode(page: Page, passCode: string, password: string): Promise<void> {
  await inputField(page, 'Pass Code').fill(passCode);
  await inputField(page, 'Password').fill(password);
  const confirm = inputField(page, 'Confirm Password');
  if (await confirm.isVisible()) await confirm.fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The alert with this title; a null title means an alert without a header. */
export function alertDialog(page: Page, title?: string | null): Locator {
  const alerts = page.locator('ion-alert');
  if (title === undefined) return alerts;
  if (title === null) return alerts.filter({ hasNot: page.locator('.alert-title') });
  return alerts.filter({ has: page.locator('.alert-title', { hasText: title }) });
}

/** Waits for the alert, taps its first button ("OK" or "Cancel") and waits for it to go. */
export async function closeAlert(page: Page, title?: string | null): Promise<string> {
  const alert = alertDialog(page, title).last();
  await expect(alert).toBeVisible();
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.locator('button').first().click();
  await expect(alert).toHaveCount(0);
  return message;
}

/** The text or masked field the user types into, found by its placeholder. */
export function inputField(page: Page, placeholder: string): Locator {
  return page.locator('input').and(page.getByPlaceholder(placeholder, { exact: true }));
}

export function loadingOverlay(page: Page): Locator {
  return page.locator('ion-loading');
}
