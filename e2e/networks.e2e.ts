/*
 * Drives the networking directory and its profiles: opting in, asking for, accepting, denying,
 * blocking and removing connections, private notes, and use without a connection. Most tests sign
 * in, open the directory, pick an action from a sheet and then check the row's button, the counts
 * on the tabs and often the exact requests the backend received. Those counts start at 46 people,
 * 2 connected and 2 pending for the main attendee, so the later numbers follow from these. An init
 * script replaces window.open so that outgoing addresses can be read back from the page.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { rawStoreText } from './support/device-store';
import { loadingOverlay, signIn } from './support/sign-in';
import { expectAccessible } from './support/accessibility';
import { directoryRow, findInDirectory, openDirectory } from './support/networking';
import { chooseInSheet, sheetButtons } from './support/sheets';

const people = DEMO.participants;

// The e-mail test reads the clipboard back after Copy, which the browser allows only with
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page }) => {
  // Addresses the app hands to the system (mail composer, social sites) are recorded instead of opened.
  await page.addInitScript(() => {
    // Init scripts run anew in each document, so the record starts empty after every page load.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // The address is kept as text and the caller gets null, as it would for a window that was not
    // opened.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

async function settled(page: Page): Promise<void> {
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/**
 * Reads the labels once, without waiting or retrying, so the screen has to be settled before the
 * call.
 */
async function tabs(screen: Locator): Promise<(string | null)[]> {
  return screen.locator('.tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
}

/**
 * Returns the networking calls in the order the backend lists them, each as its path with the
 * body's fields laid beside it. The bodies must be JSON, or the parsing throws. Comparing the
 * whole list also catches a request too many.
 */
async function networkingRequests(backend: { requests(): Promise<{ path: string; body: string }[]> }) {
  return (await backend.requests())
    .filter((r) => r.path.startsWith('/event_networks/'))
    .map((r) => ({ path: r.path, ...(JSON.parse(r.body) as Record<string, unknown>) }));
}

/** Another participant's own action, straight to the backend. */
async function otherSideAdds(request: APIRequestContext, from_id: string, to_id: string): Promise<void> {
  // Adding a connection takes a session id, so a login over the API comes first. Who asks whom is
  // then given by from_id and to_id in the body of the second call.
  const login = await request.post('/api/auth/login/', {
    data: {
      email: 'client@example.com',
      password: 'demo-pass1',
      app_id: DEMO.appId,
      metadata: { device: 'test', user: 'test' },
    },
  });
  const session_id = ((await login.json()) as { data: { session_id: string } }).data.session_id;
  const added = await request.post('/api/event_networks/add/', {
    data: { from_id, to_id, status: 'pending', session_id, app_id: DEMO.appId },
  });
  // Stops here if the request was not accepted, rather than later at a row that never shows it.
  expect(added.ok()).toBe(true);
}

test('opts in, and the privacy choice follows a first opt-in', async ({ page, backend }) => {
  await startSignedIn(page, backend, { email: 'solo@example.com' });
  const screen = await openDirectory(page);
  // The question comes up as soon as a participant who has not opted in opens the directory.
  expect(await sheetButtons(page, 'Would you like to join our private networking group?')).toEqual([
    'Opt-In Now',
    'Back',
  ]);
  // Backing out leaves the list locked: one button to ask again, and no tabs.
  await chooseInSheet(page, 'Back', 'Would you like to join our private networking group?');
  await expect(screen.getByRole('button', { name: 'You must Opt-In to view this list' })).toBeVisible();
  await expect(screen.locator('.tab')).toHaveCount(0);
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'You must Opt-In to view this list' }).click();
  await chooseInSheet(page, 'Opt-In Now', 'Would you like to join our private networking group?');
  await chooseInSheet(
    page,
    'PUBLIC Please allow participants to see my contact information',
    'Please confirm your privacy settings',
  );
  await settled(page);
  await findInDirectory(screen, 'Sasha Novak');
  await expect(directoryRow(screen, 'Sasha Novak').getByRole('button', { name: 'Opt-Out' })).toBeVisible();
  // The open lock stands for the public choice just made.
  await expect(
    directoryRow(screen, 'Sasha Novak').getByRole('button', { name: 'Privacy' }).locator('.drawn-icon'),
  ).toHaveAttribute('name', 'lock-open');
  // Opting in first sends networking_private as Yes, and only the answer to the privacy question
  // turns it to No. Backing out earlier sent nothing, so there are exactly two updates.
  expect(await networkingRequests(backend)).toEqual([
    expect.objectContaining({
      path: '/event_networks/update_attendee/',
      id: DEMO.attendees.solo,
      networking: 'Yes',
      networking_private: 'Yes',
    }),
    expect.objectContaining({
      path: '/event_networks/update_attendee/',
      id: DEMO.attendees.solo,
      networking: 'Yes',
      networking_private: 'No',
    }),
  ]);
});

