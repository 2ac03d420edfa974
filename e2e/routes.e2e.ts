/*
 * Browser tests of where the app's routes land with no session, with half a session and with a
 * stored one. Each routing test opens an address and then reads the one the browser ends on.
 * Records are written to the device store only once /sign-in is open, because browser storage
 * belongs to the page's origin. The last test leaves routing aside and reads the raw text of the
 * store.
 */
import { expect, test } from './fixtures';
import { rawStoreText, writeStoredValue } from './support/device-store';
import { signIn } from './support/sign-in';

const USER_KEY = 'quillon_special_events_user';

/**
 * The spread comes last, so a test's fields replace the blank defaults: `{ session_id: 'abc' }`
 * gives a record whose app_id is still ''.
 */
function userRecord(fields: Record<string, unknown>): string {
  return JSON.stringify({
    email: 'attendee@example.com',
    requested_code: '',
    access_code: '',
    password: '',
    confirm_password: '',
    events: [],
    app_id: '',
    session_id: '',
    attendee_id: '',
    guest_id: '',
    ...fields,
  });
}

test.describe('routes and guards', () => {
  test('a first start with an empty store opens sign-in', async ({ page, backend: _ }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('a guarded screen without a session leads to sign-in', async ({ page, backend: _ }) => {
    await page.goto('/hosts');
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('a session id without an app id is no session', async ({ page, backend: _ }) => {
    await page.goto('/sign-in');
    await writeStoredValue(page, USER_KEY, userRecord({ session_id: 'abc' }));
    await page.goto('/dashboard/1');
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('a stored session sends sign-in to the dashboard, replacing the history entry', async ({ page, backend }) => {
    await signIn(page, backend);
    // Puts a known entry before /sign-in in the history. Going back reaches it only if the
    // dashboard took the place of the /sign-in entry; had it been pushed on top, going back would
    // return to /sign-in.
    await page.goto('about:blank');
    await page.goto('/sign-in');
    await expect(page).toHaveURL(/\/dashboard\/1$/);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the browser store holds no readable value', async ({ page, backend: _ }) => {
    await page.goto('/sign-in');
    await writeStoredValue(page, USER_KEY, userRecord({ email: 'secret.person@example.com' }));
    const raw = await rawStoreText(page);
    // The key is expected in clear, which proves that something was stored; an empty store would
    // pass the next check on its own.
    expect(raw).toContain(USER_KEY);
    expect(raw).not.toContain('secret.person');
  });
});
