/** Records exactly as the event backend sends and receives them. */

export type Flag = 'Yes' | 'No' | '';

/** Event app record of the content answer (`data.event_app`). */
export interface EventAppRecord {
  id: string;
  event_app_id: string;
  event_id: string;
  status: string;
  unique_hash: string;
  name: string;
  logo: string;
  /**
   * The second event's seed lists `user_type` here, which is also a field of `AttendeeRecord`.
   */
  segment_constraints: string[];
  primary_bg_color: string;
  primary_text_color: string;
  secondary_bg_color: string;
  secondary_text_color: string;
  video_url: string;
  top_menu_image: string;
  bottom_menu_image: string;
  background_image: string;
  /**
   * The pattern switches are `Flag` texts, not booleans: 'No' is truthy in JavaScript, so compare
   * with 'Yes'.
   */
  pattern_in_side_menu: Flag;
  pattern_in_header: Flag;
  pattern_in_body: Flag;
}

/** One value of `data.records` of "/applications/find_all/". */
export interface EventLookupRecord {
  id: string;
  event_id: string;
  name: string;
  status: string;
  /**
   * The event is nested here, whereas `EventEntryRecord` carries its title and timeouts flat.
   */
  event: {
    id: string;
    title: string;
    attendee_fields: { machine_name: string; label: string }[];
    timeout?: number;
    idle_time?: number;
  };
}

/** One record of the content answer's `events.data`. */
export interface EventEntryRecord {
  id: string;
  event_id: string;
  event_title: string;
  /**
   * Says yes or no, while the server state holds the pass code itself as text.
   */
  passcode: boolean;
  /**
   * Absent when the event sets none, as with the second seeded event; readers need a default.
   */
  timeout?: number;
  idle_time?: number;
}

/** An attendee's registration to one agenda item (`agenda_items` entry). */
export interface RegistrationEntry {
  id: string;
  /**
   * Together with `attendee_id` this identifies a registration; the server state nests its map the
   * same way, attendee first and agenda item second.
   */
  agenda_id: string;
  attendee_id: string;
  registration_status: 'REGISTERED' | 'WAITING-LIST';
  check_in_status: string;
  created: string;
}

/** The attendee entry (`attendee.data`) and each guest record. */
export interface AttendeeRecord {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  company: string;
  job_title: string;
  registration_status: string;
  check_in_status: string;
  invitation_id: string;
  user_type: 'Attendee' | 'Admin' | 'Host';
  interests: string[];
  /**
   * Not part of the stored `AttendeeData`, so an answer has to bring these entries in from the
   * separate registrations map.
   */
  agenda_items: RegistrationEntry[];
}

/** Fields that every section record and child section carries. */
export interface SectionFields {
  id: string;
  type: string;
  name: string;
  /**
   * Position among the sections. The second event numbers its top-level sections from 1, and the
   * record makers default to 0.
   */
  idx: number;
  status: string;
  /**
   * For a child, the id of the section that holds it; an empty string by default on top-level
   * records.
   */
  section_id: string;
  top_section_id: string;
  link: string;
  icon: string;
  icon_url: string;
  hidden: Flag;
  nav_content: string;
  can_view: string;
  /**
   * The second event's seed passes its HTML through `encodeEntities` before storing it here.
   */
  content: string;
  content_file: string;
  content_type: string;
  content_size: number;
  event_id: string;
  event_app_id: string;
  unique_hash: string;
}

/**
 * A child of a section record: sub-section, content page, link, dashboard tile or notification.
 * Tiles name what they open in a field named after their page type (`agenda`, `host_id`, ...).
 */
export interface ChildSectionRecord extends SectionFields {
  image?: string;
  image_size?: 'small' | 'large';
  title?: string;
  display_date?: string;
  /**
   * Unix time in seconds, while JavaScript dates count milliseconds; multiply by 1000 before
   * building a `Date`.
   */
  date_timestamp?: number;
  message?: string;
  url?: string;
  /**
   * What a notification opens, in the same manner as a tile: `type` names the page type and a
   * field of that name holds the id, for example `type` 'map' with `map` set to a section id.
   */
  data?: Record<string, string>;
  /**
   * Holds the id of an agenda section, as the seeded Agenda tile does with `sid(2)`.
   */
  agenda?: string;
  agenda_id?: string;
  hosts?: string;
  host_id?: string;
  map?: string;
  location_id?: string;
  networks?: string;
  content_id?: string;
  event_pass?: string;
  guests?: string;
}

