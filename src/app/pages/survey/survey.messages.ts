import { isObject } from '../../services/display-helpers';
import { Survey } from '../../models/survey';

export const LOADING_TEXT = ' .. Please wait while your survey is being loaded ';
export const UNAVAILABLE_TEXT = 'Your survey is currently unavailable';
export const NOT_STARTED_TEXT = 'Your survey has not yet started!';
export const ENDED_TEXT = 'Your survey has ended!';
export const NOT_DOWNLOADED_TEXT =
  'This survey has not been downloaded to this device yet. Please connect to the internet to open it.';
export const ANSWERED_TEXT = 'You have already answered this survey.';

export const THANK_YOU_TITLE = 'Thank You!';
export const THANK_YOU_TEXT = 'Your survey response has been received!';

/**
 * Why the survey cannot be answered: not yet open, closed, or (open but not found, not current, or
 * without its questions) unavailable; offline, an open survey whose questions never reached the
 * device says so.
 */
export function availabilityMessage(survey: Survey, now: Date | number = Date.now(), offline = false): string {
  if (!survey.hasStarted(now)) return NOT_STARTED_TEXT;
  if (survey.hasEnded(now)) return ENDED_TEXT;
  return offline && survey.id !== '' && survey.questions.length === 0 ? NOT_DOWNLOADED_TEXT : UNAVAILABLE_TEXT;
}

/**
 * The backend's messages for single questions in a refused submission (`errors.questions`, also
 * inside `error`), question id to message; null when the refusal has none.
 */
export function questionErrors(body: unknown): Record<string, string> | null {
  if (!isObject(body)) return null;
  const questions = questionsOf(body) ?? (isObject(body['error']) ? questionsOf(body['error']) : null);
  if (!questions) return null;
  const messages: Record<string, string> = {};
  for (const [id, message] of Object.entries(questions)) {
    messages[id] = typeof message === 'string' || typeof message === 'number' ? String(message) : '';
  }
  return messages;
}

function questionsOf(record: Record<string, unknown>): Record<string, unknown> | null {
  const errors = record['errors'];
  const questions = isObject(errors) ? errors['questions'] : undefined;
  return isObject(questions) ? questions : null;
}
