import {
  AgendaData,
  AttendeeEntry,
  BackendMap,
  HostData,
  LocationData,
  SurveyData,
  defaultAttendeeEntry,
} from '../../models/backend-records';
import { EventApp } from '../../models/event-app';
import { ChildSection, SectionEntry } from '../../models/section-entry';
import { EventEntry } from '../../models/stored-records';
import { sortByKeys } from '../sort-by-keys';
import { ContentState } from './content-state';
import { DownloadRequest, itemDownloads } from './downloads';
import { buildConnections } from './networking';
import { copyMembers } from './unread-member';
import { isMap, numeric, recordsOf, text, wholeNumber } from './values';

/** A content answer that cannot be built: no `data`, `event_app` or `records`, or text that is no JSON. */
export class ContentAnswerError extends Error {
  constructor(missing: string) {
    super(`The content answer has no ${missing}`);
    this.name = 'ContentAnswerError';
  }
}

/** What one build makes of a content answer. */
export interface BuiltContent {
  /** The answer as taken: parsed when it came as JSON text. */
  answer: BackendMap;
  content: ContentState;
  /** The files to fetch, in order. */
  downloads: DownloadRequest[];
}

const EVENT_APP_TEXTS = [
  'event_id',
  'status',
  'unique_hash',
  'logo',
  'primary_bg_color',
  'primary_text_color',
  'secondary_bg_color',
  'secondary_text_color',
  'video_url',
  'top_menu_image',
  'bottom_menu_image',
  'background_image',
  'pattern_in_side_menu',
  'pattern_in_header',
  'pattern_in_body',
] as const;

const ATTENDEE_TEXTS = [
  'id',
  'email',
  'first_name',
  'last_name',
  'registration_status',
  'check_in_status',
  'invitation_id',
] as const;

/**
 * Builds the event's content from a content answer, starting from the content held so far (which
 * is not changed). An answer that cannot be built throws before anything is made, so a failed build
 * leaves the held content as it was.
 */
export function buildContent(raw: unknown, previous: ContentState, appId: string): BuiltContent {
  const answer = takeAnswer(raw);
  const data = answer['data'];
  if (!isMap(data)) throw new ContentAnswerError('data');
  if (!isMap(data['event_app'])) throw new ContentAnswerError('event_app');
  if (data['records'] === null || typeof data['records'] !== 'object') throw new ContentAnswerError('records');

  const content = copyMembers(previous);
  if (isMap(data['other_hosts'])) content.other_hosts = idLists(data['other_hosts']);
  if (isMap(data['other_agendas'])) content.other_agendas = idLists(data['other_agendas']);

  const eventApp = makeEventApp(data['event_app']);
  content.event_app = eventApp;
  const downloads = itemDownloads(eventApp, 'event_app', appId);

  content.events = makeEvents(data['events']);

  const attendeePart = data['attendee'];
  if (isMap(attendeePart) && attendeePart['success']) content.attendee = makeAttendeeEntry(attendeePart['data']);

  if ('host_id' in data) content.host_id = text(data['host_id']);
  if ('agenda_id' in data) content.agenda_id = text(data['agenda_id']);

  let sortKeys = ['first_name', 'last_name'];
  let sortDirection = 1;
  const userType = content.attendee.user_type;
  const sections: SectionEntry[] = [];
  for (const record of recordsOf(data['records'])) {
    const constraints = record['sort_constraints'];
    if (isMap(constraints) && Object.keys(constraints).length > 0 && text(record['id']) === content.host_id) {
      sortKeys = Object.keys(constraints);
      sortDirection = numeric(Object.values(constraints)[0]) < 0 ? -1 : 1;
      content.internal_sort = false;
    }
    if (!visibleTo(record, userType)) continue;
    const children = recordsOf<ChildSection>(record['sections'])
      .filter((c) => visibleTo(c, userType))
      .map(childSection);
    const section = makeSectionEntry(record, children);
    for (const file of itemDownloads(section, 'sections', appId)) downloads.push(file);
    sections.push(section);
  }
  content.sections = sections;

  const guestsPart = data['guests'];
  if (isMap(guestsPart) && guestsPart['success'] && isMap(guestsPart['data']) && 'records' in guestsPart['data']) {
    content.guests = makeGuests(guestsPart['data']['records']);
  }

  if ('all_hosts' in data)
    content.all_hosts = sortByKeys(listRecords<HostData>(data['all_hosts']), sortKeys, sortDirection);
  if ('all_agendas' in data) content.all_agendas = listRecords<AgendaData>(data['all_agendas']);
  if ('hosts' in data) {
    const hosts = listRecords<HostData>(data['hosts']);
    content.hosts = content.internal_sort ? sortByKeys(hosts, ['last_name', 'first_name'], 1) : hosts;
  }
  if ('agendas' in data) content.agendas = visibleAgendas(listRecords<AgendaData>(data['agendas']), content.attendee);
  if ('locations' in data) content.locations = listRecords<LocationData>(data['locations']);

  const surveys = data['surveys'];
  content.surveys = Array.isArray(surveys) ? (surveys.filter(isMap) as SurveyData[]) : [];
  content.survey_id = '';
  for (const survey of content.surveys) {
    if (Array.isArray(survey.questions) && survey.questions.length > 0) content.survey_id = text(survey.id);
  }

  content.networks = buildConnections(data['networks'], content.all_hosts.length ? content.all_hosts : content.hosts);
  return { answer, content, downloads };
}

