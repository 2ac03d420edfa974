import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AppConstants } from '../../app-constants';
import { EventBus, SIGN_IN_PAGE_DATA_LOADED } from '../../event-bus';
import { AgendaItem } from '../../models/agenda-item';
import { AgendaData, AttendeeEntry } from '../../models/backend-records';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { CALENDAR_SHARE } from '../../platform/calendar-share';
import { LOCAL_NOTIFICATIONS, LocalNotification } from '../../platform/local-notifications';
import { ShellState } from '../../shell/start-up/shell-state';
import { AppService } from '../app.service';
import { HtmlSanitizerService } from '../html-sanitizer.service';
import { LazyOverlays } from '../lazy-overlays';
import { StoreService } from '../store.service';
import type { CalendarItem } from './calendar';
import {
  ChangeMark,
  ChangeMarks,
  ItemSnapshot,
  PlaceName,
  changeText,
  nextBaseline,
  snapshotOf,
  updateChanges,
} from './changes';
import { MyAgendaRecord, MyAgendaState, emptyState, parseMyAgendaRecord } from './my-agenda-record';
import { clashesWith, overlapText } from './overlaps';
import { htmlToPlainText } from './plain-text';
import { Reminder, reminderChanges, reminderId, reminderSchedule } from './reminders';
import { SavedItemsRecord, parseSavedItems, savedIds, withSaved } from './saved-items';
import { firstPositions, mayHold } from './record-positions';
import { MyAgendaEntry, myStatus, selectMyAgenda } from './selection';

export const MY_AGENDA_PATH = '/my-agenda';
const REMINDER_KIND = 'agenda_reminder';

/** A change mark as the screens show it. */
export interface ChangeNotice {
  id: string;
  name: string;
  date: string;
  start_time: string;
  removed: boolean;
  text: string;
}

/** The items the attendee holds a place on, for each attendee of the event (main and guests). */
interface Baseline {
  appId: string;
  /** The build's agenda list and attendee entries: a build that replaced none of them changed nothing here. */
  all: readonly AgendaData[];
  people: AttendeeEntry[];
  held: Map<string, Map<string, ItemSnapshot>>;
}

/** The attendee's selection, kept while its list, entry and saved ids are the same. */
interface Selection {
  all: readonly AgendaData[];
  attendee: AttendeeEntry;
  saved: ReadonlySet<string>;
  entries: MyAgendaEntry[];
}

export const DOWNLOADED_TEXT = 'The calendar file was downloaded.';

/** "2 of your sessions changed". */
export function changedToastText(count: number): string {
  return `${count} of your sessions changed`;
}

/**
 * The attendee's own agenda beyond what the backend sends: the changes he has not looked at yet,
 * his reminders and the calendar export. Follows every content build and every exit from an event.
 */
@Injectable({ providedIn: 'root' })
export class MyAgendaService {
  private readonly app = inject(AppService);
  private readonly store = inject(StoreService);
  private readonly constants = inject(AppConstants);
  private readonly bus = inject(EventBus);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly calendar = inject(CALENDAR_SHARE);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly router = inject(Router);
  private readonly toasts = inject(LazyOverlays).toasts;
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly shell = inject(ShellState);

  private record: MyAgendaRecord | null = null;
  private savedRecord: SavedItemsRecord | null = null;
  private baseline: Baseline | null = null;
  private selection: Selection | null = null;
  /** Work runs one step after another, in the order the builds came. */
  private work: Promise<void> = Promise.resolve();
  private paused = false;
  private unseenWhilePaused = 0;
  private started = false;

  /** The current attendee's unseen changes, by item id. */
  readonly changes = signal<ChangeMarks>({});
  /** Whether the current attendee has reminders on. */
  readonly reminders = signal(false);
  /** The ids of the items the current attendee saved on this device. */
  readonly saved = signal<ReadonlySet<string>>(new Set());
  /** Where reminders show only while the app is open (a browser). */
  readonly remindersNeedOpenPage = this.notifications.needsOpenPage;

