import { AgendaData, AttendeeEntry } from '../../models/backend-records';

/**
 * Where each of the ids first stands in the list; ids it lacks are left out. The attendee's own ids
 * are few, so one pass that stops once all are found is cheaper than indexing the whole programme.
 */
export function firstPositions(all: readonly AgendaData[], ids: Iterable<string>): Map<string, number> {
  const wanted = new Set(ids);
  const found = new Map<string, number>();
  for (let i = 0; i < all.length && found.size < wanted.size; i++) {
    const id = all[i]?.id;
    if (typeof id === 'string' && wanted.has(id) && !found.has(id)) found.set(id, i);
  }
  return found;
}

/** A cheap first look at the raw registration map, so that large agendas build an item only for his own. */
export function mayHold(attendee: AttendeeEntry, id: unknown): boolean {
  const items = attendee.agenda_items;
  if (typeof id !== 'string' || !items || typeof items !== 'object') return false;
  if (!Object.prototype.hasOwnProperty.call(items, id)) return false;
  const status = (items[id] as { registration_status?: unknown } | undefined)?.registration_status;
  return status === 'REGISTERED' || status === 'WAITING-LIST';
}

/**
 * The list positions of the items the attendee may hold a place on, and of the extra ids, each once
 * and in list order: the registration map is read rather than the whole programme.
 */
export function heldPositions(
  all: readonly AgendaData[],
  attendee: AttendeeEntry,
  extra: Iterable<string> = [],
): number[] {
  const items = attendee.agenda_items;
  const held = items && typeof items === 'object' ? Object.keys(items).filter((id) => mayHold(attendee, id)) : [];
  return [...new Set(firstPositions(all, [...held, ...extra]).values())].sort((a, b) => a - b);
}
