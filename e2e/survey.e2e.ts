/*
 * Tests the survey screen from opening to submission against the demo backend. Each test starts
 * signed in on the dashboard, opens a survey from its tile or by its address, and fills it through
 * helpers that number questions from 1. Results are checked on two sides: what the screen shows,
 * and the request bodies the backend recorded. The half-filled feedback answer is shared by
 * several tests, so the helper that enters it and the one that expects it must change together.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { expectAccessible } from './support/accessibility';
import { DASHBOARD_URL, alertDialog, closeAlert, loadingOverlay } from './support/sign-in';
import { slideTo } from './support/slider';

const SURVEYS = DEMO.surveys;
/**
 * Question ids in screen order, counted from 0: FEEDBACK[0] belongs to question(page, 1).
 */
const FEEDBACK = DEMO.questions.feedback;
/**
 * Compared as a whole with the recorded path, and also used to choose which request the injected
 * fault hits.
 */
const ANSWERS_PATH = '/event_attendee_surveys/answers/';
const REQUIRED = 'This question is required.';

function screen(page: Page): Locator {
  return page.locator('app-survey');
}

/** The n-th question of the form, counted from 1 as the screen numbers them. */
function question(page: Page, n: number): Locator {
  return screen(page)
    .locator('section.question')
    .nth(n - 1);
}

/**
 * The question comes first because an overlay count of 0 is also true before loading has begun.
 * Once a question shows, the second check makes sure nothing covers the form.
 */
async function expectForm(page: Page): Promise<void> {
  await expect(question(page, 1)).toBeVisible({ timeout: 20_000 });
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/** Opens the survey by its address, as a link from outside the app (or a reload there) does. */
async function openSurvey(page: Page, id: string): Promise<void> {
  // goto loads the whole page, so the app starts again from what the device stores. The address
  // check catches a redirect, but does not wait for the survey's content.
  await page.goto(`/survey/${id}`);
  await expect(page).toHaveURL(new RegExp(`/survey/${id}$`));
}

/** Opens the feedback survey from its dashboard tile, as a user does. */
async function openFeedbackFromDashboard(page: Page): Promise<void> {
  // Does not navigate by itself: the caller must already be on the dashboard, or on the way there.
  await expect(page).toHaveURL(DASHBOARD_URL);
  await page.locator('app-dashboard').getByText('Share your feedback').click();
  await expect(page).toHaveURL(new RegExp(`/survey/${SURVEYS.feedback}$`));
  await expectForm(page);
}

async function leaveForDashboard(page: Page): Promise<void> {
  await screen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(DASHBOARD_URL);
}

async function chooseInSelect(page: Page, n: number, option: string): Promise<void> {
  await question(page, n).locator('ion-select').click();
  // The options open in a popover outside the question's section, so they are searched from the
  // page. Waiting until it is gone keeps it from covering the next tap.
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option }).click();
  await expect(popover).toHaveCount(0);
}

function rate(page: Page, n: number, value: number): Promise<void> {
  return slideTo(question(page, n).getByRole('slider'), value);
}

/** Half an answer to the feedback survey: the text, the radio choice and two topics. */
async function answerSomeFeedback(page: Page): Promise<void> {
  await question(page, 1).locator('textarea').fill('The harbour walk');
  await question(page, 3).getByRole('radio', { name: 'Newsletter' }).click();
  // Tapped against their order on screen, where Design stands before Community. The submission
  // test expects Design first, so the order of taps must not reach the answer.
  await question(page, 4).getByRole('checkbox', { name: 'Community' }).click();
  await question(page, 4).getByRole('checkbox', { name: 'Design' }).click();
}

async function expectSomeFeedback(page: Page): Promise<void> {
  await expect(question(page, 1).locator('textarea')).toHaveValue('The harbour walk');
  await expect(question(page, 3).getByRole('radio', { name: 'Newsletter' })).toBeChecked();
  // The unticked options matter too: a refill that selected too much would otherwise pass.
  await expect(question(page, 3).getByRole('radio', { name: 'Other' })).not.toBeChecked();
  await expect(question(page, 4).getByRole('checkbox', { name: 'Community' })).toBeChecked();
  await expect(question(page, 4).getByRole('checkbox', { name: 'Design' })).toBeChecked();
  await expect(question(page, 4).getByRole('checkbox', { name: 'Product' })).not.toBeChecked();
}

