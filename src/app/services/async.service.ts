import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppConstants } from '../app-constants';
import { EventBus, NOTES_EVENT, NOTES_SAVE_DATA } from '../event-bus';
import { asBackendMap, readText } from '../models/record-fields';
import { parseStoredRecord } from '../models/stored-records';
import { NotesRecord, VideosRecord } from '../models/viewer-records';
import { BROWSER } from '../platform/browser';
import { UnreadableEntryError } from '../platform/unreadable-entry-error';
import { isObject } from './display-helpers';
import { HtmlSanitizerService } from './html-sanitizer.service';
import { LazyOverlays } from './lazy-overlays';
import { LoadingOverlay } from './loading-overlay';
import { StoreService } from './store.service';

export const DEFAULT_LOADING_TEXT = 'Please wait...';
export const VIDEO_POPOVER_PATH = '/video-popover';

/** Backend record ids are this long; other values under a page type's name are not ids. */
const RECORD_ID_LENGTH = 24;

/** Moving around the app, the loading overlay, and the two small device records of videos seen and notes. */
@Injectable({ providedIn: 'root' })
export class AsyncService {
  private readonly router = inject(Router);
  private readonly constants = inject(AppConstants);
  private readonly store = inject(StoreService);
  private readonly bus = inject(EventBus);
  private readonly browser = inject(BROWSER);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly loading = new LoadingOverlay(inject(LazyOverlays).loading, (html) => this.sanitizer.clean(html));
  private storeOpen: Promise<void> | null = null;
  /** Note saves run one after another, so two saves in a row never lose one of the notes. */
  private notesQueue: Promise<unknown> = Promise.resolve();
  private notesWrite: Promise<void> = Promise.resolve();
  /** The write of the record last handed on for storing, failures included. */
  private lastNotesWrite: Promise<void> | null = null;

  constructor() {
    this.openStore().catch(() => undefined);
    const stop = this.bus.listen(NOTES_SAVE_DATA, (record) => this.writeNotes(record));
    inject(DestroyRef).onDestroy(stop);
  }

  /** The route path that shows a record of the given page type. */
  getPage(type: string, record?: unknown): string {
    const start = this.constants.getPageUrl(type);
    const r = asBackendMap(record);
    const own = readText(r, type);
    if (own && own.length === RECORD_ID_LENGTH) return `${start}/${own}`;
    const id = readText(r, 'id');
    if (!id) return start;
    const sectionId = readText(r, 'section_id');
    if ((type === 'content' || type === 'section') && sectionId && !readText(r, 'top_section_id')) {
      return `${start}/${sectionId}/${id}`;
    }
    return `${start}/${id}`;
  }

  /** Navigates to the record's page; resolves false when the navigation did not happen. */
  openPage(type: string, record?: unknown): Promise<boolean> {
    return this.navigate(this.getPage(type, record));
  }

  /** Opens what a tapped record names: a page of the app, an internal link, or an outside link in the system browser. */
  async sectionSelected(record: unknown, type: string): Promise<void> {
    if (this.constants.isPageType(type)) {
      await this.openPage(type, record);
      return;
    }
    if (type !== 'link') return;
    const link = readText(asBackendMap(record), 'link').trim();
    if (!link) return;
    if (this.constants.isInternalPage(link)) await this.navigate(link);
    else await this.browser.open(link, '_system', 'location=yes');
  }

  /** Shows the loading overlay (one at a time: a second call changes its text); completes when it is shown. */
  showLoading(message = DEFAULT_LOADING_TEXT): Promise<void> {
    return this.loading.show(message);
  }

  /** Closes the loading overlay, also one still being created; without one it does nothing. */
  dismissLoading(): Promise<void> {
    return this.loading.dismiss();
  }

  goToHome(path = '/dashboard'): Promise<boolean> {
    return this.navigate(path);
  }

  /** Opens the welcome video unless the viewer has seen it; an unreadable record or a malformed entry shows nothing. */
  async showVideoIfNotWatched(appId: string, viewer: string, storeKey: string): Promise<void> {
    let text: string;
    try {
      await this.openStore();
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
    await this.navigate(VIDEO_POPOVER_PATH);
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
      await this.openStore();
      await this.store.setItem(storeKey, JSON.stringify(next));
    } catch {
      // The video shows once more next time; nothing else depends on the record.
    }
  }

