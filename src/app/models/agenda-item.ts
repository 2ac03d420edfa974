import { readBackendDay } from '../services/dates';
import { BackendMap } from './backend-records';
import {
  asBackendMap,
  hasField,
  isBackendMap,
  lineFeedsToBreaks,
  readInteger,
  readText,
  readUnchanged,
} from './record-fields';

/** Whose registrations are asked about: an attendee entry with its map of agenda item id to entry. */
export type RegistrationHolder = { readonly agenda_items?: unknown } | null | undefined;

const SHOWN_DAY_PATTERN = 'MMM Do';

/** One entry of the event's programme, with its registration offers and time texts. */
export class AgendaItem {
  app_registration_enabled = '';
  calculated_timestamp = 0;
  capacity = 0;
  check_in_enabled = '';
  created: unknown = {};
  date = '';
  description = '';
  display_time = '';
  display_start_date = '';
  display_end_date = '';
  end_date = '';
  end_time = '';
  event_id = '';
  hidden_in_app = '';
  hosts: string[] = [];
  id = '';
  image = '';
  location = '';
  location_id = '';
  name = '';
  registered_count = 0;
  registration_enabled = '';
  sub_title = '';
  same_name_sign_up = '';
  same_name_sign_up_times = 0;
  start_time = '';
  start_timestamp = 0;
  status = '';
  unique_hash = '';
  updated: unknown = {};
  waiting_list_count = 0;
  waiting_list = 0;
  waiting_list_display = 0;

  constructor(record?: unknown) {
    this.createDefaultParams(record);
  }

  createDefaultParams(record: unknown): void {
    const r = asBackendMap(record);
    this.app_registration_enabled = readText(r, 'app_registration_enabled');
    this.calculated_timestamp = readInteger(r, 'calculated_timestamp');
    this.capacity = readInteger(r, 'capacity');
    this.check_in_enabled = readText(r, 'check_in_enabled');
    this.created = readUnchanged(r, 'created', {});
    this.date = itemDay(r);
    this.description = readText(r, 'description');
    this.display_time = readText(r, 'display_time');
    this.display_start_date = readText(r, 'display_start_date');
    this.display_end_date = readText(r, 'display_end_date');
    this.end_date = readText(r, 'end_date');
    this.end_time = readText(r, 'end_time');
    this.event_id = readText(r, 'event_id');
    this.hidden_in_app = readText(r, 'hidden_in_app');
    this.hosts = readHostIds(r);
    this.id = readText(r, 'id');
    this.image = readText(r, 'image');
    this.location = readText(r, 'location');
    this.location_id = readText(r, 'location_id');
    this.name = readText(r, 'name');
    this.registered_count = readInteger(r, 'registered_count');
    this.registration_enabled = readText(r, 'registration_enabled');
    this.sub_title = readText(r, 'sub_title');
    this.same_name_sign_up = readText(r, 'same_name_sign_up');
    this.same_name_sign_up_times = readInteger(r, 'same_name_sign_up_times');
    this.start_time = readText(r, 'start_time');
    this.start_timestamp = readInteger(r, 'start_timestamp');
    this.status = readText(r, 'status');
    this.unique_hash = readText(r, 'unique_hash');
    this.updated = readUnchanged(r, 'updated', {});
    this.waiting_list_count = readInteger(r, 'waiting_list_count');
    this.waiting_list = readInteger(r, 'waiting_list');
    this.waiting_list_display = readInteger(r, 'waiting_list_display');
  }

  /** Whether the attendee has an entry for this item with a status field, whatever its value. */
  attendeeHasAgendaItemStatus(attendee: RegistrationHolder): boolean {
    const entry = this.registrationEntry(attendee);
    return !!entry && hasField(entry, 'registration_status');
  }

  isRegistered(attendee: RegistrationHolder): boolean {
    return this.registrationStatus(attendee) === 'REGISTERED';
  }

  isOnWaitingList(attendee: RegistrationHolder): boolean {
    return this.registrationStatus(attendee) === 'WAITING-LIST';
  }

  /** Someone on the waiting list may take a place as soon as one is free. */
  canRegister(attendee: RegistrationHolder): boolean {
    return this.registrationOpen() && this.capacity > this.registered_count && !this.isRegistered(attendee);
  }

  canJoinWaitingList(attendee: RegistrationHolder): boolean {
    return (
      this.registrationOpen() &&
      this.registered_count >= this.capacity &&
      this.waiting_list > this.waiting_list_count &&
      !this.isRegistered(attendee) &&
      !this.isOnWaitingList(attendee)
    );
  }

  canUnRegister(attendee: RegistrationHolder): boolean {
    return this.registrationOpen() && (this.isRegistered(attendee) || this.isOnWaitingList(attendee));
  }

  getHtmlDescription(): string {
    return lineFeedsToBreaks(this.description);
  }

  /** The time range of the agenda list rows: "9:00 AM - 5:00 PM", or "9:00 AM - Mar 6th 5:00 PM". */
  displayPartialTime(): string {
    let text = this.start_time;
    if (this.end_date !== '' && this.end_date !== this.date) {
      text += ' - ';
      const endDay = shownDay(this.end_date);
      if (endDay !== '') text += `${endDay} `;
    } else if (this.end_time !== '') {
      text += ' - ';
    }
    return text + this.end_time;
  }

  /**
   * The day and time range of the detail screens: "Mar 5th, 9:00 AM - Mar 6th, 5:00 PM".
   * Days are compared by their shown text, so the same day of another year is no second day.
   */
  displayFullTime(): string {
    const day = shownDay(this.date);
    let text = day;
    if (this.start_time !== '') {
      if (text !== '' && this.date !== '') text += ', ';
      text += this.start_time;
    }
    const endDay = this.end_date === '' ? '' : shownDay(this.end_date);
    if (endDay !== '' && endDay !== day) {
      text += ` - ${endDay}`;
      if (this.end_time !== '') text += ', ';
    } else if (this.end_time !== '') {
      text += ' - ';
    }
    return text + this.end_time;
  }

  private registrationOpen(): boolean {
    return this.app_registration_enabled === 'Yes';
  }

  private registrationStatus(attendee: RegistrationHolder): unknown {
    return this.registrationEntry(attendee)?.['registration_status'];
  }

  private registrationEntry(attendee: RegistrationHolder): BackendMap | undefined {
    const map = attendee?.agenda_items;
    if (!isBackendMap(map) || !hasField(map, this.id)) return undefined;
    const entry = map[this.id];
    return isBackendMap(entry) ? entry : undefined;
  }
}

/** The day text an agenda record is listed under, as its item reads it. */
export function itemDay(record: unknown): string {
  return readText(asBackendMap(record), 'date');
}

/** A list of host ids; anything else (a null, say) as no hosts, so screens can always walk it. */
function readHostIds(record: BackendMap): string[] {
  const hosts = readUnchanged(record, 'hosts', []);
  return Array.isArray(hosts) ? (hosts as string[]) : [];
}

/** "MMM Do" of a "MM/DD/YYYY" day read in local time, or empty text when it does not read as a date. */
function shownDay(text: string): string {
  if (text === '') return '';
  return readBackendDay(text)?.format(SHOWN_DAY_PATTERN) ?? '';
}
