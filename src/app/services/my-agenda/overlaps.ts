import type { ItemSpan } from './item-times';

/** An item as the overlap rule sees it. */
export interface TimedEntry {
  id: string;
  name: string;
  span: ItemSpan | null;
}

/** Start and end moments of an item that takes time; null for a day-only item or one without a day. */
function interval(span: ItemSpan | null): [number, number] | null {
  if (!span || span.allDay) return null;
  const start = span.start.valueOf();
  // An item without end takes its starting moment, so that it clashes with what runs then.
  return [start, span.end ? span.end.valueOf() : start + 1];
}

/** Whether two items run at the same time: one starts before the other ends. Touching ends do not clash. */
export function overlap(a: ItemSpan | null, b: ItemSpan | null): boolean {
  const x = interval(a);
  const y = interval(b);
  return x !== null && y !== null && x[0] < y[1] && y[0] < x[1];
}

/** For each item, the names of the other items it overlaps, in the list's order; items without clash are left out. */
export function overlapsOf(entries: readonly TimedEntry[]): Map<string, string[]> {
  const clashes = new Map<string, string[]>();
  const add = (id: string, name: string) => clashes.set(id, [...(clashes.get(id) ?? []), name]);
  entries.forEach((a, i) => {
    for (const b of entries.slice(i + 1)) {
      if (a.id === b.id || !overlap(a.span, b.span)) continue;
      add(a.id, b.name);
      add(b.id, a.name);
    }
  });
  return clashes;
}

/** The names of the entries the item overlaps, itself left out. */
export function clashesWith(item: TimedEntry, entries: readonly TimedEntry[]): string[] {
  return entries.filter((e) => e.id !== item.id && overlap(item.span, e.span)).map((e) => e.name);
}

/** "Overlaps with Keynote and Lunch". */
export function overlapText(names: readonly string[]): string {
  if (names.length === 0) return '';
  const shown = names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}` : names[0];
  return `Overlaps with ${shown}`;
}