test('connects to a participant; tabs, counts and search follow', async ({ page, backend }) => {
  await startSignedIn(page, backend);
  const screen = await openDirectory(page);
  // Waiting for the count first makes sure that the one-time reading of the tabs below finds them
  // filled.
  await expect(screen.getByRole('button', { name: 'All (46)' })).toBeVisible();
  expect(await tabs(screen)).toEqual(['All (46)', 'Connected (2)', 'Pending (2)']);
  await expect(directoryRow(screen, 'Hannah Berg')).toHaveCount(0);
  await expectAccessible(page);

  await (await findInDirectory(screen, 'Omar Haddad')).getByRole('button', { name: 'Not Connected' }).click();
  await chooseInSheet(page, 'Connect', 'Status: Not Connected');
  await settled(page);
  await expect(directoryRow(screen, 'Omar Haddad').getByRole('button', { name: 'Request Pending' })).toBeVisible();
  // Asking does not connect yet: Pending goes from 2 to 3, while All and Connected stay as they
  // were.
  expect(await tabs(screen)).toEqual(['All (46)', 'Connected (2)', 'Pending (3)']);

  // The search box is emptied so that the tabs show their full lists again.
  await screen.getByRole('searchbox').fill('');
  await screen.getByRole('button', { name: 'Pending (3)' }).click();
  // The two earlier pending people and the one just asked, in alphabetical order. Requests sent
  // and received share this tab.
  await expect(screen.locator('.network-row .row-name')).toHaveText(['Lucas Moreau', 'Omar Haddad', 'Priya Raman']);
  await screen.getByRole('button', { name: 'Connected (2)' }).click();
  await expect(screen.locator('.network-row .row-name')).toHaveText(['Mateo Alvarez', 'Sofia Lindqvist']);

  await screen.getByRole('button', { name: 'All (46)' }).click();
  // The search ignores case and runs across first and last name, as the space in the middle shows.
  await screen.getByRole('searchbox').fill('omar h');
  await expect(screen.locator('.network-row .row-name')).toHaveText(['Omar Haddad']);
  await screen.getByRole('searchbox').fill('Hannah');
  await expect(screen.getByText("We couldn't find any results for your criteria")).toBeVisible();

  // One request in all: changing tabs and searching must not send any networking call of their
  // own.
  expect(await networkingRequests(backend)).toEqual([
    expect.objectContaining({
      path: '/event_networks/add/',
      from_id: DEMO.attendees.main,
      to_id: people.notConnected,
      status: 'pending',
    }),
  ]);
});

test('accepts a received request', async ({ page, backend }) => {
  await startSignedIn(page, backend);
  const screen = await openDirectory(page);
  await (await findInDirectory(screen, 'Lucas Moreau')).getByRole('button', { name: 'Request Pending' }).click();
  // The choices depend on who asked. The receiver can accept, block or deny, while the sender of a
  // request is offered only its removal, as a later test shows.
  expect(await sheetButtons(page, 'Status: Request Pending')).toEqual([
    'Accept',
    'Block this user',
    'Deny request',
    'Back',
  ]);
  await chooseInSheet(page, 'Accept', 'Status: Request Pending');
  await settled(page);
  await expect(directoryRow(screen, 'Lucas Moreau').getByRole('button', { name: 'Connected' })).toBeVisible();
  // One person moves over: Connected goes from 2 to 3 and Pending from 2 to 1.
  expect(await tabs(screen)).toEqual(['All (46)', 'Connected (3)', 'Pending (1)']);
});

test('denies a received request', async ({ page, backend }) => {
  await startSignedIn(page, backend);
  const screen = await openDirectory(page);
  await (await findInDirectory(screen, 'Lucas Moreau')).getByRole('button', { name: 'Request Pending' }).click();
  await chooseInSheet(page, 'Deny request', 'Status: Request Pending');
  await settled(page);
  await expect(directoryRow(screen, 'Lucas Moreau').getByRole('button', { name: 'Not Connected' })).toBeVisible();
  expect(await tabs(screen)).toEqual(['All (46)', 'Connected (2)', 'Pending (1)']);
  // A denial is a deletion with the status denied. from_id stays the one who asked, although it is
  // the receiver who acts.
  expect(await networkingRequests(backend)).toEqual([
    expect.objectContaining({
      path: '/event_networks/delete/',
      from_id: people.pendingReceived,
      to_id: DEMO.attendees.main,
      status: 'denied',
    }),
  ]);
});

