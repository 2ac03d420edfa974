import { AppConstants } from '../../app-constants';
import { storedRecord } from '../../services/app-content/stored-answer';
import { TextReader } from './read-ahead';

/**
 * The stored content answer of the signed-in event, with the downloads record when it is that event's,
 * and the build that wrote the record when it names one.
 */
export interface StoredContent {
  data: Record<string, unknown>;
  downloads: Record<string, unknown> | null;
  build?: string;
}

/**
 * Null when no content of this event is stored (none, unparsable, empty or another event's).
 * Fails when a read fails or the downloads record does not parse.
 */
export async function storedContent(
  store: TextReader,
  constants: AppConstants,
  appId: string,
): Promise<StoredContent | null> {
  return contentOf(await store.getItem(constants.storage_key_for_app_data), store, constants, appId);
}

/**
 * The start record's part of the stored content, read before the whole answer; null when there is
 * none of this event (then the app data record decides at once). Fails as `storedContent` does.
 */
export async function storedStart(
  store: TextReader,
  constants: AppConstants,
  appId: string,
): Promise<StoredContent | null> {
  return contentOf(await store.getItem(constants.storage_key_for_start), store, constants, appId);
}

async function contentOf(
  text: string,
  store: TextReader,
  constants: AppConstants,
  appId: string,
): Promise<StoredContent | null> {
  const record = storedRecord(text, appId);
  if (!record) return null;
  const downloadsText = await store.getItem(constants.storage_key_for_downloads);
  const downloads: unknown = downloadsText ? JSON.parse(downloadsText) : null;
  const own = !!downloads && typeof downloads === 'object' && (downloads as { app_id?: unknown }).app_id === appId;
  const content: StoredContent = {
    data: record.answer,
    downloads: own ? (downloads as Record<string, unknown>) : null,
  };
  if (record.build) content.build = record.build;
  return content;
}
