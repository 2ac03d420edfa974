import { AgendaItem } from '../../models/agenda-item';
import { AgendaData, AttendeeEntry } from '../../models/backend-records';
import { DAY_FORMAT, dayjs } from '../dates';
import { firstPositions, heldPositions, mayHold } from './record-positions';
import { myStatus } from './selection';

/** What an item's time and place were when the attendee last saw them. */
export interface ItemSnapshot {
  id: string;
  name: string;
  date: string;
  start_time: string;
  end_date: string;
  end_time: string;
  location_id: string;
  place: string;
}

/** A change the attendee has not looked at yet: the item as he knew it, and whether it is gone. */
export interface ChangeMark {
  before: ItemSnapshot;
  removed: boolean;
}

export type ChangeMarks = Record<string, ChangeMark>;

/** The place name of a location id ("" when unknown). */
export type PlaceName = (locationId: string) => string;

export function snapshotOf(item: AgendaItem, place: PlaceName): ItemSnapshot {
  return {
    id: item.id,
    name: item.name,
    date: item.date,
    start_time: item.start_time,
    end_date: item.end_date,
    end_time: item.end_time,
    location_id: item.location_id,
    place: item.location_id ? place(item.location_id) || item.location : item.location,
  };
}

/** The items the attendee holds a place on (registered or waiting), by id. */
export function heldItems(
  all: readonly AgendaData[],
  attendee: AttendeeEntry,
  place: PlaceName,
): Map<string, ItemSnapshot> {
  const held = new Map<string, ItemSnapshot>();
  for (const at of heldPositions(all, attendee)) {
    const item = new AgendaItem(all[at]);
    if (item.id && myStatus(item, attendee)) held.set(item.id, snapshotOf(item, place));
  }
  return held;
}

/**
 * The held items to compare the next build with. With only a section's list, the items held before
 * that are missing from it, and still held by the registration map, keep their last known state.
 */
export function nextBaseline(
  before: ReadonlyMap<string, ItemSnapshot>,
  all: readonly AgendaData[],
  attendee: AttendeeEntry,
  place: PlaceName,
  complete: boolean,
): Map<string, ItemSnapshot> {
  const now = heldItems(all, attendee, place);
  if (complete) return now;
  const present = firstPositions(all, before.keys());
  for (const [id, was] of before) if (!present.has(id) && mayHold(attendee, id) && !now.has(id)) now.set(id, was);
  return now;
}

function sameTime(a: ItemSnapshot, b: ItemSnapshot): boolean {
  const endDay = (s: ItemSnapshot) => (s.end_date && s.end_date !== s.date ? s.end_date : '');
  return a.date === b.date && a.start_time === b.start_time && a.end_time === b.end_time && endDay(a) === endDay(b);
}

function samePlace(a: ItemSnapshot, b: ItemSnapshot): boolean {
  return a.location_id === b.location_id && (a.location_id !== '' || a.place === b.place);
}

/**
 * The marks after a content build. An item held before that is gone from the event's full list is
 * marked removed; one still held whose time or place moved is marked with what it was before the
 * first unseen change. A mark whose item is back as it was, or no longer held, is dropped; removals
 * stay until dismissed. When the list is only a section's (`complete` false), an item missing from
 * it tells nothing: its mark stays as it was and it is not marked removed.
 */
export function updateChanges(
  marks: ChangeMarks,
  before: ReadonlyMap<string, ItemSnapshot>,
  all: readonly AgendaData[],
  attendee: AttendeeEntry,
  place: PlaceName,
  complete = true,
): { marks: ChangeMarks; added: string[] } {
  const now = heldItems(all, attendee, place);
  const present = firstPositions(all, [...Object.keys(marks), ...before.keys()]);
  const next: ChangeMarks = {};
  const added: string[] = [];
  for (const [id, mark] of Object.entries(marks)) {
    const current = now.get(id);
    if (!present.has(id) && (mark.removed || !complete)) next[id] = mark;
    else if (current && !(sameTime(mark.before, current) && samePlace(mark.before, current))) next[id] = mark;
  }
  for (const [id, was] of before) {
    if (Object.prototype.hasOwnProperty.call(marks, id)) continue;
    const current = now.get(id);
    if (!present.has(id)) {
      if (!complete) continue;
      next[id] = { before: was, removed: true };
      added.push(id);
    } else if (current && !(sameTime(was, current) && samePlace(was, current))) {
      next[id] = { before: was, removed: false };
      added.push(id);
    }
  }
  return { marks: next, added };
}

function readDay(text: string): string {
  const day = dayjs(text, DAY_FORMAT, true);
  return day.isValid() ? day.format('MMM Do') : '';
}

/** "was 9:00 AM, Room A": the old time and place, each only when it changed. */
export function changeText(mark: ChangeMark, current: ItemSnapshot | null): string {
  const was = mark.before;
  const parts: string[] = [];
  const timeMoved = !current || !sameTime(was, current);
  if (timeMoved) {
    const day = current && current.date === was.date ? '' : readDay(was.date);
    const time =
      current && current.date === was.date && current.start_time === was.start_time && was.end_time
        ? `${was.start_time} - ${was.end_time}`
        : was.start_time;
    const text = [day, time].filter((part) => part !== '').join(', ');
    if (text) parts.push(text);
  }
  if ((!current || !samePlace(was, current)) && was.place) parts.push(was.place);
  const detail = parts.length > 0 ? `was ${parts.join(', ')}` : '';
  if (!mark.removed) return detail;
  return detail ? `Removed from the agenda (${detail})` : 'Removed from the agenda';
}