  /** Starts following the content; the root screen calls it once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.bus.listen('content:loaded', () => this.onContentBuilt());
    this.bus.listen(SIGN_IN_PAGE_DATA_LOADED, () => this.onEventLeft());
    this.notifications.setTappedHandler((extra) => void this.onReminderTapped(extra));
    this.lifecycle.onPause(() => (this.paused = true));
    this.lifecycle.onResume(() => {
      this.paused = false;
      const count = this.unseenWhilePaused;
      this.unseenWhilePaused = 0;
      if (count > 0) void this.showChangedToast(count);
    });
  }

  /** Reads the current attendee's state again (after a switch to or from a guest) and lines up his reminders. */
  refresh(): Promise<void> {
    return this.enqueue(async () => {
      await this.publish();
      const appId = this.app.getAppId();
      if (appId) await this.rescheduleCurrent(appId);
    });
  }

  /** The current attendee's items: registered, waiting and saved, in time order; the same list until one of them changes. */
  entries(): MyAgendaEntry[] {
    return this.select(this.app.agendaRecords(), this.app.getAttendee(), this.saved());
  }

  /** Saves the item on the device for the current attendee, or forgets it; tells him when it overlaps one he holds. */
  setSaved(item: AgendaItem, saved: boolean): Promise<void> {
    return this.enqueue(async () => {
      const { appId, attendeeId } = this.owner();
      if (!appId || !attendeeId || !item.id) return;
      const record = withSaved(await this.loadSaved(), appId, attendeeId, item.id, saved);
      this.savedRecord = record;
      this.saved.set(savedIds(record, appId, attendeeId));
      await this.store
        .setItem(this.constants.storage_key_for_saved_items, JSON.stringify(record))
        .catch(() => undefined);
      if (saved) this.tellOverlaps([item.id]);
      await this.rescheduleCurrent(appId);
    });
  }

  /** Settles once the work queued so far is done. */
  settled(): Promise<void> {
    return this.work;
  }

  /** The notice of an item's unseen change; null when it has none. */
  changeNotice(id: string): ChangeNotice | null {
    const mark = Object.prototype.hasOwnProperty.call(this.changes(), id) ? this.changes()[id] : undefined;
    return mark ? this.notice(mark) : null;
  }

  /** Every unseen change of the current attendee. */
  changeNotices(): ChangeNotice[] {
    return Object.values(this.changes()).map((mark) => this.notice(mark));
  }

  /** The attendee has seen the item's change (he opened it, or dismissed a removal). */
  markSeen(id: string): Promise<void> {
    return this.enqueue(async () => {
      const { appId, attendeeId } = this.owner();
      const state = await this.state(appId, attendeeId);
      if (!Object.prototype.hasOwnProperty.call(state.changes, id)) return;
      const changes = { ...state.changes };
      delete changes[id];
      await this.save(appId, attendeeId, { ...state, changes });
    });
  }

  /** Turns reminders on or off; resolves false when notifications are not allowed. */
  async setReminders(on: boolean): Promise<boolean> {
    if (on && !(await this.notifications.requestPermission().catch(() => false))) {
      await this.enqueue(() => this.updateReminderSwitch(false));
      return false;
    }
    await this.enqueue(() => this.updateReminderSwitch(on));
    return true;
  }

  /** Hands the items over as a calendar file (share sheet, or a download that a toast confirms). */
  async exportCalendar(items: readonly AgendaItem[], title: string): Promise<void> {
    // The calendar writer is only needed for an export, so it stays out of the start bundle.
    const { buildCalendar, calendarFileName, itemUrl } = await import('./calendar');
    await this.sanitizer.load();
    const eventApp = this.app.event_app;
    const attendee = this.app.getAttendee();
    const saved = this.saved();
    const records = new Map(this.app.getAllAgendaItems().map((record) => [record.id, record]));
    const entries: CalendarItem[] = items.map((item) => ({
      item,
      place: this.placeText(item),
      description: htmlToPlainText(this.sanitizer.clean(item.getHtmlDescription())),
      url: itemUrl(records.get(item.id)?.['url']),
      status: myStatus(item, attendee) ?? (saved.has(item.id) ? 'saved' : null),
    }));
    const text = buildCalendar(entries, {
      eventId: eventApp.event_id || this.app.getAppId(),
      calendarName: this.app.getLoggedInEvent()?.title || this.constants.app_name,
      appName: this.constants.app_name,
      organization: this.constants.organization,
    });
    const handOver = await this.calendar.shareCalendar({ fileName: calendarFileName(title), text, title });
    if (handOver === 'download') await this.showToast(DOWNLOADED_TEXT);
  }

