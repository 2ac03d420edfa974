/*
 * Builds the single large answer that holds an event app's sections, people, agenda, surveys and
 * connections as one attendee sees them. buildContentAnswer resolves the app first, then the
 * attendee, then the agenda, host list and survey in view, and passes these to small builders that
 * each produce one part. The builders copy records before changing them, because file paths become
 * full addresses and sections lose children of another status, and neither change may reach the
 * shared server state. findAllSections puts the session check in front.
 */
import type { AttendeeData, EventAppData, ServerState } from '../state';
import { BASE_URL_TOKEN } from '../seed/html';
import type {
  AgendaItemRecord,
  AttendeeRecord,
  ChildSectionRecord,
  ConnectionRecord,
  ContentAnswer,
  ContentRequest,
  EventAppRecord,
  EventEntryRecord,
  HostRecord,
  ListPart,
  SectionRecord,
  SurveyRecord,
} from '../wire';
import type { ApiHandler } from './context';
import { refused } from './errors';
import { isRecord, normaliseEmail, numberOf, text, type RequestBody } from './fields';
import { appsOpenTo, attendeeByEmail } from './people';
import { requireSession } from './sessions';

export interface AnswerOptions {
  /** origin that file addresses start with; the request's own origin when served */
  baseUrl?: string;
}

/**
 * Applies when buildContentAnswer is called without a baseUrl; the endpoint passes the origin of
 * the request.
 */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8100';

type Absolute = (path: string) => string;

/**
 * A path such as "/files/a.png" gets the origin put in front. An empty text or a full address does
 * not start with a slash and passes unchanged, so a record without an image keeps its empty text.
 */
function absolutiser(baseUrl: string): Absolute {
  return (path) => (path.startsWith('/') ? baseUrl + path : path);
}

/**
 * The count is the length of the list handed in; there is no paging, so it matches the records
 * sent.
 */
function list<T>(records: T[]): ListPart<T> {
  return { success: true, data: { records, total_count: records.length } };
}

function eventAppRecord(app: EventAppRecord, abs: Absolute): EventAppRecord {
  // The spread copies one level deep, so the list of constraints needs a copy of its own to stay
  // apart from the state.
  return {
    ...app,
    segment_constraints: [...app.segment_constraints],
    logo: abs(app.logo),
    video_url: abs(app.video_url),
    top_menu_image: abs(app.top_menu_image),
    bottom_menu_image: abs(app.bottom_menu_image),
    background_image: abs(app.background_image),
  };
}

function withFiles<T extends { icon_url: string; content_file: string; content: string }>(
  record: T,
  abs: Absolute,
  baseUrl: string,
): T {
  // Content can hold the origin's token in many places. Splitting and joining replaces each one
  // and takes both texts literally, so a "$" in the origin has no special meaning as it would in
  // String.replace.
  return {
    ...record,
    icon_url: abs(record.icon_url),
    content_file: abs(record.content_file),
    content: record.content.includes(BASE_URL_TOKEN)
      ? record.content.split(BASE_URL_TOKEN).join(baseUrl)
      : record.content,
  };
}

function childRecord(child: ChildSectionRecord, abs: Absolute, baseUrl: string): ChildSectionRecord {
  const copy = withFiles(child, abs, baseUrl);
  if (child.image !== undefined) copy.image = abs(child.image);
  if (child.data !== undefined) copy.data = { ...child.data };
  return copy;
}

function sectionRecords(
  app: EventAppData,
  request: RequestBody,
  abs: Absolute,
  baseUrl: string,
): Record<string, SectionRecord> {
  // A search or sort that is not a record counts as empty, which gives active sections in
  // ascending order.
  const search = isRecord(request['search']) ? request['search'] : {};
  const status = text(search, 'status') || 'ACTIVE';
  const only = text(search, 'section_id');
  const sort = isRecord(request['sort']) ? request['sort'] : {};
  // An idx below zero, such as -1, asks for descending order; other values leave it ascending.
  const descending = numberOf(sort['idx']) < 0;
  // The section_id filter applies to top-level sections, while the status filter is used again for
  // their children below.
  const chosen = app.sections.filter((s) => s.status === status && (only === '' || s.id === only));
  const ordered = [...chosen].sort((a, b) => (descending ? b.idx - a.idx : a.idx - b.idx));
  // The order of the sections travels as the key order of this object. JavaScript keeps insertion
  // order for text keys but moves short whole numbers such as "12" to the front, so ids of that
  // form would break the sorting.
  const records: Record<string, SectionRecord> = {};
  for (const section of ordered) {
    const copy = withFiles(section, abs, baseUrl);
    // Gives the copy a new list of children, in their stored order; idx does not sort them.
    copy.sections = section.sections.filter((c) => c.status === status).map((c) => childRecord(c, abs, baseUrl));
    if (section.sort_constraints) copy.sort_constraints = { ...section.sort_constraints };
    records[section.id] = copy;
  }
  return records;
}

