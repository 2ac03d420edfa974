import { AgendaData, AttendeeEntry } from '../../models/backend-records';

/**
 * A build replaces its agenda lists whole and never changes one, so a list's index is made once and
 * every reader of that build shares it.
 */
const indexes = new WeakMap<readonly AgendaData[], ReadonlyMap<string, number>>();

/** Where each id first stands in the list (ids that are texts only). */
export function firstPositions(all: readonly AgendaData[]): ReadonlyMap<string, number> {
  let index = indexes.get(all);
  if (!index) {
    const made = new Map<string, number>();
    for (let i = 0; i < all.length; i++) {
      const id = all[i]?.id;
      if (typeof id === 'string' && !made.has(id)) made.set(id, i);
    }
    indexes.set(all, made);
    index = made;
  }
  return index;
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
  const index = firstPositions(all);
  const picked = new Set<number>();
  const take = (id: string) => {
    const at = index.get(id);
    if (at !== undefined) picked.add(at);
  };
  const items = attendee.agenda_items;
  if (items && typeof items === 'object') for (const id of Object.keys(items)) if (mayHold(attendee, id)) take(id);
  for (const id of extra) take(id);
  return [...picked].sort((a, b) => a - b);
}
