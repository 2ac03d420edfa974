import { parseStoredRecord } from '../../models/stored-records';

/** A stored record's answer, with the build that wrote it when the record names one. */
export interface StoredRecordAnswer {
  answer: Record<string, unknown>;
  build: string | undefined;
}

/**
 * The answer and build of a record (`{"app_id": …, "build"?: …, "data": answer}`) when it is the
 * content of this event; null when the text is empty, does not parse, holds an empty answer or another event's.
 */
export function storedRecord(text: string | null, appId: string): StoredRecordAnswer | null {
  const record = parseStoredRecord<{ app_id?: unknown; build?: unknown; data?: unknown }>(text);
  const data = record?.data;
  const hasData = !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0;
  if (!record || !hasData || !appId || record.app_id !== appId) return null;
  const build = typeof record.build === 'string' && record.build ? record.build : undefined;
  return { answer: data as Record<string, unknown>, build };
}

/** The answer an app data record holds when it is the content of this event (see `storedRecord`). */
export function storedAnswer(text: string | null, appId: string): Record<string, unknown> | null {
  return storedRecord(text, appId)?.answer ?? null;
}

/**
 * The answer of a record written by one build (the agendas record), when it is this event's and
 * that build (`build`, as the start record names it) wrote it; null otherwise.
 */
export function storedBuildAnswer(text: string | null, appId: string, build: string): Record<string, unknown> | null {
  const record = storedRecord(text, appId);
  return record && record.build === build ? record.answer : null;
}
