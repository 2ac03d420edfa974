/*
 * Checks that a button can be used at the instant an action's result appears, with no dead moment
 * in between. A table of cases describes the screen, the preparation, the action, its visible
 * outcome and the buttons to tap; one loop turns each into a test. The taps are made by an
 * observer inside the page, since a round trip from the test runner would come too late. It is
 * armed before the action starts, and the final check then looks for the effect of the last tap.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { DemoBackend } from './support/backend';
import { beforeTodaysSessions } from './support/clock';
import { signInVideoSeen } from './support/content-screens';
import { loadingOverlay } from './support/sign-in';

/** A button that shows, enabled, takes the tap made in the very frame the last action's outcome shows. */

test.beforeEach(async ({ page, backend }) => {
  // Today's sessions are still to come, so they offer registration whatever the hour.
  await beforeTodaysSessions(page);
  await signInVideoSeen(page, backend);
});

/** What marks the outcome on screen: a text (or a button's name), or an element. */
type Outcome = { text: string } | { selector: string };

/**
 * Arms the page: as soon as the outcome shows, taps the buttons named, each in the frame it first shows
 * (a DOM change is seen before it is painted). A disabled button takes no tap, as under a finger. The
 * returned promise settles once every tap is made.
 */
function tapsOnOutcome(page: Page, scope: string, outcome: Outcome, buttons: string[]): Promise<void> {
  return page.evaluate(
    ({ scope, outcome, buttons }) =>
      new Promise<void>((resolve) => {
        // Names are compared whole, so a button called "Save" is not confused with one whose label
        // merely contains the word.
        const named = (el: Element, name: string) =>
          el.getAttribute('aria-label') === name || (el.textContent ?? '').trim() === name;
        // The option makes an element with hidden visibility count as not shown, which the plain
        // check would let pass.
        const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
        const outcomeShown = () => {
          const root = document.querySelector(scope);
          if (!root) return false;
          if ('selector' in outcome) return [...root.querySelectorAll(outcome.selector)].some(shown);
          return [...root.querySelectorAll('*')].some((el) => named(el, outcome.text) && shown(el));
        };
        // Once seen, the outcome stays seen. In the notes case the tap on "Edit" replaces the
        // saved text that marked the outcome, and "Save" still has to be tapped after that.
        let seen = false;
        const step = () => {
          if (!seen && !outcomeShown()) return;
          seen = true;
          // Looked up again on each step, so a screen element replaced in the meantime does not
          // leave a stale root.
          const root = document.querySelector(scope);
          const next = buttons[0];
          if (!root || next === undefined) return;
          const button = [...root.querySelectorAll('button, ion-button')].find((el) => named(el, next) && shown(el));
          // Not shown yet: the name stays at the head of the list, and the next DOM change tries
          // again.
          if (!button) return;
          // The turn is used up whether or not the button is enabled. A disabled button is not
          // retried, so the case goes on to fail in its final check.
          buttons.shift();
          // A disabled button ignores the tap.
          if (!(button as HTMLButtonElement).disabled) (button as HTMLElement).click();
          if (buttons.length === 0) {
            observer.disconnect();
            resolve();
          } else {
            // The next button may already be on screen, in which case no further change would come
            // to wake the observer.
            step();
          }
        };
        const observer = new MutationObserver(step);
        // Attributes are watched too, because an element can appear or be renamed through a class,
        // style or label alone. Nothing is examined at the time of arming; the first look comes
        // with the first change.
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      }),
    { scope, outcome, buttons },
  );
}

/**
 * Picks the sheet by its text, as one sheet may still be closing while the next opens.
 */
function sheet(page: Page, header: string) {
  return page.locator('ion-action-sheet').filter({ hasText: header });
}

async function choose(page: Page, header: string, button: string): Promise<void> {
  await sheet(page, header).getByRole('button', { name: button, exact: true }).click();
}

/**
 * The next action's sheet is open; closing it leaves the screen as it was, still there for screen
 * readers (an overlay opened while another was leaving must not keep it hidden).
 */