  /** The place's name and its detail line, as a calendar entry's location. */
  private placeText(item: AgendaItem): string {
    const place = item.location_id ? this.app.getLocation(item.location_id) : undefined;
    if (!place) return item.location;
    const title = typeof place['title'] === 'string' ? place['title'] : '';
    const detail = typeof place['sub_title'] === 'string' ? place['sub_title'] : '';
    return [title || item.location, detail].filter((part) => part.trim() !== '').join(', ');
  }

  private notice(mark: ChangeMark): ChangeNotice {
    const current = this.app.getAgenda(mark.before.id);
    const snapshot = current && !mark.removed ? snapshotOf(new AgendaItem(current), this.placeName) : null;
    return {
      id: mark.before.id,
      name: mark.before.name,
      date: mark.before.date,
      start_time: mark.before.start_time,
      removed: mark.removed,
      text: changeText(mark, snapshot),
    };
  }

  private readonly placeName: PlaceName = (id) => {
    const place = id ? this.app.getLocation(id) : undefined;
    return typeof place?.['title'] === 'string' ? place['title'] : '';
  };

  private owner(): { appId: string; attendeeId: string } {
    return { appId: this.app.getAppId(), attendeeId: this.app.getAttendee().id };
  }

  private people(): AttendeeEntry[] {
    const all = [this.app.getMainAttendee(), ...Object.values(this.app.getGuests())];
    return all.filter((person, i) => person.id !== '' && all.findIndex((p) => p.id === person.id) === i);
  }

  private select(all: readonly AgendaData[], attendee: AttendeeEntry, saved: ReadonlySet<string>): MyAgendaEntry[] {
    const kept = this.selection;
    if (kept && kept.all === all && kept.attendee === attendee && kept.saved === saved) return kept.entries;
    const entries = selectMyAgenda(all, attendee, saved);
    this.selection = { all, attendee, saved, entries };
    return entries;
  }

  /** Runs inside the build, before anything is stored: takes what it needs now, works afterwards. */
  private onContentBuilt(): void {
    const appId = this.app.getAppId();
    if (!appId) return;
    const all = this.app.agendaRecords();
    const people = this.people();
    const previous = this.baseline?.appId === appId ? this.baseline : null;
    // Only the pictures or sections changed: the agenda and the registrations are the ones already followed.
    if (previous && previous.all === all && sameEntries(previous.people, people)) return;
    const complete = this.app.hasAllAgendaItems();
    const before = (id: string) => previous?.held.get(id) ?? new Map<string, ItemSnapshot>();
    const held = new Map(
      people.map((person) => [person.id, nextBaseline(before(person.id), all, person, this.placeName, complete)]),
    );
    this.baseline = { appId, all, people, held };
    const current = this.app.getAttendee();
    void this.enqueue(() => this.afterBuild(appId, previous, all, people, current, complete));
  }

