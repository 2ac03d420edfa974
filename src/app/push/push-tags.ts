/** Tags for the push service: the event app id and one member per segment field of the attendee. */
export function buildPushTags(
  appId: string,
  attendee: Record<string, unknown>,
  segmentConstraints: readonly unknown[] | null | undefined,
): Record<string, string> {
  const tags: Record<string, string> = { app_id: appId };
  for (const name of segmentConstraints ?? []) {
    if (typeof name !== 'string' || !name) continue;
    tags[name] = tagValue(attendee[name]);
  }
  return tags;
}

/** A text field as it is; a list by its first element when that is non-empty text; anything else "". */
function tagValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string' && value[0] !== '') return value[0];
  return '';
}
