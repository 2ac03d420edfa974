import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../app-constants';
import { EventEntry, PartialUserRecord, UserRecord } from '../../models/stored-records';
import { HeldContent } from '../app-content/held-content';
import { text } from '../app-content/values';
import { StoreService } from '../store.service';

/**
 * The signed-in user's session: the sign-in's fields, the event signed in to, the guest acted for;
 * and the one writer of the user record. The events and the attendee come with the content.
 */
@Injectable({ providedIn: 'root' })
export class SessionState {
  private readonly constants = inject(AppConstants);
  private readonly store = inject(StoreService);
  private readonly held = inject(HeldContent);
  private email = '';
  private request_code = '';
  private access_code = '';
  private password = '';
  private confirm_password = '';
  private app_id = '';
  private session_id = '';
  private guest_id = '';

  get emailAddress(): string {
    return this.email;
  }

  get appId(): string {
    return this.app_id;
  }

  get sessionId(): string {
    return this.session_id;
  }

  get guestId(): string {
    return this.guest_id;
  }

  set(record: PartialUserRecord | null | undefined): void {
    if (!record) return;
    this.email = text(record.email);
    this.password = text(record.password);
    this.confirm_password = text(record.confirm_password);
    const code = text(record.access_code);
    const requested = text(record.requested_code);
    // A typed code that is not the one sent is dropped; the code sent stays, so the user can still type it.
    this.access_code = code !== '' && code === requested ? code : '';
    this.request_code = requested;
    this.held.content.events = Array.isArray(record.events) ? record.events.map((e) => ({ ...e })) : [];
    this.app_id = text(record.app_id);
    this.session_id = text(record.session_id);
    this.guest_id = text(record.guest_id);
  }

  record(): UserRecord {
    const { events, attendee } = this.held.content;
    return {
      email: this.email,
      requested_code: this.request_code,
      access_code: this.access_code,
      password: this.password,
      confirm_password: this.confirm_password,
      events: [...events],
      app_id: this.app_id,
      session_id: this.session_id,
      guest_id: this.guest_id,
      attendee_id: attendee.id,
    };
  }

  /** The guest is left with the event's content. */
  forgetGuest(): void {
    this.guest_id = '';
  }

  setAccessCode(code: string): Promise<void> {
    this.access_code = code;
    return this.keep('access_code', code);
  }

  /** Stores the user record from memory with one field replaced; the held fields stay. */
  keep<K extends keyof UserRecord>(key: K, value: UserRecord[K]): Promise<void> {
    const record = this.record();
    record[key] = value;
    return this.write(record).catch(() => undefined);
  }

  /** Stores the held session unless it is the text stored already (`stored`). */
  keepUnlessStored(stored: string): void {
    const record = this.record();
    if (JSON.stringify(record) !== stored) void this.write(record).catch(() => undefined);
  }

  /** Writes the user record; fails when the store does. */
  write(record: PartialUserRecord): Promise<void> {
    return this.store.setItem(this.constants.storage_key_for_user, JSON.stringify(record));
  }

  isSignedIn(): boolean {
    return this.session_id !== '' && this.app_id !== '';
  }

  events(): EventEntry[] {
    return [...this.held.content.events];
  }

  loggedInEvent(): EventEntry | null {
    const { events } = this.held.content;
    if (!this.app_id || events.length === 0) return null;
    return events.find((e) => e.id === this.app_id) ?? null;
  }
}