/** A value of the content answer's `records`: a top-level section with its descendants. */
export interface SectionRecord extends SectionFields {
  /**
   * Children have no `sections` field, so this type describes a single level of nesting.
   */
  sections: ChildSectionRecord[];
  /**
   * `makeSection` leaves this key out when no constraints are given, so test for its presence.
   */
  sort_constraints?: Record<string, number>;
}

export interface AgendaItemRecord {
  id: string;
  event_id: string;
  name: string;
  sub_title: string;
  description: string;
  /**
   * Dates and times are display texts; use `start_timestamp` for sorting or comparing.
   */
  date: string;
  start_time: string;
  end_date: string;
  end_time: string;
  display_time: string;
  display_start_date: string;
  display_end_date: string;
  start_timestamp: number;
  /**
   * Equal to `start_timestamp` unless a seed sets it separately.
   */
  calculated_timestamp: number;
  /**
   * The location's title, repeated beside its id. The second event's seed copies both from one
   * record, so renaming a location means updating its items as well.
   */
  location: string;
  location_id: string;
  /**
   * Host ids, to be looked up among the host records; the items hold no names.
   */
  hosts: string[];
  image: string;
  hidden_in_app: Flag;
  app_registration_enabled: Flag;
  registration_enabled: Flag;
  check_in_enabled: Flag;
  /**
   * The limit to read with `registered_count`: the seeded Integration Lab has 16 places and 9
   * registrations.
   */
  capacity: number;
  registered_count: number;
  waiting_list: number;
  waiting_list_count: number;
  waiting_list_display: number;
  same_name_sign_up: Flag;
  same_name_sign_up_times: number;
  status: string;
  unique_hash: string;
  /**
   * Wrapped in an object, with text such as '2026-01-05 09:00:00' that names no time zone.
   */
  created: { date: string };
  updated: { date: string };
}

/** A person of the event: speaker, host or networking participant. */
export interface HostRecord {
  /**
   * May equal an attendee's id: the second event stores its attendee under the same id as a host.
   */
  id: string;
  event_id: string;
  first_name: string;
  last_name: string;
  email: string;
  css: string;
  company: string;
  host_title: string;
  host_photo: string;
  host_description: string;
  twitter: string;
  facebook: string;
  linked_in: string;
  instagram: string;
  networking: Flag;
  networking_private: Flag;
  status: string;
}

export interface LocationRecord {
  id: string;
  event_id: string;
  title: string;
  sub_title: string;
  /**
   * Coordinates are decimal text such as '51.5072' and may be empty. `Number('')` is 0, so check
   * for an empty string before converting.
   */
  latitude: string;
  longitude: string;
  marked_for_deletion: string;
  marked_for_update: string;
  marker_id: number;
  default_location: Flag;
  status: string;
}

export type QuestionType = 'text' | 'select' | 'radio' | 'checkbox' | 'rating';

/**
 * The type does not tie the form of an answer to its question type, so check for an array before
 * treating it as text.
 */
export type SurveyAnswer = string | number | string[];

export interface SurveyQuestionRecord {
  id: string;
  type: QuestionType;
  name: string;
  required: Flag;
  /**
   * The rating limits and interval are text and empty by default; convert them before doing
   * arithmetic, since as text '10' sorts before '9'.
   */
  minimum_rating: string;
  minimum_rating_title: string;
  maximum_rating: string;
  maximum_rating_title: string;
  rating_interval: string;
  order: string;
  options: string[];
  /**
   * Belongs to one attendee. The server keeps accepted answers apart, under a key such as `s1|a1`
   * for survey `s1` and attendee `a1`, so shared survey records should not be filled in place.
   */
  response: SurveyAnswer;
}

export interface SurveyRecord {
  id: string;
  event_id: string;
  name: string;
  title: string;
  description: string;
  start_date: string;
  start_time: string;
  end_date: string;
  end_time: string;
  time_zone: string;
  status: string;
  editable: Flag;
  questions: SurveyQuestionRecord[];
}

export type ConnectionStatus = 'pending' | 'accepted' | 'blocked';

export interface ConnectionRecord {
  id: string;
  /**
   * The pair has a direction: a connection from A to B is a different record from one from B to A,
   * so a search for a person must look at both ends.
   */
  from_id: string;
  to_id: string;
  status: ConnectionStatus;
}

