import { AppConstants } from '../app-constants';
import { parseStoredRecord } from '../models/stored-records';
import { StoreService } from '../services/store.service';

/** The stored content answer of the signed-in event, with the downloads record when it is that event's. */
export interface StoredContent {
  data: Record<string, unknown>;
  downloads: Record<string, unknown> | null;
}

/**
 * Null when no content of this event is stored (none, unparsable, empty or another event's).
 * Fails when a read fails or the downloads record does not parse.
 */
export async function storedContent(
  store: StoreService,
  constants: AppConstants,
  appId: string,
): Promise<StoredContent | null> {
  const record = parseStoredRecord<{ app_id?: unknown; data?: unknown }>(
    await store.getItem(constants.storage_key_for_app_data),
  );
  const data = record?.data;
  const hasData = !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0;
  if (!record || !hasData || !appId || record.app_id !== appId) return null;
  const text = await store.getItem(constants.storage_key_for_downloads);
  const downloads: unknown = text ? JSON.parse(text) : null;
  const own =
    !!downloads && typeof downloads === 'object' && (downloads as { app_id?: unknown }).app_id === record.app_id;
  return { data: data as Record<string, unknown>, downloads: own ? (downloads as Record<string, unknown>) : null };
}
