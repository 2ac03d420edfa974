import { BackendError } from './backend-error';
import { isObject } from './display-helpers';

export const GENERIC_ERROR_MESSAGE = 'An error occurred processing your request. Please contact support or try again!';

/**
 * The message of a failure as HTML: the field messages of its `errors`, each followed by "<br/>",
 * looked for in `_body` (a record or its JSON text) and inside `error`; else the generic message.
 */
export function errorMessage(error: unknown): string {
  const errors = errorRecord(error)['errors'];
  if (!isObject(errors) && !Array.isArray(errors)) return GENERIC_ERROR_MESSAGE;
  const messages = Object.values(errors);
  if (messages.length === 0) return GENERIC_ERROR_MESSAGE;
  return messages.map((message) => messageText(message) + '<br/>').join('');
}

function errorRecord(error: unknown): Record<string, unknown> {
  let record = asRecord(error instanceof BackendError ? error.body : error);
  if ('_body' in record) record = asRecord(parseBody(record['_body']));
  if ('error' in record) record = asRecord(record['error']);
  return record;
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return {};
  }
}

/** Texts, lists of nothing and plain values count as the empty record. */
function asRecord(value: unknown): Record<string, unknown> {
  return isObject(value) ? value : {};
}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return '';
}