/**
 * Returns after the tap, not after the backend's answer, so callers wait for an alert, a message
 * or the overlay before looking at the result.
 */
async function submit(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'SUBMIT RESPONSE' }).click();
}

/**
 * Lists submissions in the order the backend recorded them, whether or not they were accepted; an
 * empty list means none was sent.
 */
async function sentAnswers(backend: {
  requests(): Promise<{ path: string; body: string }[]>;
}): Promise<Record<string, unknown>[]> {
  return (await backend.requests())
    .filter((r) => r.path === ANSWERS_PATH)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

async function contentLoads(backend: {
  requests(): Promise<{ path: string; body: string }[]>;
}): Promise<Record<string, unknown>[]> {
  // The page requests this under /api, but the recorded path has no such prefix. Loads made while
  // signing in are counted too, so tests compare with an earlier count.
  return (await backend.requests())
    .filter((r) => r.path === '/event_app_sections/find_all/')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

test.describe('survey screen', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Ends on /dashboard/1, where the feedback tile is.
    await startSignedIn(page, backend);
  });

  test('answers and submits the feedback survey, which stays open for changes', async ({ page, backend }) => {
    await openFeedbackFromDashboard(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Event Feedback');
    await expect(screen(page).getByText('You can change your answers until the survey closes.')).toBeVisible();
    // The star marks a required question. The next check compares the full heading text, so a star
    // on question 3 would fail it.
    await expect(question(page, 1).locator('h2')).toHaveText(/^\s*1\. What did you enjoy most so far\?\s*\*\s*$/);
    await expect(question(page, 3).locator('h2')).toHaveText('3. How did you hear about the summit?');
    await expect(question(page, 2).locator('ion-select')).toContainText('-Select a response-');
    // An array makes toHaveText check the number and order of the options as well as their texts.
    await expect(question(page, 4).getByRole('checkbox')).toHaveText([
      'Product',
      'Design',
      'Sustainability',
      'Community',
      'Engineering',
      'Data',
      'Security',
      'Marketing',
      'Sales',
      'People',
      'Finance',
      'Operations',
    ]);
    await expect(question(page, 5)).toContainText('Poor');
    await expect(question(page, 5)).toContainText('Excellent');
    await expect(screen(page).getByText('*Required fields')).toBeVisible();
    await expectAccessible(page);

    await answerSomeFeedback(page);
    await chooseInSelect(page, 2, 'Day two');
    await rate(page, 5, 8);
    // Taken before the tap, as the submission triggers a load of its own. With 2 loads so far, the
    // poll below waits for exactly 3.
    const loadsBefore = (await contentLoads(backend)).length;
    await submit(page);
    const thanks = alertDialog(page, 'Thank You!');
    await expect(thanks).toContainText('Your survey response has been received!');
    await closeAlert(page, 'Thank You!');

    const [sent] = await sentAnswers(backend);
    // Compares just the named fields. The session id differs from one sign-in to the next, so any
    // string will do.
    expect(sent).toMatchObject({
      id: SURVEYS.feedback,
      attendee_id: DEMO.attendees.main,
      session_id: expect.any(String),
      app_id: DEMO.appId,
    });
    // Must match completely: the slider gives the number 8 rather than a text, the checkboxes an
    // array, and the untouched sixth question an empty string.
    expect(sent?.['response_data']).toEqual({
      [FEEDBACK[0]!]: 'The harbour walk',
      [FEEDBACK[1]!]: 'Day two',
      [FEEDBACK[2]!]: 'Newsletter',
      [FEEDBACK[3]!]: ['Design', 'Community'],
      [FEEDBACK[4]!]: 8,
      [FEEDBACK[5]!]: '',
    });
    await expect(page).toHaveURL(new RegExp(`/survey/${SURVEYS.feedback}$`));
    // The reload after the submission asks for this survey and refills the form from the backend's answers.
    await expect.poll(async () => (await contentLoads(backend)).length).toBe(loadsBefore + 1);
    expect((await contentLoads(backend)).at(-1)?.['survey_id']).toBe(SURVEYS.feedback);
    // The poll above ends when the request is recorded, which can be before its answer has reached
    // the screen.
    await expectForm(page);
    await expectSomeFeedback(page);
    await expect(question(page, 2).locator('ion-select')).toContainText('Day two');
  });

  test('a required question left empty shows its message until it is tapped', async ({ page, backend }) => {
    await openSurvey(page, SURVEYS.feedback);
    await expectForm(page);
    await question(page, 3).getByRole('radio', { name: 'Other' }).click();
    await submit(page);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(question(page, 1).locator('.question-error')).toHaveText(REQUIRED);
    await expect(question(page, 2).locator('.question-error')).toHaveText(REQUIRED);
    await expect(question(page, 3).locator('.question-error')).toHaveCount(0);
    await expectAccessible(page);

    // A tap without typing is enough to clear the message, and only for that question: question 2
    // keeps its own.
    await question(page, 1).locator('textarea').click();
    await expect(question(page, 1).locator('.question-error')).toHaveCount(0);
    await expect(question(page, 2).locator('.question-error')).toHaveText(REQUIRED);
    await expect(question(page, 3).getByRole('radio', { name: 'Other' })).toBeChecked();
    // The submission does go out with required questions empty, so one recorded request is
    // expected here, not zero.
    expect(await sentAnswers(backend)).toHaveLength(1);
  });

  test('answers left half-done come back after leaving the screen and after a reload of the app', async ({ page }) => {
    await openFeedbackFromDashboard(page);
    await answerSomeFeedback(page);
    await leaveForDashboard(page);
    await openFeedbackFromDashboard(page);
    await expectSomeFeedback(page);

    // The first return happened in the running app. This one follows a page load, which clears the
    // page's memory, so the answers must come from storage.
    await leaveForDashboard(page);
    await page.reload();
    await openFeedbackFromDashboard(page);
    await expectSomeFeedback(page);
  });

  test('answers stay on the device when the submission fails', async ({ page, backend }) => {
    await openSurvey(page, SURVEYS.feedback);
    await expectForm(page);
    await answerSomeFeedback(page);
    // Set once the form is loaded and limited to the answers path, so loading the survey is not
    // affected.
    await backend.fault({ path: ANSWERS_PATH, mode: 'status', status: 500 });
    await submit(page);
    // closeAlert resolves with the message it read before tapping, so the text can still be
    // checked once the alert is gone.
    expect(await closeAlert(page, 'Errors Found')).toContain('Injected fault');
    await expect(loadingOverlay(page)).toHaveCount(0);

    await page.reload();
    await expectForm(page);
    await expectSomeFeedback(page);
  });

  test('a survey not yet open and a closed one show why they cannot be answered', async ({ page }) => {
    await openSurvey(page, SURVEYS.upcoming);
    await expect(screen(page).getByText('Your survey has not yet started!')).toBeVisible({ timeout: 20_000 });
    await expect(screen(page).getByRole('button', { name: 'SUBMIT RESPONSE' })).toHaveCount(0);
    await expectAccessible(page);

    await openSurvey(page, SURVEYS.ended);
    await expect(screen(page).getByText('Your survey has ended!')).toBeVisible({ timeout: 20_000 });
    // Checked after the message is visible, because a screen still loading has no questions
    // either.
    await expect(screen(page).locator('section.question')).toHaveCount(0);
  });

  test('a survey that cannot be changed sends the user to the dashboard after its submission', async ({
    page,
    backend,
  }) => {
    await openSurvey(page, SURVEYS.evaluation);
    await expectForm(page);
    await rate(page, 1, 4);
    await question(page, 2).getByRole('radio', { name: 'Maybe' }).click();
    await submit(page);
    await expect(alertDialog(page, 'Thank You!')).toBeVisible();
    // The alert is still open here: the app changes to the dashboard without waiting for it to be
    // closed.
    await expect(page).toHaveURL(DASHBOARD_URL);
    await closeAlert(page, 'Thank You!');
    const [sent] = await sentAnswers(backend);
    // Question 3 was not touched and is sent as an empty string, while the slider's 4 stays a
    // number.
    expect(sent?.['response_data']).toEqual({
      [DEMO.questions.evaluation[0]!]: 4,
      [DEMO.questions.evaluation[1]!]: 'Maybe',
      [DEMO.questions.evaluation[2]!]: '',
    });
  });
});
