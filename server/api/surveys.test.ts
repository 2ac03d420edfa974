/*
 * Checks survey answering at two levels. The first groups call validateAnswers and
 * surveyAvailability directly on small surveys built here, so they need no session or state. The
 * last group posts through the endpoint: each test builds a demo state, signs in, submits, and in
 * several cases loads again to see what was kept. Nothing is carried from one test to the next, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed/demo-event';
import { makeQuestion, makeSurvey } from '../seed/records';
import { call, clockAt, demoState, load, signIn } from '../testing';
import { SURVEY_MESSAGES, surveyAvailability, validateAnswers } from './surveys';

/**
 * The rating scale has steps of 2 from 0, so 0, 2, 4, 6, 8 and 10 are accepted and odd numbers are
 * not.
 */
const survey = makeSurvey('event-1', {
  id: 'survey-00000000000000001',
  name: 'Test',
  questions: [
    makeQuestion({ id: 'text', type: 'text', name: 'Text', required: 'Yes' }),
    makeQuestion({ id: 'select', type: 'select', name: 'Select', options: ['A', 'B'] }),
    makeQuestion({ id: 'radio', type: 'radio', name: 'Radio', required: 'Yes', options: ['Yes', 'No'] }),
    makeQuestion({ id: 'boxes', type: 'checkbox', name: 'Boxes', options: ['x', 'y', 'z'] }),
    makeQuestion({
      id: 'rating',
      type: 'rating',
      name: 'Rating',
      required: 'Yes',
      minimum_rating: '0',
      maximum_rating: '10',
      rating_interval: '2',
    }),
  ],
});

/**
 * The baseline for the cases below: the empty text and the empty list stand for optional questions
 * left unanswered. It must stay free of problems, or every refusal case would report a second
 * message.
 */
const valid = { text: 'Great', select: '', radio: 'Yes', boxes: [], rating: 4 };

describe('survey answers', () => {
  it('accepts complete answers, leaving optional questions empty', () => {
    expect(validateAnswers(survey, valid)).toEqual({});
  });

  it('names every required question left unanswered', () => {
    // With no keys at all each lookup gives undefined, which counts as empty; the optional select
    // and check boxes therefore stay out of the result.
    expect(validateAnswers(survey, {})).toEqual({
      text: SURVEY_MESSAGES.required,
      radio: SURVEY_MESSAGES.required,
      rating: SURVEY_MESSAGES.required,
    });
  });

  // Each row spoils one answer. A rating of 3 lies 1.5 steps from 0, and 5001 characters is one
  // past the limit. A single blank is not an empty answer, so it gets the scale message and not
  // the "required" one.
  it.each([
    ['a select answer not among the options', { select: 'C' }, 'select', SURVEY_MESSAGES.choose],
    ['a radio answer not among the options', { radio: 'Maybe' }, 'radio', SURVEY_MESSAGES.choose],
    ['a check box list with an unknown option', { boxes: ['x', 'w'] }, 'boxes', SURVEY_MESSAGES.choose],
    ['check boxes sent as text', { boxes: 'x' }, 'boxes', SURVEY_MESSAGES.choose],
    ['a rating off the steps', { rating: 3 }, 'rating', 'Please choose a rating from 0 to 10.'],
    ['a rating above the scale', { rating: '12' }, 'rating', 'Please choose a rating from 0 to 10.'],
    ['an over-long text', { text: 'x'.repeat(5001) }, 'text', SURVEY_MESSAGES.tooLong],
    ['blanks for a rating', { rating: ' ' }, 'rating', 'Please choose a rating from 0 to 10.'],
  ])('refuses %s', (_, change, id, message) => {
    // Comparing the whole object also proves that the four untouched answers raise nothing.
    expect(validateAnswers(survey, { ...valid, ...change })).toEqual({ [id]: message });
  });

  it('takes a rating sent as text', () => {
    // The text becomes the number 10, which is five steps of 2 and equal to the maximum, so the
    // upper end is included.
    expect(validateAnswers(survey, { ...valid, rating: '10' })).toEqual({});
  });
});

describe('survey time windows', () => {
  // The end has a day but no time, so the survey closes at midnight as March 12 begins in New
  // York, which is 04:00 UTC.
  const windowed = makeSurvey('e', {
    id: 's',
    name: 'S',
    start_date: '03/10/2026',
    start_time: '9:00 AM',
    end_date: '03/12/2026',
    time_zone: 'America/New_York',
  });

  // The rows sit on both sides of each bound. At the opening instant itself the survey is still
  // closed, and one second later it is open; at the closing instant it has already ended.
  it.each([
    // New York keeps daylight time from March 8, 2026: 9:00 AM there is 13:00 UTC
    ['2026-03-10T12:59:59Z', 'not-started'],
    ['2026-03-10T13:00:00Z', 'not-started'],
    ['2026-03-10T13:00:01Z', 'open'],
    ['2026-03-12T03:59:59Z', 'open'],
    ['2026-03-12T04:00:00Z', 'ended'],
  ])('at %s the survey is %s (wall time in its own zone)', (at, expected) => {
    expect(surveyAvailability(windowed, new Date(at))).toBe(expected);
  });

  it('has no bound for a date it cannot read', () => {
    // Neither text has the MM/DD/YYYY form, so both bounds become null and are skipped. The moment
    // asked about is years before the window, which shows that the start no longer holds anything
    // back.
    expect(
      surveyAvailability({ ...windowed, start_date: '2026-03-10', end_date: 'soon' }, new Date('2020-01-01')),
    ).toBe('open');
  });
});