/** `success` and `data`, as the content answer's parts carry them. */
export interface SuccessPart<T> {
  success: boolean;
  data: T;
}

/** A list member of the content answer: records with their count. */
export interface ListPart<T> {
  success: boolean;
  /**
   * The count travels beside the records and has to be set together with them.
   */
  data: { records: T[]; total_count: number };
}

export interface ContentAnswerData {
  event_app: EventAppRecord;
  events: SuccessPart<EventEntryRecord[]>;
  attendee: SuccessPart<AttendeeRecord>;
  /**
   * Guests are an object of records, not the array that `ListPart` uses, so they need
   * `Object.values` to loop over.
   */
  guests: SuccessPart<{ records: Record<string, AttendeeRecord>; total_count: number }>;
  networks: ListPart<ConnectionRecord>;
  /**
   * An object too, so menu order comes from each record's `idx`; JavaScript puts integer-like keys
   * first whatever the insertion order.
   */
  records: Record<string, SectionRecord>;
  hosts: ListPart<HostRecord>;
  all_hosts: ListPart<HostRecord>;
  agendas: ListPart<AgendaItemRecord>;
  all_agendas: ListPart<AgendaItemRecord>;
  locations: ListPart<LocationRecord>;
  /**
   * A bare array, without the `success` and `data` wrapper that the neighbouring lists have.
   */
  surveys: SurveyRecord[];
  other_hosts: Record<string, string[]>;
  other_agendas: Record<string, string[]>;
  host_id: string;
  agenda_id: string;
  survey_id: string;
}

export interface ContentAnswer {
  /**
   * The literal `true` lets the compiler tell this answer from an `ErrorBody` by checking
   * `success`.
   */
  success: true;
  data: ContentAnswerData;
}

/** Field messages of a refusal, at the top level or inside `error`. */
export type ErrorMessages = Record<string, string | Record<string, string>>;

/**
 * The messages come in two places, so a reader must check whether `error` is present before
 * reaching for `errors`.
 */
export type ErrorBody =
  { success: false; errors: ErrorMessages } | { success: false; error: { errors: ErrorMessages } };

// Requests, with the fields the app writes.

export interface EventLookupRequest {
  email: string;
  event_access: string;
  organization: string;
  event_app: number;
}

export interface AccessCodeRequest {
  access_code: string;
  email: string;
  app_name: string;
  app_email: string;
  event_access: string;
  organization: string;
  mailgun_domain: string;
  event_app: number;
  app_id: string;
}

export interface RequestMetadata {
  device: string;
  user: string;
}

export interface LoginRequest {
  /**
   * In the test helper this is the client account's address, and the person's own goes into
   * `metadata.user`; the two should not be mixed up.
   */
  email: string;
  password: string;
  app_id: string;
  metadata: RequestMetadata;
}

export interface LogoutRequest {
  session_id: string;
  app_id: string;
  metadata: RequestMetadata;
}

export interface ContentRequest {
  session_id: string;
  email: string;
  /**
   * The attendee's id; the test helper sends it with an empty `email`.
   */
  id: string;
  app_id: string;
  search: { status: string; section_id: string };
  sort: { idx: number };
  /**
   * These three ids may be missing or, as in the test helper, sent as empty strings, so handle
   * both alike.
   */
  agenda_id?: string;
  survey_id?: string;
  host_id?: string;
}

export interface RegistrationRequest {
  session_id: string;
  app_id: string;
  agenda_id: string;
  id: string;
  /**
   * Also allows an empty string, which `RegistrationEntry` does not, so the value cannot be stored
   * in an entry unchecked.
   */
  registration_status: '' | 'REGISTERED' | 'WAITING-LIST';
}

export interface SurveyAnswersRequest {
  session_id: string;
  app_id: string;
  attendee_id: string;
  /**
   * Has the same shape as the server's stored answers: one answer per text key.
   */
  response_data: Record<string, SurveyAnswer>;
  id: string;
}

export interface NetworkUpdateRequest {
  from_id: string;
  to_id: string;
  /**
   * Any text fits this type, so it has to be narrowed to a `ConnectionStatus` before it can go
   * into a record.
   */
  status: string;
  session_id: string;
  app_id: string;
}

export interface NetworkSettingsRequest {
  id: string;
  session_id: string;
  app_id: string;
  /**
   * Plain text here, but a `Flag` in `HostRecord`, so it needs the same narrowing.
   */
  networking: string;
  networking_private: string;
}
