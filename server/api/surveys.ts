/*
 * Decides whether a survey takes answers at a given moment, checks the answers against its
 * questions and keeps them per attendee. A submission passes through session, attendee, survey,
 * time window, earlier submission, body shape and finally the answers themselves; the first check
 * that fails throws. Storing is the last step, so a refused submission leaves what was kept before
 * unchanged. Validation must come before keptAnswers, which trusts the types it receives.
 */
import { zonedInstant } from '../dates';
import type { SurveyAnswer, SurveyQuestionRecord, SurveyRecord } from '../wire';
import type { ApiHandler } from './context';
import { refused } from './errors';
import { isRecord, text } from './fields';
import { requireSession } from './sessions';

export const SURVEY_MESSAGES = {
  required: 'This question is required.',
  choose: 'Please choose one of the listed answers.',
  tooLong: 'Please keep your answer under 5000 characters.',
  notStarted: 'This survey has not started yet.',
  ended: 'This survey has ended.',
  answered: 'You have already answered this survey.',
} as const;

const MAX_TEXT = 5000;

export type Availability = 'open' | 'not-started' | 'ended';

/** Open from strictly after the opening time until before the closing time, read in the survey's zone. */
export function surveyAvailability(survey: SurveyRecord, now: Date): Availability {
  const at = now.getTime();
  // A missing date and one that cannot be read both give null, which means no bound on that side.
  const opens = survey.start_date ? zonedInstant(survey.start_date, survey.start_time, survey.time_zone) : null;
  const closes = survey.end_date ? zonedInstant(survey.end_date, survey.end_time, survey.time_zone) : null;
  if (opens !== null && !(at > opens)) return 'not-started';
  // With an empty end time the closing instant is midnight at the start of the end date, so a
  // survey ending 03/12 takes its last answers on 03/11.
  if (closes !== null && at >= closes) return 'ended';
  return 'open';
}

/**
 * Zero is not empty, so a rating of 0 counts as an answer. Neither is text made of blanks.
 */
function isEmpty(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === '' || (Array.isArray(answer) && answer.length === 0);
}

function ratingProblem(question: SurveyQuestionRecord, answer: unknown): string | null {
  // Blank text must become NaN here, because Number(' ') is 0 and would pass on a scale that
  // starts at 0.
  const value =
    typeof answer === 'number' ? answer : typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : NaN;
  const min = Number(question.minimum_rating || 0);
  const max = Number(question.maximum_rating || 10);
  // The second fallback catches an interval of "0" or one that is not a number, which would
  // otherwise spoil the division below.
  const step = Number(question.rating_interval || 1) || 1;
  // Steps count from the minimum: with 0 and 2, a 4 is 2 steps and fits, while 3 is 1.5 steps and
  // does not. The tolerance is for decimal steps, since 0.3 / 0.1 is slightly less than 3 in
  // floating point.
  const onStep = Math.abs((value - min) / step - Math.round((value - min) / step)) < 1e-9;
  return Number.isFinite(value) && value >= min && value <= max && onStep
    ? null
    : `Please choose a rating from ${min} to ${max}.`;
}

function answerProblem(question: SurveyQuestionRecord, answer: unknown): string | null {
  // Settled before the types are looked at, so the cases below meet only answers that hold
  // something.
  if (isEmpty(answer)) return question.required === 'Yes' ? SURVEY_MESSAGES.required : null;
  switch (question.type) {
    case 'text':
      if (typeof answer !== 'string' && typeof answer !== 'number') return SURVEY_MESSAGES.choose;
      return String(answer).length > MAX_TEXT ? SURVEY_MESSAGES.tooLong : null;
    case 'select':
    case 'radio':
      return typeof answer === 'string' && question.options.includes(answer) ? null : SURVEY_MESSAGES.choose;
    case 'checkbox':
      // One entry outside the options refuses the whole list. The array test comes first because a
      // lone text such as "x" has no every method.
      return Array.isArray(answer) && answer.every((a) => typeof a === 'string' && question.options.includes(a))
        ? null
        : SURVEY_MESSAGES.choose;
    case 'rating':
      return ratingProblem(question, answer);
    default:
      return null;
  }
}

/** Messages by question id for the answers that cannot be accepted; empty when all can. */
export function validateAnswers(survey: SurveyRecord, answers: Record<string, unknown>): Record<string, string> {
  const problems: Record<string, string> = {};
  // Walks the survey's questions and not the answers sent, so an id the survey does not know
  // raises no problem; keptAnswers drops it in the same way.
  for (const question of survey.questions) {
    const problem = answerProblem(question, answers[question.id]);
    if (problem !== null) problems[question.id] = problem;
  }
  return problems;
}

/** The answers as kept: one per question, empty text (an empty list for check boxes) when unanswered. */
function keptAnswers(survey: SurveyRecord, answers: Record<string, unknown>): Record<string, SurveyAnswer> {
  const kept: Record<string, SurveyAnswer> = {};
  for (const question of survey.questions) {
    const answer = answers[question.id];
    if (isEmpty(answer)) kept[question.id] = question.type === 'checkbox' ? [] : '';
    else kept[question.id] = Array.isArray(answer) ? answer.map(String) : (answer as string | number);
  }
  return kept;
}

/** "/event_attendee_surveys/answers/" */
export const submitSurveyAnswers: ApiHandler = ({ state }, body) => {
  const { app } = requireSession(state, body);
  const attendeeId = text(body, 'attendee_id');
  if (!app.attendees.has(attendeeId))
    throw refused(404, { attendee_id: 'We could not find this attendee in the event.' });
  const survey = app.surveys.get(text(body, 'id'));
  // An unknown survey and an inactive one get the same reply.
  if (!survey || survey.status !== 'ACTIVE') throw refused(404, { id: 'This survey is not available.' });

  // Time comes from the state's clock and not from the system directly, which lets a test fix the
  // moment.
  const availability = surveyAvailability(survey, state.now());
  if (availability === 'not-started') throw refused(422, { survey: SURVEY_MESSAGES.notStarted });
  if (availability === 'ended') throw refused(422, { survey: SURVEY_MESSAGES.ended });

  const key = `${survey.id}|${attendeeId}`;
  // An editable survey skips this refusal and goes on to overwrite the earlier answers.
  if (app.responses.has(key) && survey.editable !== 'Yes') throw refused(409, { survey: SURVEY_MESSAGES.answered });

  const answers = body['response_data'];
  if (!isRecord(answers)) throw refused(400, { response_data: 'Please send your answers.' });
  const problems = validateAnswers(survey, answers);
  if (Object.keys(problems).length > 0) throw refused(422, { questions: problems });

  // Replaces the whole earlier entry and does not merge: a question left out of a second
  // submission goes back to empty.
  app.responses.set(key, keptAnswers(survey, answers));
  return { success: true, data: { id: survey.id, attendee_id: attendeeId, survey_id: survey.id } };
};