  /** Reads the author's note on the subject and raises it as the notes event ("" when none); also returns it. */
  async getNetworkNotes(_appId: string, authorId: string, subjectId: string): Promise<string> {
    await this.notesQueue;
    let content = '';
    try {
      const record = notesRecord(await this.readNotes());
      const note = record.app_id[authorId]?.[subjectId];
      content = typeof note === 'string' ? note : '';
    } catch {
      content = '';
    }
    this.bus.raise(NOTES_EVENT, { from_id: authorId, to_id: subjectId, content });
    return content;
  }

  /**
   * Sets the author's note on the subject (line breaks as "<br/>") and hands the whole record on for storing;
   * completes when it is stored, and fails when it is not. A record that cannot be read back is set aside
   * under a key of its own and a new one begun, so that this and later notes are kept; a store that
   * cannot be read at all makes the save fail and overwrites nothing.
   */
  saveNetworkNotes(_appId: string, authorId: string, subjectId: string, text: string): Promise<void> {
    const save = this.notesQueue.then(() => this.saveNote(authorId, subjectId, text));
    this.notesQueue = save.catch(() => undefined);
    return save;
  }

  private async saveNote(authorId: string, subjectId: string, text: string): Promise<void> {
    const record = await this.notesToSaveInto();
    const notes = record.app_id[authorId];
    const byAuthor = isObject(notes) && Object.keys(notes).length > 0 ? notes : {};
    byAuthor[subjectId] = String(text ?? '').replace(/\r?\n/g, '<br/>');
    record.app_id[authorId] = byAuthor;
    this.lastNotesWrite = null;
    this.bus.raise(NOTES_SAVE_DATA, record);
    if (!this.lastNotesWrite) throw new Error('The notes were not handed on for storing');
    await this.lastNotesWrite;
  }

  /** The stored notes record; one that cannot be read is first kept aside, and an empty one takes its place. */
  private async notesToSaveInto(): Promise<NotesRecord> {
    let text: string;
    try {
      text = await this.readNotes();
    } catch (error) {
      // Sealed under a key the device no longer has: nothing of it can be kept.
      if (error instanceof UnreadableEntryError) return notesRecord('');
      throw error;
    }
    if (text === '' || isReadableNotes(text)) return notesRecord(text);
    await this.store.setItem(`${this.constants.storage_key_for_notes}:unreadable:${Date.now()}`, text);
    return notesRecord('');
  }

  private async readNotes(): Promise<string> {
    await this.openStore();
    return this.store.getItem(this.constants.storage_key_for_notes);
  }

  /** The listener of the notes save event: writes the record; writes keep their order. */
  private writeNotes(record: Record<string, unknown> | null | undefined): void {
    if (record === null || record === undefined) return;
    const text = JSON.stringify(record);
    const write = this.notesWrite
      .then(() => this.openStore())
      .then(() => this.store.setItem(this.constants.storage_key_for_notes, text));
    this.lastNotesWrite = write;
    this.notesWrite = write.catch(() => undefined);
  }

  /** Opens the store once; a failed opening is tried again by the next use. */
  private openStore(): Promise<void> {
    this.storeOpen ??= this.store.openEventStore().catch((error: unknown) => {
      this.storeOpen = null;
      throw error;
    });
    return this.storeOpen;
  }

  private async navigate(path: string): Promise<boolean> {
    try {
      return await this.router.navigateByUrl(path);
    } catch {
      return false;
    }
  }
}

/** Whether a stored notes text is a record the app can add to without losing what it holds. */
function isReadableNotes(text: string): boolean {
  const stored = parseStoredRecord<Record<string, unknown>>(text);
  return isObject(stored) && (stored['app_id'] === undefined || isObject(stored['app_id']));
}

/** The stored notes text as a record; an empty or unreadable text is the empty record. */
function notesRecord(text: string): NotesRecord {
  const stored = parseStoredRecord<Record<string, unknown>>(text);
  const record: Record<string, unknown> = isObject(stored) ? stored : {};
  if (!isObject(record['app_id'])) record['app_id'] = {};
  return record as NotesRecord;
}
