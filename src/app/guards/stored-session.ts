import { inject } from '@angular/core';
import { AppConstants } from '../app-constants';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { PartialUserRecord, isStoredSession, parseStoredRecord } from '../models/stored-records';
import { StoreService } from '../services/store.service';

/** Reads the stored user record as the guards do; any failure on the way means no session. */
export async function hasStoredSession(): Promise<boolean> {
  const lifecycle = inject(APP_LIFECYCLE);
  const store = inject(StoreService);
  const constants = inject(AppConstants);
  try {
    await lifecycle.ready();
    await store.openEventStore();
    const record = parseStoredRecord<PartialUserRecord>(await store.getItem(constants.storage_key_for_user));
    return isStoredSession(record);
  } catch {
    return false;
  }
}