function attendeeRecord(app: EventAppData, attendee: AttendeeData): AttendeeRecord {
  // An attendee without registrations has no entry in the map and gets an empty list.
  const registrations = app.registrations.get(attendee.id);
  return {
    ...attendee,
    interests: [...attendee.interests],
    agenda_items: registrations ? [...registrations.values()].map((entry) => ({ ...entry })) : [],
  };
}

function eventEntries(state: ServerState, app: EventAppData, attendee: AttendeeData): EventEntryRecord[] {
  // An attendee with an address and no invitation_id sees each app open to that address. One with
  // an invitation_id, or without an address, sees just the current app.
  const apps = attendee.invitation_id === '' && attendee.email !== '' ? appsOpenTo(state, attendee.email) : [app];
  return apps.map((open) => {
    const entry: EventEntryRecord = {
      id: open.app.id,
      event_id: open.event.id,
      event_title: open.event.title,
      passcode: open.event.passcode !== '',
    };
    // Optional times are left out of the entry when the event has none.
    if (open.event.timeout !== undefined) entry.timeout = open.event.timeout;
    if (open.event.idle_time !== undefined) entry.idle_time = open.event.idle_time;
    return entry;
  });
}

function connections(app: EventAppData, attendeeId: string): ConnectionRecord[] {
  // The attendee's own connections come first in either case. The "attendee" scope stops there;
  // other scopes add the connections between other people after them.
  const own = app.connections.filter((c) => c.from_id === attendeeId || c.to_id === attendeeId);
  if (app.networksScope === 'attendee') return own.map((c) => ({ ...c }));
  const others = app.connections.filter((c) => c.from_id !== attendeeId && c.to_id !== attendeeId);
  return [...own, ...others].map((c) => ({ ...c }));
}

function surveyRecords(app: EventAppData, attendeeId: string, surveyId: string): SurveyRecord[] {
  const surveys: SurveyRecord[] = [];
  for (const survey of app.surveys.values()) {
    if (survey.status !== 'ACTIVE') continue;
    // Surveys not in view are listed with empty questions, so the client knows they exist without
    // receiving their content.
    if (survey.id !== surveyId) {
      surveys.push({ ...survey, questions: [] });
      continue;
    }
    // Responses are stored under the survey id and attendee id joined by "|", so findings here
    // depend on the writer using the same key.
    const answers = app.responses.get(`${survey.id}|${attendeeId}`) ?? {};
    surveys.push({
      ...survey,
      questions: survey.questions.map((q) => {
        // A saved answer wins over the question's own response. A saved 0 or empty text counts as
        // an answer, since "??" passes over null and undefined alone.
        const response = answers[q.id];
        return {
          ...q,
          options: [...q.options],
          response: Array.isArray(response) ? [...response] : (response ?? q.response),
        };
      }),
    });
  }
  return surveys;
}

/** The section id the request has in view when it names one of the kind, else the first such section. */
function inView(wanted: string, sections: Map<string, string[]>, app: EventAppData, type: string): string {
  if (wanted !== '' && sections.has(wanted)) return wanted;
  // When no section of the type is in the map, the map's first key is taken, and an empty map
  // gives an empty text.
  return app.sections.find((s) => s.type === type && sections.has(s.id))?.id ?? [...sections.keys()][0] ?? '';
}

function findAttendee(app: EventAppData, request: RequestBody): AttendeeData {
  const id = text(request, 'id');
  const email = text(request, 'email');
  if (id === '' && email.trim() === '') throw refused(422, { email: 'Please give the attendee id or email address.' });
  // A given id decides alone: if it is unknown the answer is 404, even when the email would have
  // matched.
  const attendee = id !== '' ? app.attendees.get(id) : attendeeByEmail(app, normaliseEmail(email));
  if (!attendee) throw refused(404, { email: 'We could not find your registration for this event.' });
  return attendee;
}