function sheetOpens(header: string, close: string, scope: string, button: string) {
  // Returns the check instead of running it, so that a case can name its expected sheet in the
  // table and the loop can run it after the taps.
  return async (page: Page) => {
    await expect(sheet(page, header)).toBeVisible();
    await choose(page, header, close);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // A search by role skips elements hidden from the accessibility tree, so this fails if the
    // screen was left hidden behind the closed sheet, even when it looks normal.
    await expect(page.locator(scope).getByRole('button', { name: button })).toBeVisible();
  };
}

/**
 * Counts the requests made so far without waiting, so a caller expecting one still on its way has
 * to poll.
 */
async function sent(backend: DemoBackend, path: string): Promise<number> {
  return (await backend.requests()).filter((r) => r.path === path).length;
}

/**
 * These headers identify the sheets by their text, so they must follow the app's wording.
 */
const REGISTER = 'Are you sure you want to register for this event?';
const WAITLIST = 'Are you sure you want to join the waiting list for this event?';
const UNREGISTER = 'Are you sure you no longer want to attend for this event?';
const PRIVACY = 'Please confirm your privacy settings';
/**
 * A button's full label, matched exactly by choose, so a shortened form would not find it.
 */
const PRIVATE = 'PRIVATE Please only show my contact information to participants I connect with';

