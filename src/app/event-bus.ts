/*
 * Carries typed messages between parts of the app. `AppEvents` ties each event name to its
 * payload, and the generic methods of the bus look the type up there, so a name with the wrong
 * payload does not compile. Each name gets its own subject at the first subscription. Subjects
 * keep no past values, so a listener must be registered before the event is raised or it misses
 * it.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { STORAGE_KEYS } from './app-constants';
import { AgendaData, AttendeeEntry, HostData, LocationData, NetworkLists, SurveyData } from './models/backend-records';
import { EventEntry, PartialUserRecord } from './models/stored-records';
import { SectionEntry } from './models/section-entry';

const USER = STORAGE_KEYS.storage_key_for_user;
const NOTES = STORAGE_KEYS.storage_key_for_notes;
const DOWNLOADS = STORAGE_KEYS.storage_key_for_downloads;

/**
 * `as const` keeps a literal type here and below: the interface can use these constants as
 * computed keys only if their types are literal.
 */
export const USER_LOGGED_IN = `${USER}:user_logged_in` as const;
export const SIGN_IN_PAGE_DATA_LOADED = `sign_in_page_data:${USER}:loaded` as const;
export const NOTES_EVENT = NOTES;
export const NOTES_SAVE_DATA = `${NOTES}:save_data` as const;
export const DOWNLOAD_START = `${DOWNLOADS}:start` as const;
export const DOWNLOAD_FAILED = `${DOWNLOADS}:failed` as const;
export const DOWNLOAD_COMPLETE = `${DOWNLOADS}:complete` as const;

export interface ContentLoadedPayload {
  sections: SectionEntry[];
  guests: Record<string, AttendeeEntry>;
  attendee: AttendeeEntry;
  main_attendee: AttendeeEntry;
  events: EventEntry[];
}

/**
 * Read by position. The first and third entries have the same type, so the compiler does not
 * notice if they are swapped.
 */
export type AgendasLoadedPayload = [AgendaData[], string, AgendaData[]];
export type HostsLoadedPayload = [HostData[], string, HostData[], NetworkLists];

export interface SurveySaveRequest {
  storageData: unknown;
  responseData: unknown;
}

export interface NoteEvent {
  from_id: string;
  to_id: string;
  content: string;
}

/** What a file download request carries on the download events. */
export interface DownloadInfo {
  app_id: string;
  folder: string;
  id: string;
  fileName: string;
  title: string;
  view: boolean;
  content_file: string;
  error?: unknown;
}

/** Every event of the app and the payload it carries. */
export interface AppEvents {
  'content:loaded': ContentLoadedPayload;
  'agendas:loaded': AgendasLoadedPayload;
  'hosts:loaded': HostsLoadedPayload;
  'locations:loaded': LocationData[];
  'surveys:loaded': SurveyData[];
  'surveys:save_request': SurveySaveRequest;
  [USER_LOGGED_IN]: { app_id: string };
  [SIGN_IN_PAGE_DATA_LOADED]: PartialUserRecord;
  'sign_in_page:login_to_event': Record<string, never>;
  sign_user_out: { message?: string };
  switch_user_events: Record<string, never>;
  change_one_signal_app_id: string;
  clear_notification_data_opened: Record<string, never>;
  [NOTES_EVENT]: NoteEvent;
  [NOTES_SAVE_DATA]: Record<string, unknown>;
  [DOWNLOAD_START]: DownloadInfo;
  [DOWNLOAD_FAILED]: DownloadInfo;
  [DOWNLOAD_COMPLETE]: DownloadInfo;
}

export type AppEventName = keyof AppEvents;

/** The app-wide event bus: synchronous delivery, in registration order, before `raise` returns. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  /**
   * One map holds subjects of all payload types, hence `unknown`; `raise` checks the type on the
   * way in and `on` casts it back.
   */
  private readonly subjects = new Map<AppEventName, Subject<unknown>>();
  private readonly counts = new Map<AppEventName, number>();

  raise<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
    // With no subject under the name, the payload is dropped and none is created.
    this.subjects.get(name)?.next(payload);
  }

  on<K extends AppEventName>(name: K): Observable<AppEvents[K]> {
    // Calling `on` alone registers nothing; each subscription to the result counts and connects
    // separately. Two subscriptions give a count of 2, and ending one leaves 1.
    return new Observable<AppEvents[K]>((subscriber) => {
      this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
      const sub = this.subject(name).subscribe((v) => subscriber.next(v as AppEvents[K]));
      // Runs once per subscription, so unsubscribing twice does not lower the count twice.
      return () => {
        this.counts.set(name, (this.counts.get(name) ?? 1) - 1);
        sub.unsubscribe();
      };
    });
  }

  /** Registers a handler; the returned function removes exactly that registration. */
  listen<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): () => void {
    // A handler passed in twice makes two registrations and runs twice per event.
    const sub = this.on(name).subscribe(handler);
    return () => sub.unsubscribe();
  }

  /** Number of live registrations under a name (leak checks). */
  listenerCount(name: AppEventName): number {
    return this.counts.get(name) ?? 0;
  }

  private subject(name: AppEventName): Subject<unknown> {
    let s = this.subjects.get(name);
    // Stored at once, so that later subscribers and `raise` meet on the same subject. It stays in
    // the map after its last listener leaves.
    if (!s) this.subjects.set(name, (s = new Subject<unknown>()));
    return s;
  }
}
