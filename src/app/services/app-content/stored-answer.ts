import { parseStoredRecord } from '../../models/stored-records';

/**
 * The answer an app data record holds (`{"app_id": …, "data": answer}`) when it is the content of
 * this event; null when the text is empty, does not parse, holds an empty answer or another event's.
 */
export function storedAnswer(text: string | null, appId: string): Record<string, unknown> | null {
  const record = parseStoredRecord<{ app_id?: unknown; data?: unknown }>(text);
  const data = record?.data;
  const hasData = !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0;
  if (!record || !hasData || !appId || record.app_id !== appId) return null;
  return data as Record<string, unknown>;
}