  private async afterBuild(
    appId: string,
    previous: Baseline | null,
    all: readonly AgendaData[],
    people: AttendeeEntry[],
    current: AttendeeEntry,
    complete: boolean,
  ): Promise<void> {
    let unseen = 0;
    for (const person of people) {
      const state = await this.state(appId, person.id);
      const before = previous?.held.get(person.id) ?? new Map<string, ItemSnapshot>();
      const result = updateChanges(state.changes, before, all, person, this.placeName, complete);
      if (person.id === current.id) unseen = result.added.length;
      if (JSON.stringify(result.marks) !== JSON.stringify(state.changes)) {
        await this.save(appId, person.id, { ...state, changes: result.marks });
      }
    }
    await this.publish();
    await this.reschedule(appId, all, current, complete);
    if (unseen > 0) {
      if (this.paused) this.unseenWhilePaused += unseen;
      else void this.showChangedToast(unseen);
    } else if (previous && !this.paused) {
      // A place newly taken (here or elsewhere) that clashes with one already held. An item the
      // registrations held before is not new, even when the list before was a section's without it.
      const was = previous.people.find((person) => person.id === current.id);
      const held = [...(this.baseline?.held.get(current.id)?.keys() ?? [])];
      this.tellOverlaps(held.filter((id) => !was || !mayHold(was, id)));
    }
  }

  /** A short notice naming the items that the newly held ones overlap. */
  private tellOverlaps(ids: readonly string[]): void {
    if (ids.length === 0) return;
    const entries = this.entries().map((e) => ({ id: e.item.id, name: e.item.name, span: e.span }));
    for (const id of ids) {
      const entry = entries.find((e) => e.id === id);
      const names = entry ? clashesWith(entry, entries) : [];
      if (names.length > 0) void this.showToast(overlapText(names));
    }
  }

  private onEventLeft(): void {
    this.baseline = null;
    this.selection = null;
    void this.enqueue(async () => {
      this.record = null;
      this.savedRecord = null;
      this.changes.set({});
      this.reminders.set(false);
      this.saved.set(new Set());
      await this.cancelAll();
    });
  }

  private async onReminderTapped(extra: Record<string, string>): Promise<void> {
    if (extra['kind'] !== REMINDER_KIND || !extra['agenda_id']) return;
    await this.shell.started;
    if (!this.app.isUserOnline() || this.app.getAppId() !== extra['app_id']) return;
    await this.router.navigateByUrl(`/agenda/${encodeURIComponent(extra['agenda_id'])}`).catch(() => false);
  }

  private async updateReminderSwitch(on: boolean): Promise<void> {
    const { appId, attendeeId } = this.owner();
    if (!appId || !attendeeId) return;
    const state = await this.state(appId, attendeeId);
    await this.save(appId, attendeeId, { ...state, reminders: on });
    await this.publish();
    await this.rescheduleCurrent(appId);
  }

  private rescheduleCurrent(appId: string): Promise<void> {
    return this.reschedule(appId, this.app.agendaRecords(), this.app.getAttendee(), this.app.hasAllAgendaItems());
  }

  /**
   * Brings the device's reminders in line with the attendee's registered and saved items. With only a
   * section's list, a reminder of an item missing from it stays while the attendee still holds the item.
   */
  private async reschedule(
    appId: string,
    all: readonly AgendaData[],
    attendee: AttendeeEntry,
    complete: boolean,
  ): Promise<void> {
    try {
      const state = await this.state(appId, attendee.id);
      const saved = savedIds(await this.loadSaved(), appId, attendee.id);
      const owner = { app_id: appId, attendee_id: attendee.id };
      const wanted = state.reminders
        ? reminderSchedule(this.select(all, attendee, saved), new Date(), owner, this.placeName)
        : [];
      const scheduled = (await this.notifications.pending()).filter(isReminder).map(asReminder);
      if (!complete && state.reminders) {
        const present = firstPositions(
          all,
          scheduled.map((r) => r.agenda_id),
        );
        const held = (id: string) => mayHold(attendee, id) || saved.has(id);
        const mine = (r: Reminder) => r.id === reminderId(appId, attendee.id, r.agenda_id);
        wanted.push(...scheduled.filter((r) => mine(r) && !present.has(r.agenda_id) && held(r.agenda_id)));
      }
      const plan = reminderChanges(scheduled, wanted);
      await this.notifications.cancel(plan.cancel);
      await this.notifications.schedule(plan.schedule.map(asNotification));
    } catch {
      // Reminders are a convenience: the agenda works without them.
    }
  }