/**
 * The content answer of "/event_app_sections/find_all/" for the attendee named by `id` or `email`,
 * built from the server state. The session is not checked here; an empty `app_id` means the first event app.
 */
export function buildContentAnswer(
  state: ServerState,
  requestBody: Partial<ContentRequest> | RequestBody,
  options: AnswerOptions = {},
): ContentAnswer {
  const request = requestBody as RequestBody;
  const baseUrl = options.baseUrl ?? DEFAULT_BASE_URL;
  const abs = absolutiser(baseUrl);
  const appId = text(request, 'app_id');
  // Maps keep insertion order, so the first app is the one added to the world first.
  const app = appId === '' ? [...state.world.apps.values()][0] : state.world.apps.get(appId);
  if (!app) throw refused(404, { app_id: 'This event app does not exist.' });
  const attendee = findAttendee(app, request);

  const agendaId = inView(text(request, 'agenda_id'), app.agendaSections, app, 'agenda');
  const hostId = inView(text(request, 'host_id'), app.hostSections, app, 'hosts');
  // Unlike agenda and hosts, a survey has no default: an unknown id becomes the empty text.
  const surveyId = app.surveys.has(text(request, 'survey_id')) ? text(request, 'survey_id') : '';

  const agenda = (item: AgendaItemRecord): AgendaItemRecord => ({
    ...item,
    hosts: [...item.hosts],
    image: abs(item.image),
  });
  const host = (record: HostRecord): HostRecord => ({ ...record, host_photo: abs(record.host_photo) });
  // Ids whose record is gone are skipped rather than sent as gaps. Status is not looked at here,
  // unlike in all_agendas, so an inactive item named by its section is still sent.
  const items = (ids: string[] | undefined): AgendaItemRecord[] =>
    (ids ?? []).flatMap((id) => {
      const item = app.agendaItems.get(id);
      return item ? [agenda(item)] : [];
    });
  const people = (ids: string[] | undefined): HostRecord[] =>
    (ids ?? []).flatMap((id) => {
      const record = app.hosts.get(id);
      return record ? [host(record)] : [];
    });

  const guestRecords: Record<string, AttendeeRecord> = {};
  // Guests are keyed by id in the order of guestsOf; ids without an attendee are passed over and
  // do not count in the total.
  for (const guestId of app.guestsOf.get(attendee.id) ?? []) {
    const guest = app.attendees.get(guestId);
    if (guest) guestRecords[guest.id] = attendeeRecord(app, guest);
  }
  const networks = connections(app, attendee.id);

  return {
    success: true,
    data: {
      event_app: eventAppRecord(app.app, abs),
      events: { success: true, data: eventEntries(state, app, attendee) },
      attendee: { success: true, data: attendeeRecord(app, attendee) },
      guests: { success: true, data: { records: guestRecords, total_count: Object.keys(guestRecords).length } },
      networks: list(networks),
      records: sectionRecords(app, request, abs, baseUrl),
      hosts: list(people(app.hostSections.get(hostId))),
      all_hosts: list([...app.hosts.values()].filter((h) => h.status === 'ACTIVE').map(host)),
      agendas: list(items(app.agendaSections.get(agendaId))),
      all_agendas: list([...app.agendaItems.values()].filter((i) => i.status === 'ACTIVE').map(agenda)),
      locations: list(app.locations.filter((l) => l.status === 'ACTIVE').map((l) => ({ ...l }))),
      surveys: surveyRecords(app, attendee.id, surveyId),
      other_hosts: Object.fromEntries([...app.hostSections].map(([id, ids]) => [id, [...ids]])),
      other_agendas: Object.fromEntries([...app.agendaSections].map(([id, ids]) => [id, [...ids]])),
      host_id: hostId,
      agenda_id: agendaId,
      survey_id: surveyId,
    },
  };
}

/** "/event_app_sections/find_all/": the content answer for an open session. */
export const findAllSections: ApiHandler = ({ state, baseUrl }, body) => {
  // Must run first: it throws for a session that is not open, before any content is gathered.
  requireSession(state, body);
  return buildContentAnswer(state, body, { baseUrl });
};