test('blocks a requester and un-blocks him', async ({ page, backend }) => {
  await startSignedIn(page, backend);
  const screen = await openDirectory(page);
  await (await findInDirectory(screen, 'Lucas Moreau')).getByRole('button', { name: 'Request Pending' }).click();
  await chooseInSheet(page, 'Block this user', 'Status: Request Pending');
  await settled(page);
  await expect(directoryRow(screen, 'Lucas Moreau').getByRole('button', { name: 'Blocked' })).toBeVisible();
  // A blocked person leaves Pending without joining Connected, but still counts among All.
  expect(await tabs(screen)).toEqual(['All (46)', 'Connected (2)', 'Pending (1)']);

  await directoryRow(screen, 'Lucas Moreau').getByRole('button', { name: 'Blocked' }).click();
  expect(await sheetButtons(page, 'Status: Blocked')).toEqual(['Accept', 'Un-block', 'Back']);
  await chooseInSheet(page, 'Un-block', 'Status: Blocked');
  await settled(page);
  // Un-blocking does not bring the old request back; the two are simply not connected.
  await expect(directoryRow(screen, 'Lucas Moreau').getByRole('button', { name: 'Not Connected' })).toBeVisible();
});

test('removes a connection and withdraws a sent request', async ({ page, backend }) => {
  await startSignedIn(page, backend);
  const screen = await openDirectory(page);
  await (await findInDirectory(screen, 'Mateo Alvarez')).getByRole('button', { name: 'Connected' }).click();
  await chooseInSheet(page, 'Remove', 'Status: Connected');
  await settled(page);
  await expect(directoryRow(screen, 'Mateo Alvarez').getByRole('button', { name: 'Not Connected' })).toBeVisible();

  await (await findInDirectory(screen, 'Priya Raman')).getByRole('button', { name: 'Request Pending' }).click();
  expect(await sheetButtons(page, 'Status: Request Pending')).toEqual(['Remove request', 'Back']);
  await chooseInSheet(page, 'Remove request', 'Status: Request Pending');
  await settled(page);
  // Removing the connection takes Connected from 2 to 1, and withdrawing the request takes Pending
  // from 2 to 1.
  expect(await tabs(screen)).toEqual(['All (46)', 'Connected (1)', 'Pending (1)']);
  // The two deletions run in opposite directions although the same attendee made both, so from_id
  // must not be taken for the person who acts.
  expect(await networkingRequests(backend)).toEqual([
    expect.objectContaining({
      path: '/event_networks/delete/',
      from_id: people.acceptedByThem,
      to_id: DEMO.attendees.main,
    }),
    expect.objectContaining({
      path: '/event_networks/delete/',
      from_id: DEMO.attendees.main,
      to_id: people.pendingSent,
    }),
  ]);
});

test("shows a private participant's e-mail only once the connection is accepted", async ({
  page,
  backend,
  request,
}) => {
  // The request is made before sign-in, so it is already there when the app first loads the event.
  await otherSideAdds(request, people.private, DEMO.attendees.main);
  await startSignedIn(page, backend);
  const screen = await openDirectory(page);
  await (await findInDirectory(screen, 'Ines Duarte')).getByRole('button', { name: /Ines Duarte/ }).click();
  const profile = page.locator('app-network');
  await expect(profile.getByRole('heading', { name: 'Private Ines Duarte' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Request Pending' })).toBeVisible();
  // While the request is pending the address must not be shown, even though the profile itself can
  // be opened.
  await expect(profile.getByRole('button', { name: 'ines.duarte@example.com' })).toHaveCount(0);

  await profile.getByRole('button', { name: 'Request Pending' }).click();
  await chooseInSheet(page, 'Accept', 'Status: Request Pending');
  await settled(page);
  await expect(profile.getByRole('button', { name: 'Connected' })).toBeVisible();
  // Accepting has to bring the address up on the profile that is already open, without a reload.
  await profile.getByRole('button', { name: 'ines.duarte@example.com' }).click();
  expect(await sheetButtons(page, 'ines.duarte@example.com')).toEqual(['Copy', 'Email', 'Cancel']);
  await chooseInSheet(page, 'Copy', 'ines.duarte@example.com');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ines.duarte@example.com');
  await profile.getByRole('button', { name: 'ines.duarte@example.com' }).click();
  await chooseInSheet(page, 'Email', 'ines.duarte@example.com');
  // A single entry shows that Email opened the mail address and that Copy before it opened
  // nothing.
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'mailto:ines.duarte@example.com',
  ]);
  await expectAccessible(page);
});

test('opens the social profiles, and shows one his own e-mail and settings', async ({ page, backend }) => {
  await startSignedIn(page, backend);
  const screen = await openDirectory(page);
  await (await findInDirectory(screen, 'Jordan Taylor')).getByRole('button', { name: /Jordan Taylor/ }).click();
  const profile = page.locator('app-network');
  // This is the signed-in attendee's own profile, so it offers the opt-out and privacy settings
  // and has no place for personal notes.
  await expect(profile.getByRole('button', { name: 'attendee@example.com' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Opt-Out' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Privacy' })).toBeVisible();
  await expect(profile.getByText('Personal Notes')).toHaveCount(0);
  await profile.getByRole('button', { name: 'LINKEDIN' }).click();
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'https://www.linkedin.example.test/in/jordan-taylor-demo',
  ]);
  await expectAccessible(page);
});