interface Case {
  name: string;
  /** Where the screen starts, what is done before the action, and the taps that start it. */
  path: string;
  /**
   * A selector for the screen's element. Outcome and buttons are searched for inside it alone, so
   * the same words in a sheet outside it do not count.
   */
  scope: string;
  /**
   * Runs to its end before the observer is armed, so its own changes cannot trigger the taps.
   */
  setUp?: (page: Page) => Promise<void>;
  /**
   * Runs with the observer already armed, and should do no more than bring about the outcome.
   */
  start: (page: Page) => Promise<void>;
  outcome: Outcome;
  /**
   * Tapped in this order, each one waiting until its button shows.
   */
  taps: string[];
  /** The next action under way. */
  next: (page: Page, backend: DemoBackend) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'registering, then "Remove me from this event"',
    path: `/agenda/${DEMO.items.lastPlace}`,
    scope: 'app-agenda',
    start: async (page) => {
      await page.locator('app-agenda').getByRole('button', { name: 'I want to attend this event' }).click();
      await choose(page, REGISTER, 'Register');
    },
    outcome: { text: 'You are registered for their event' },
    taps: ['Remove me from this event'],
    next: sheetOpens(UNREGISTER, 'Cancel', 'app-agenda', 'Remove me from this event'),
  },
  {
    name: 'joining the waiting list, then "Remove me from this event"',
    path: `/agenda/${DEMO.items.fullWithWaitingRoom}`,
    scope: 'app-agenda',
    start: async (page) => {
      await page.locator('app-agenda').getByRole('button', { name: 'I want to join the waiting list' }).click();
      await choose(page, WAITLIST, 'Join Waiting List');
    },
    outcome: { text: 'You are on the waiting list for this event' },
    taps: ['Remove me from this event'],
    next: sheetOpens(UNREGISTER, 'Cancel', 'app-agenda', 'Remove me from this event'),
  },
  {
    name: 'un-registering, then "I want to attend this event"',
    path: `/agenda/${DEMO.items.lastPlace}`,
    scope: 'app-agenda',
    setUp: async (page) => {
      await page.locator('app-agenda').getByRole('button', { name: 'I want to attend this event' }).click();
      await choose(page, REGISTER, 'Register');
      // The registration used as preparation has to be over, sheet and overlay included, before
      // the removal under test begins.
      await expect(sheet(page, REGISTER)).toHaveCount(0);
      await expect(loadingOverlay(page)).toHaveCount(0);
    },
    start: async (page) => {
      await page.locator('app-agenda').getByRole('button', { name: 'Remove me from this event' }).click();
      await choose(page, UNREGISTER, 'Un-Register');
    },
    outcome: { text: 'I want to attend this event' },
    taps: ['I want to attend this event'],
    next: sheetOpens(REGISTER, 'Cancel', 'app-agenda', 'I want to attend this event'),
  },
  {
    name: 'a survey refused for an empty answer, then "SUBMIT RESPONSE"',
    path: `/survey/${DEMO.surveys.feedback}`,
    scope: 'app-survey',
    setUp: (page) => expect(page.locator('app-survey section.question').first()).toBeVisible(),
    start: (page) => page.locator('app-survey').getByRole('button', { name: 'SUBMIT RESPONSE' }).click(),
    outcome: { selector: '.question-error' },
    taps: ['SUBMIT RESPONSE'],
    // One request from the first submission and one from the tap that came with the error: a lost
    // tap would leave the count at 1.
    next: (_page, backend) => expect.poll(() => sent(backend, '/event_attendee_surveys/answers/')).toBe(2),
  },
  {
    name: 'a connection request from the directory, then its "Request Pending" mark',
    path: `/networks/${DEMO.sections.networking}`,
    scope: 'app-networks',
    // Narrows the directory to a single row. Otherwise another person's "Request Pending" could
    // pass for the outcome and take the tap.
    setUp: async (page) => {
      const directory = page.locator('app-networks');
      await directory.getByRole('searchbox').fill('Omar Haddad');
      await expect(directory.locator('.network-row')).toHaveText([/Omar Haddad/]);
    },
    start: async (page) => {
      await page.locator('app-networks .network-row').getByRole('button', { name: 'Not Connected' }).click();
      await choose(page, 'Status: Not Connected', 'Connect');
    },
    outcome: { text: 'Request Pending' },
    taps: ['Request Pending'],
    next: sheetOpens('Status: Request Pending', 'Back', 'app-networks', 'Request Pending'),
  },
  {
    name: 'the privacy choice on my profile, then "Privacy" again',
    path: `/network/${DEMO.attendees.main}`,
    scope: 'app-network',
    start: async (page) => {
      await page.locator('app-network').getByRole('button', { name: 'Privacy' }).click();
      await choose(page, PRIVACY, PRIVATE);
    },
    outcome: { selector: '.profile-item ion-icon[name="lock-closed"]' },
    taps: ['Privacy'],
    next: sheetOpens(PRIVACY, 'Back', 'app-network', 'Privacy'),
  },
  {
    name: 'saving notes, then "Edit" and "Save" again',
    path: `/network/${DEMO.participants.notConnected}`,
    scope: 'app-network',
    // Leaves the editor open with text not yet saved, so that the action under test is the first
    // save.
    setUp: async (page) => {
      const profile = page.locator('app-network');
      await profile.getByRole('button', { name: 'Take Notes' }).click();
      await profile.getByRole('button', { name: 'Edit' }).click();
      await profile.getByRole('textbox', { name: 'Personal Notes' }).fill('Met at the keynote');
    },
    start: (page) => page.locator('app-network').getByRole('button', { name: 'Save' }).click(),
    outcome: { selector: '.notes-text' },
    taps: ['Edit', 'Save'],
    // The second save took the tap: the block is back to showing the notes.
    next: async (page) => {
      await expect(page.locator('app-network .notes-text')).toHaveText('Met at the keynote');
      // The editor being gone is what shows the second save worked: had that tap been lost, the
      // text field opened by "Edit" would still be there.
      await expect(page.locator('app-network ion-textarea')).toHaveCount(0);
    },
  },
];

for (const c of CASES) {
  // The case name is part of the title, and Playwright refuses two tests with the same title in
  // one file, so names have to differ.
  test(`the tap that comes with the outcome starts the next action: ${c.name}`, async ({ page, backend }) => {
    await page.goto(c.path);
    await expect(page.locator(c.scope).locator('ion-content')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await c.setUp?.(page);
    // Not awaited here, because the promise settles after the taps and those need the action on
    // the next line.
    const tapped = tapsOnOutcome(page, c.scope, c.outcome, [...c.taps]);
    await c.start(page);
    // Makes sure the last tap was made before its effect is looked for; if the outcome or a button
    // never shows, the test times out here.
    await tapped;
    await c.next(page, backend);
  });
}
