import { isMap, text } from '../../services/app-content/values';

/** An access-code or pass-code request the backend accepted. */
export function isAccepted(answer: unknown): boolean {
  const a = answer as { success?: unknown; data?: { id?: unknown } } | null;
  return !!a && a.success === true && !!text(a.data?.id);
}

/** The last message of the error answer's `error.errors`, else of its `errors`; '' when it has none. */
export function lastErrorMessage(body: unknown): string {
  const record = isMap(body) ? body : {};
  const inner = isMap(record['error']) ? record['error'] : {};
  return lastMessage(inner['errors']) || lastMessage(record['errors']);
}

function lastMessage(errors: unknown): string {
  if (!errors || typeof errors !== 'object') return '';
  const values = Object.values(errors);
  return values.length ? text(values[values.length - 1]) : '';
}
