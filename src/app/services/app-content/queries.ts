import { AgendaItem } from '../../models/agenda-item';
import { AppSection } from '../../models/app-section';
import { Attendee } from '../../models/attendee';
import { AgendaData, HostData } from '../../models/backend-records';
import { ChildSection, SectionEntry } from '../../models/section-entry';
import { text } from './values';

interface WithId {
  id?: unknown;
}

/** First record by id of one list, indexed again only when the list is replaced. */
export class IdIndex<T extends WithId> {
  private list: readonly T[] | null = null;
  private byId = new Map<string, T>();

  find(list: readonly T[], id: string): T | undefined {
    if (list !== this.list) {
      this.list = list;
      this.byId = new Map();
      for (const r of list) {
        const key = text(r.id);
        if (!this.byId.has(key)) this.byId.set(key, r);
      }
    }
    return this.byId.get(id);
  }
}

/** The first record with the id in a caller's list. */
export function findById<T extends WithId>(list: readonly T[], id: string): T | undefined {
  return list.find((r) => text(r.id) === id);
}

/** The records of a list whose ids are among the given ones, in the list's order. */
export function recordsWithIds<T extends WithId>(list: readonly T[], ids: readonly unknown[] | undefined): T[] {
  if (!ids) return [];
  const wanted = new Set(ids.map(text));
  return list.filter((r) => wanted.has(text(r.id)));
}

/** The hosts whose ids are listed, as person records, in the hosts' order. */
export function agendaHosts(hosts: readonly HostData[], ids: readonly unknown[]): Attendee[] {
  return recordsWithIds(hosts, ids).map((h) => new Attendee(h));
}

/** The agenda items that name the host among their hosts, in the items' order. */
export function hostAgendas(items: readonly AgendaData[], hostId: string): AgendaItem[] {
  const out: AgendaItem[] = [];
  for (const item of items) {
    const hosts = item['hosts'];
    if (Array.isArray(hosts) && hosts.some((h) => text(h) === hostId)) out.push(new AgendaItem(item));
  }
  return out;
}

/** The survey id of a link section that opens a survey ("/survey/<id>"), or empty. */
export function linkedSurveyId(section: { link?: unknown }): string {
  return text(section.link).split('/')[2] ?? '';
}

type Section = SectionEntry | ChildSection;

function matches(section: Section, type: string, id: string): boolean {
  return id ? text(section.id) === id : text(section.type) === type;
}

/**
 * A section by type (when no id is given) or by id among the entries, or a child of the found entry
 * by sub-id; without a match among the entries, the first matching child of any entry (deep search).
 */
export function findSection(list: readonly SectionEntry[], type: string, id = '', subId = '', deep = true): AppSection {
  const entry = list.find((s) => matches(s, type, id));
  let found: Section | undefined;
  if (entry) found = subId ? entry.sections.find((c) => text(c.id) === subId) : entry;
  else if (deep) {
    for (const s of list) {
      found = s.sections.find((c) => matches(c, type, id));
      if (found) break;
    }
  }
  return new AppSection(found);
}