test('keeps private notes across leaving, reopening and a restart', async ({ page, backend }) => {
  await signIn(page, backend);
  const screen = await openDirectory(page);
  await (await findInDirectory(screen, 'Omar Haddad')).getByRole('button', { name: /Omar Haddad/ }).click();
  let profile = page.locator('app-network');
  await profile.getByRole('button', { name: 'Take Notes' }).click();
  await expect(profile.getByText("Click the 'Edit' button to enter your notes")).toBeVisible();
  await profile.getByRole('button', { name: 'Edit' }).click();
  await profile.getByRole('textbox', { name: 'Personal Notes' }).fill('Met at the keynote\nAsk about the pilot');
  await expectAccessible(page);
  await profile.getByRole('button', { name: 'Save' }).click();
  await settled(page);
  // The line break of the note is drawn as a br element, which adds no text, so the two lines run
  // together here. The count of br elements below proves that the break was kept.
  await expect(profile.locator('.notes-text')).toHaveText('Met at the keynoteAsk about the pilot');
  await expect(profile.locator('.notes-text br')).toHaveCount(1);

  await profile.getByRole('button', { name: 'Hide Notes' }).click();
  await page.goBack();
  await expect(page).toHaveURL(/\/networks\//);
  await (await findInDirectory(screen, 'Omar Haddad')).getByRole('button', { name: /Omar Haddad/ }).click();
  // The button is called Take Notes while there is no note and View/Edit Notes once one has been
  // saved.
  await profile.getByRole('button', { name: 'View/Edit Notes' }).click();
  await expect(profile.locator('.notes-text')).toHaveText('Met at the keynoteAsk about the pilot');

  // The note is kept on the device, but its words must not be readable in the raw text of the
  // store.
  expect(await rawStoreText(page)).not.toContain('Ask about the pilot');
  await page.reload();
  // A restart comes back on the profile, which reads the note from the device again.
  await expect(page).toHaveURL(new RegExp(`/network/${people.notConnected}$`));
  profile = page.locator('app-network');
  await profile.getByRole('button', { name: 'View/Edit Notes' }).click();
  await expect(profile.locator('.notes-text')).toHaveText('Met at the keynoteAsk about the pilot');
});

test('after a restart offline on the dashboard, the directory and its connections come from the stored event', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  // The data calls are cut off only after sign-in, when the event has been loaded. The pattern
  // covers /api/ and /files/ alone, so the app's own pages still load on the reload.
  await page.context().route(/\/(api|files)\//, (route) => route.abort('connectionrefused'));
  await page.reload();
  const screen = await openDirectory(page);
  // The same counts as with a connection, now drawn from what the device holds.
  expect(await tabs(screen)).toEqual(['All (46)', 'Connected (2)', 'Pending (2)']);
  await screen.getByRole('button', { name: 'Connected (2)' }).click();
  await expect(screen.locator('.network-row .row-name')).toHaveText(['Mateo Alvarez', 'Sofia Lindqvist']);
  // Back to All first, because the person looked up next is not connected and would not be found
  // under Connected.
  await screen.getByRole('button', { name: 'All (46)' }).click();
  await expect(
    (await findInDirectory(screen, 'Omar Haddad')).getByRole('button', { name: 'Not Connected' }),
  ).toBeVisible();
});