describe('"/event_attendee_surveys/answers/"', () => {
  const feedback = DEMO.surveys.feedback;
  // Question numbers count from 1 here, so q(1) reads index 0.
  const q = (n: number): string => DEMO.questions.feedback[n - 1] as string;
  // Answers are keyed by question id. The third and sixth are left empty on purpose, to show that
  // optional questions do not block a submission.
  const answers = {
    [q(1)]: 'The keynote',
    [q(2)]: 'Day two',
    [q(3)]: '',
    [q(4)]: ['Design', 'Data'],
    [q(5)]: 9,
    [q(6)]: '',
  };
  // Sends one submission for the main attendee unless another is named. The answers are typed
  // unknown, so a test can send any shape.
  const submit = (
    state: ReturnType<typeof demoState>,
    session: string,
    id: string,
    response_data: unknown,
    attendee_id: string = DEMO.attendees.main,
  ) =>
    call(state, '/event_attendee_surveys/answers/', {
      session_id: session,
      app_id: DEMO.appId,
      attendee_id,
      response_data,
      id,
    });

  it('keyed by question id, required questions left empty come back as errors.questions', () => {
    const state = demoState();
    const session = signIn(state);
    // Only the two required answers are blanked, so the reply must name exactly these two
    // questions.
    const result = submit(state, session, feedback, { ...answers, [q(1)]: '', [q(5)]: '' });
    expect(result.status).toBe(422);
    expect(result.body.errors.questions).toEqual({
      [q(1)]: SURVEY_MESSAGES.required,
      [q(5)]: SURVEY_MESSAGES.required,
    });
  });

  it('keeps accepted answers and brings them back as response when the load asks for the survey', () => {
    const state = demoState();
    const session = signIn(state);
    expect(submit(state, session, feedback, answers).status).toBe(200);

    const withSurvey = load(state, session, { survey_id: feedback });
    expect(withSurvey.survey_id).toBe(feedback);
    const full = withSurvey.surveys.find((s: { id: string }) => s.id === feedback);
    // Reduces the loaded questions to id and response, the same shape as was sent, so that one
    // comparison covers all six.
    expect(
      Object.fromEntries(full.questions.map((x: { id: string; response: unknown }) => [x.id, x.response])),
    ).toEqual({
      ...answers,
      [q(3)]: '',
      [q(6)]: '',
    });
    // Only the survey asked for carries its questions; the others come back with an empty list.
    const others = withSurvey.surveys.filter((s: { id: string }) => s.id !== feedback);
    expect(others.every((s: { questions: unknown[] }) => s.questions.length === 0)).toBe(true);
  });

  it('an editable survey takes changed answers; another one refuses a second submission', () => {
    const state = demoState();
    const session = signIn(state);
    submit(state, session, feedback, answers);
    // The second submission replaces the first because this survey is editable; the load that
    // follows must show 3 and no longer 9.
    expect(submit(state, session, feedback, { ...answers, [q(5)]: 3 }).status).toBe(200);
    const full = load(state, session, { survey_id: feedback }).surveys.find((s: { id: string }) => s.id === feedback);
    expect(full.questions.find((x: { id: string }) => x.id === q(5)).response).toBe(3);

    const [rating, again] = DEMO.questions.evaluation;
    const evaluation = { [rating as string]: 4, [again as string]: 'Yes' };
    expect(submit(state, session, DEMO.surveys.evaluation, evaluation).status).toBe(200);
    // The same valid answers are sent again, so the 409 can only come from the earlier submission
    // and not from the answers.
    const second = submit(state, session, DEMO.surveys.evaluation, evaluation);
    expect(second.status).toBe(409);
    expect(second.body.errors).toEqual({ survey: SURVEY_MESSAGES.answered });
  });

  it('answers are kept per attendee: a guest answers as himself', () => {
    const state = demoState();
    const session = signIn(state);
    // The session stays the same and only attendee_id differs. Kept answers are stored under
    // survey and attendee together, so the main attendee's load must still show every response
    // blank.
    submit(state, session, feedback, answers, DEMO.attendees.guestOne);
    const full = load(state, session, { survey_id: feedback }).surveys.find((s: { id: string }) => s.id === feedback);
    expect(full.questions.every((x: { response: unknown }) => x.response === '')).toBe(true);
  });

  it.each([
    ['one not yet started', DEMO.surveys.upcoming, SURVEY_MESSAGES.notStarted],
    ['one that has ended', DEMO.surveys.ended, SURVEY_MESSAGES.ended],
  ])('refuses answers to %s', (_, id, message) => {
    // The clock is fixed so that the two demo surveys fall before and after their windows whatever
    // the real date is.
    const state = demoState(clockAt('2026-03-10T12:00:00'));
    const session = signIn(state);
    // Empty answers are enough: the window is checked before the answers, so the error is about
    // the survey and not about required questions.
    const result = submit(state, session, id, {});
    expect(result.status).toBe(422);
    expect(result.body.errors).toEqual({ survey: message });
  });
});
