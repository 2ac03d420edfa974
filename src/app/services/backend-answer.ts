import { BackendError } from './backend-error';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Whether the answer to a change (a registration, survey answers, a connection or networking
 * settings) says that the change was made: a record with `success` true. These endpoints promise no
 * payload, so `data` is not asked for. An empty, null, listed or textual answer, or `success` other
 * than true, is a refusal.
 */
export function isAcceptedAnswer(answer: unknown): boolean {
  return isRecord(answer) && answer['success'] === true;
}

/** The answer when it accepts the change; otherwise the failure that carries it, for its messages. */
export function acceptedOrThrow<T>(answer: T): T {
  if (isAcceptedAnswer(answer)) return answer;
  throw new BackendError(isRecord(answer) ? answer : {}, 200);
}
