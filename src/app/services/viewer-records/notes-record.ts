import { DestroyRef, Injectable, inject } from '@angular/core';
import { AppConstants } from '../../app-constants';
import { EventBus, NOTES_EVENT, NOTES_SAVE_DATA } from '../../event-bus';
import { parseStoredRecord } from '../../models/stored-records';
import { NotesRecord } from '../../models/viewer-records';
import { UnreadableEntryError } from '../../platform/unreadable-entry-error';
import { isObject } from '../display-helpers';
import { StoreService } from '../store.service';
import { EventStoreOpening } from './event-store-opening';

/** The device record of the notes attendees keep on one another, by author and subject. */
@Injectable({ providedIn: 'root' })
export class NotesRecordStore {
  private readonly constants = inject(AppConstants);
  private readonly store = inject(StoreService);
  private readonly bus = inject(EventBus);
  private readonly opening = inject(EventStoreOpening);
  /** Note saves run one after another, so two saves in a row never lose one of the notes. */
  private notesQueue: Promise<unknown> = Promise.resolve();
  private notesWrite: Promise<void> = Promise.resolve();
  /** The write of the record last handed on for storing, failures included. */
  private lastNotesWrite: Promise<void> | null = null;

  constructor() {
    const stop = this.bus.listen(NOTES_SAVE_DATA, (record) => this.writeNotes(record));
    inject(DestroyRef).onDestroy(stop);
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
    await this.opening.open();
    return this.store.getItem(this.constants.storage_key_for_notes);
  }

  /** The listener of the notes save event: writes the record; writes keep their order. */
  private writeNotes(record: Record<string, unknown> | null | undefined): void {
    if (record === null || record === undefined) return;
    const text = JSON.stringify(record);
    const write = this.notesWrite
      .then(() => this.opening.open())
      .then(() => this.store.setItem(this.constants.storage_key_for_notes, text));
    this.lastNotesWrite = write;
    this.notesWrite = write.catch(() => undefined);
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
