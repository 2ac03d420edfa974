/** A backend value as text; absent values are the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An access-code or pass-code request the backend accepted. */
export function isAccepted(answer: unknown): boolean {
  const a = answer as { success?: unknown; data?: { id?: unknown } } | null;
  return !!a && a.success === true && !!text(a.data?.id);
}

/** The last message of the error answer's `error.errors`, else of its `errors`; '' when it has none. */
export function lastErrorMessage(body: unknown): string {
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const inner =
    record['error'] && typeof record['error'] === 'object' ? (record['error'] as Record<string, unknown>) : {};
  return lastMessage(inner['errors']) || lastMessage(record['errors']);
}

function lastMessage(errors: unknown): string {
  if (!errors || typeof errors !== 'object') return '';
  const values = Object.values(errors as Record<string, unknown>);
  return values.length ? text(values[values.length - 1]) : '';
}
