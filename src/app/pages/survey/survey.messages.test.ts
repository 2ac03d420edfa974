/*
 * Checks which message a survey that cannot be shown gets, online and offline, and how
 * per-question errors are read from a refusal's body. Each table row gives a case name, an input
 * and the expected result.
 */
import { Survey } from '../../models/survey';
import {
  ENDED_TEXT,
  NOT_DOWNLOADED_TEXT,
  NOT_STARTED_TEXT,
  UNAVAILABLE_TEXT,
  availabilityMessage,
  questionErrors,
} from './survey.messages';

describe('Survey messages', () => {
  // A fixed clock in mid-2025 keeps the 2020 dates past and the 2030 dates ahead, whatever day the
  // tests run.
  const now = Date.parse('2025-06-01T12:00:00Z');

  it.each([
    ['not yet open', { start_date: '01/01/2030' }, NOT_STARTED_TEXT],
    ['closed', { end_date: '01/01/2020' }, ENDED_TEXT],
    ['open (not found, or no longer current)', { start_date: '01/01/2020', end_date: '01/01/2030' }, UNAVAILABLE_TEXT],
    ['without dates', {}, UNAVAILABLE_TEXT],
  ])('names a survey %s', (_case, fields, message) => {
    expect(availabilityMessage(new Survey({ id: 's', time_zone: 'UTC', ...fields }), now)).toBe(message);
  });

  // The third argument, true, marks the device as offline. The missing-questions text needs a
  // survey that has an id and is open: without an id the general text is expected, and a past end
  // date wins over missing questions.
  it.each([
    ['an open survey without its questions', { id: 's' }, NOT_DOWNLOADED_TEXT],
    ['an open survey with its questions', { id: 's', questions: [{ id: 'q' }] }, UNAVAILABLE_TEXT],
    ['a survey that was not found', {}, UNAVAILABLE_TEXT],
    ['a closed survey', { id: 's', end_date: '01/01/2020' }, ENDED_TEXT],
  ])('offline, names %s', (_case, fields, message) => {
    expect(availabilityMessage(new Survey({ time_zone: 'UTC', ...fields }), now, true)).toBe(message);
  });

  // Messages are found at either nesting level and come back as text, so the number 5 becomes "5".
  // A body without per-question messages gives null, not an empty record.
  it.each([
    ['at the top', { success: false, errors: { questions: { q1: 'Required', q2: 5 } } }, { q1: 'Required', q2: '5' }],
    ['inside error', { error: { errors: { questions: { q1: 'Required' } } } }, { q1: 'Required' }],
    ['none: other field messages', { errors: { survey: 'This survey has ended.' } }, null],
    ['none: no answer', {}, null],
    ['none: a text body', 'Bad Gateway', null],
  ])('takes the per-question messages of a refusal %s', (_case, body, expected) => {
    expect(questionErrors(body)).toEqual(expected);
  });
});