/** The reload period of the signed-in event: its timeout when that lies from 15 to 3600 seconds. */
export function reloadPeriod(event: EventEntry | null | undefined, fallback: number): number {
  if (!event || event.timeout === undefined || event.timeout === null) return fallback;
  const seconds = wholeNumber(event.timeout);
  return seconds >= 15 && seconds <= 3600 ? seconds : fallback;
}

function takeAnswer(raw: unknown): BackendMap {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      throw new ContentAnswerError('data');
    }
  }
  if (!isMap(value)) throw new ContentAnswerError('data');
  return value;
}

/** The event app record of an answer's `event_app`; empty colours stay empty. */
export function makeEventApp(source: BackendMap): EventApp {
  const app = { id: text(source['id']), event_app_id: text(source['id']) } as EventApp;
  for (const field of EVENT_APP_TEXTS) app[field] = text(source[field]);
  app.segment_constraints = segmentConstraints(source);
  return app;
}

function segmentConstraints(source: BackendMap): string[] {
  if (!('segment_constraints' in source)) return [];
  const value = source['segment_constraints'];
  if (value === null || value === '') return ['user_type'];
  if (Array.isArray(value)) return value.map(text);
  return [text(value)];
}

function makeEvents(part: unknown): EventEntry[] {
  if (!isMap(part) || !part['success'] || !('data' in part)) return [];
  return recordsOf(part['data']).map((r) => ({
    title: text(r['event_title']),
    id: text(r['id']),
    event_id: text(r['event_id']),
    passcode: (r['passcode'] ?? false) as boolean,
    timeout: (r['timeout'] ?? 3000) as number | string,
    idle_time: (r['idle_time'] ?? 3600) as number | string,
  }));
}

/** An attendee or guest with the relied-on fields filled and his registrations keyed by agenda item id. */
export function makeAttendeeEntry(source: unknown): AttendeeEntry {
  const entry = { ...defaultAttendeeEntry(), ...(isMap(source) ? source : {}) } as AttendeeEntry;
  for (const field of ATTENDEE_TEXTS) entry[field] = text(entry[field]);
  entry.user_type = text(entry.user_type) || 'Attendee';
  const registrations: Record<string, BackendMap> = {};
  const items = isMap(source) ? source['agenda_items'] : undefined;
  for (const r of Array.isArray(items) ? recordsOf(items) : []) registrations[text(r['id'])] = r;
  entry.agenda_items = registrations;
  return entry;
}

function makeGuests(records: unknown): Record<string, AttendeeEntry> {
  const guests: Record<string, AttendeeEntry> = {};
  if (Array.isArray(records)) {
    for (const r of recordsOf(records)) guests[text(r['id'])] = makeAttendeeEntry(r);
  } else if (isMap(records)) {
    for (const [id, r] of Object.entries(records)) if (isMap(r)) guests[id] = makeAttendeeEntry(r);
  }
  return guests;
}

function visibleTo(record: BackendMap, userType: string): boolean {
  const canView = text(record['can_view']);
  return canView === '' || canView === userType;
}

const SECTION_TEXTS = [
  'id',
  'type',
  'name',
  'status',
  'section_id',
  'top_section_id',
  'link',
  'icon',
  'icon_url',
  'hidden',
  'nav_content',
  'can_view',
  'content',
  'content_file',
  'content_type',
  'event_id',
  'event_app_id',
  'unique_hash',
] as const;

const CHILD_TEXTS = [
  'id',
  'type',
  'name',
  'section_id',
  'top_section_id',
  'link',
  'icon',
  'can_view',
  'content',
  'content_file',
  'content_type',
  'image',
  'image_size',
  'title',
  'display_date',
  'message',
  'url',
] as const;

/**
 * A child section with the members the screens show as texts made texts: a map there (one with a
 * member named "toString" above all) would break the screen that writes it out.
 */
function childSection(record: ChildSection): ChildSection {
  const child: ChildSection = { ...record };
  for (const field of CHILD_TEXTS)
    if (field in record && typeof record[field] !== 'string') child[field] = text(record[field]);
  const stamp: unknown = record.date_timestamp;
  if (stamp !== undefined && typeof stamp !== 'number' && typeof stamp !== 'string') child.date_timestamp = '';
  return child;
}

/** A section entry of a record, with the children the attendee may see. */
export function makeSectionEntry(record: BackendMap, children: ChildSection[]): SectionEntry {
  const entry = { idx: record['idx'], sections: children } as SectionEntry;
  for (const field of SECTION_TEXTS) entry[field] = text(record[field]);
  return entry;
}

/** A copy of a map of section id to record ids; a section whose ids are no list shows no records. */
function idLists(part: BackendMap): Record<string, string[]> {
  return Object.fromEntries(Object.entries(part).filter(([, ids]) => Array.isArray(ids))) as Record<string, string[]>;
}

/** The records of a list member (`data.records` with `total_count`), in a list of their own. */
function listRecords<T>(part: unknown): T[] {
  const data = isMap(part) ? part['data'] : undefined;
  if (!isMap(data) || !(numeric(data['total_count']) > 0)) return [];
  return recordsOf<T>(data['records']);
}

/** Items hidden in the app are for admins and for attendees registered to them. */
function visibleAgendas(items: AgendaData[], attendee: AttendeeEntry): AgendaData[] {
  if (attendee.user_type === 'Admin') return items;
  const registered = attendee.agenda_items;
  return items.filter((item) => {
    const hidden = item['hidden_in_app'];
    return (
      hidden === undefined ||
      hidden === null ||
      hidden === '' ||
      hidden === 'No' ||
      Object.prototype.hasOwnProperty.call(registered, text(item.id))
    );
  });
}