  private async cancelAll(): Promise<void> {
    try {
      const ids = (await this.notifications.pending()).filter(isReminder).map((n) => n.id);
      await this.notifications.cancel(ids);
    } catch {
      // Nothing more can be done about a reminder the device keeps.
    }
  }

  private async showToast(message: string): Promise<void> {
    const toast = await (await this.toasts.get()).create({ message, duration: 4000, position: 'top' });
    await toast.present();
  }

  private async showChangedToast(count: number): Promise<void> {
    if (!this.shell.hasStarted() || !this.app.isUserOnline()) return;
    const toast = await (
      await this.toasts.get()
    ).create({
      message: changedToastText(count),
      duration: 6000,
      // Clear of the header and its buttons; on My Agenda itself the changes are already in view.
      position: 'bottom',
      buttons: this.onMyAgenda() ? [] : [{ text: 'View', role: 'view' }],
    });
    await toast.present();
    const { role } = await toast.onDidDismiss();
    if (role === 'view') await this.router.navigateByUrl(MY_AGENDA_PATH).catch(() => false);
  }

  private onMyAgenda(): boolean {
    return this.router.url.split(/[?#]/, 1)[0] === MY_AGENDA_PATH;
  }

  private async publish(): Promise<void> {
    const { appId, attendeeId } = this.owner();
    const state = appId && attendeeId ? await this.state(appId, attendeeId) : emptyState();
    this.changes.set(state.changes);
    this.reminders.set(state.reminders);
    const saved = appId && attendeeId ? savedIds(await this.loadSaved(), appId, attendeeId) : new Set<string>();
    // The same ids keep the same set, so that what follows them is not worked out again.
    if (!sameIds(saved, this.saved())) this.saved.set(saved);
  }

  private async loadSaved(): Promise<SavedItemsRecord> {
    if (this.savedRecord) return this.savedRecord;
    let text: string | null = null;
    try {
      text = await this.store.getItem(this.constants.storage_key_for_saved_items);
    } catch {
      text = null;
    }
    this.savedRecord = parseSavedItems(text);
    return this.savedRecord;
  }

  private async load(): Promise<MyAgendaRecord> {
    if (this.record) return this.record;
    let text: string | null = null;
    try {
      text = await this.store.getItem(this.constants.storage_key_for_my_agenda);
    } catch {
      text = null;
    }
    this.record = parseMyAgendaRecord(text);
    return this.record;
  }

  private async state(appId: string, attendeeId: string): Promise<MyAgendaState> {
    const record = await this.load();
    const people = Object.prototype.hasOwnProperty.call(record, appId) ? record[appId] : undefined;
    const state = people && Object.prototype.hasOwnProperty.call(people, attendeeId) ? people[attendeeId] : undefined;
    return state ?? emptyState();
  }

  private async save(appId: string, attendeeId: string, state: MyAgendaState): Promise<void> {
    const record = await this.load();
    // Work begun for an event the user has since left writes nothing back.
    if (this.app.getAppId() !== appId) return;
    const people = Object.prototype.hasOwnProperty.call(record, appId) ? record[appId] : {};
    this.record = { ...record, [appId]: { ...people, [attendeeId]: state } };
    await this.store
      .setItem(this.constants.storage_key_for_my_agenda, JSON.stringify(this.record))
      .catch(() => undefined);
    await this.publish();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.work = this.work.then(step).catch(() => undefined);
    return this.work;
  }
}

function sameEntries(a: readonly AttendeeEntry[], b: readonly AttendeeEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

function isReminder(n: LocalNotification): boolean {
  return n.extra['kind'] === REMINDER_KIND;
}

function asReminder(n: LocalNotification): Reminder {
  return {
    id: n.id,
    at: n.at,
    title: n.title,
    body: n.body,
    agenda_id: n.extra['agenda_id'] ?? '',
    app_id: n.extra['app_id'] ?? '',
  };
}

function asNotification(r: Reminder): LocalNotification {
  return {
    id: r.id,
    at: r.at,
    title: r.title,
    body: r.body,
    extra: { kind: REMINDER_KIND, agenda_id: r.agenda_id, app_id: r.app_id },
  };
}
