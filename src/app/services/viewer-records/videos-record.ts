import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { parseStoredRecord } from '../../models/stored-records';
import { VideosRecord } from '../../models/viewer-records';
import { isObject } from '../display-helpers';
import { StoreService } from '../store.service';
import { EventStoreOpening } from './event-store-opening';

export const VIDEO_POPOVER_PATH = '/video-popover';

/** The device record of the welcome videos seen, by event app and viewer. */
@Injectable({ providedIn: 'root' })
export class VideosRecordStore {
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly opening = inject(EventStoreOpening);

  /** Opens the welcome video unless the viewer has seen it; an unreadable record or a malformed entry shows nothing. */
  async showVideoIfNotWatched(appId: string, viewer: string, storeKey: string): Promise<void> {
    let text: string;
    try {
      await this.opening.open();
      text = await this.store.getItem(storeKey);
    } catch {
      return;
    }
    const stored = parseStoredRecord<VideosRecord>(text);
    const record = isObject(stored) ? stored : null;
    if (!record || !Object.prototype.hasOwnProperty.call(record, appId)) {
      await this.showVideo(record, appId, viewer, storeKey);
      return;
    }
    const viewers = record[appId];
    if (Array.isArray(viewers) && !viewers.includes(viewer)) await this.showVideo(record, appId, viewer, storeKey);
  }

  /** Opens the video popover, then records the video as seen whether the opening worked or not. */
  async showVideo(record: VideosRecord | null, appId: string, viewer: string, storeKey: string): Promise<void> {
    try {
      await this.router.navigateByUrl(VIDEO_POPOVER_PATH);
    } catch {
      // Recorded as seen all the same.
    }
    await this.addVideoToStorage(record, appId, viewer, storeKey);
  }

  /** Adds the viewer to the event app's list and stores the record; a failed write is ignored. */
  async addVideoToStorage(record: VideosRecord | null, appId: string, viewer: string, storeKey: string): Promise<void> {
    if (!appId) return;
    const next: VideosRecord = isObject(record) ? { ...record } : {};
    const current = next[appId];
    const viewers: unknown[] = Array.isArray(current) ? [...current] : [];
    if (!viewers.includes(viewer)) viewers.push(viewer);
    next[appId] = viewers;
    try {
      await this.opening.open();
      await this.store.setItem(storeKey, JSON.stringify(next));
    } catch {
      // The video shows once more next time; nothing else depends on the record.
    }
  }
}
