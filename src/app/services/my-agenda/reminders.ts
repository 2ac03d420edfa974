import { MyAgendaEntry } from './selection';

export const REMINDER_LEAD_MINUTES = 10;

/** One local notification before an item. */
export interface Reminder {
  id: number;
  at: number;
  title: string;
  body: string;
  agenda_id: string;
  app_id: string;
}

/** A stable notification id (a positive 31-bit number) for an item of an event and attendee. */
export function reminderId(appId: string, attendeeId: string, agendaId: string): number {
  let hash = 0x811c9dc5;
  for (const char of `${appId}|${attendeeId}|${agendaId}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1 || 1;
}

/** The reminders wanted: one per registered or saved item that starts at a known time more than the lead time from now. */
export function reminderSchedule(
  entries: readonly MyAgendaEntry[],
  now: Date,
  owner: { app_id: string; attendee_id: string },
  placeName: (locationId: string) => string,
): Reminder[] {
  const lead = REMINDER_LEAD_MINUTES * 60_000;
  const reminders: Reminder[] = [];
  for (const { item, status, span } of entries) {
    if (status === 'waiting' || !span || span.allDay) continue;
    const at = span.start.valueOf() - lead;
    if (at <= now.getTime()) continue;
    const place = item.location_id ? placeName(item.location_id) : item.location;
    reminders.push({
      id: reminderId(owner.app_id, owner.attendee_id, item.id),
      at,
      title: item.name,
      body: place ? `Starts at ${item.start_time} in ${place}` : `Starts at ${item.start_time}`,
      agenda_id: item.id,
      app_id: owner.app_id,
    });
  }
  return reminders;
}

/** What to cancel and what to (re)schedule to go from the reminders scheduled to those wanted. */
export function reminderChanges(
  scheduled: readonly Reminder[],
  wanted: readonly Reminder[],
): { cancel: number[]; schedule: Reminder[] } {
  const want = new Map(wanted.map((r) => [r.id, r]));
  const have = new Map(scheduled.map((r) => [r.id, r]));
  const same = (a: Reminder, b: Reminder) => a.at === b.at && a.title === b.title && a.body === b.body;
  const cancel = scheduled.filter((r) => !want.has(r.id) || !same(r, want.get(r.id) as Reminder)).map((r) => r.id);
  const schedule = wanted.filter((r) => {
    const held = have.get(r.id);
    return !held || !same(held, r);
  });
  return { cancel, schedule };
}
