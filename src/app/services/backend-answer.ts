import { BackendError } from './backend-error';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hasMessages(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length > 0;
}

/**
 * Whether the answer to a change (a registration, survey answers, a connection or networking
 * settings) says that the change was refused: `success` false, or field messages in `errors` or
 * `error.errors`. These endpoints promise nothing on success, so any other answer means done.
 */
export function isRefusedAnswer(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  if (answer['success'] === false || hasMessages(answer['errors'])) return true;
  const error = answer['error'];
  return isRecord(error) && hasMessages(error['errors']);
}

/** The answer when it does not refuse the change; otherwise the failure that carries it, for its messages. */
export function acceptedOrThrow<T>(answer: T): T {
  if (!isRefusedAnswer(answer)) return answer;
  throw new BackendError(answer as Record<string, unknown>, 200);
}
