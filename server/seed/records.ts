/*
 * Completes partial seed records: each maker builds an object of defaults and lets the caller's
 * fields override them, so a seed passes only what differs. The `Pick` half of a parameter type
 * names the fields the compiler insists on, and the `Partial` half leaves the rest optional.
 * Sections and their children share one set of defaults through `sectionFields`, while the other
 * makers stand alone. Nothing is stored here: the result is a new object with new default arrays,
 * but arrays passed in are kept by reference.
 */
import type {
  AgendaItemRecord,
  ChildSectionRecord,
  HostRecord,
  LocationRecord,
  SectionFields,
  SectionRecord,
  SurveyQuestionRecord,
  SurveyRecord,
} from '../wire';
import type { AttendeeData } from '../state';

/** Record makers with the backend's defaults, so seeds only state what matters. */

interface Owner {
  event_id: string;
  event_app_id: string;
}

/**
 * The spread order sets the priority: defaults, then the owner's two ids, then `fields`. A key
 * passed explicitly as `undefined` still replaces its default, so leave a key out to get the
 * default.
 */
function sectionFields(
  owner: Owner,
  fields: Partial<SectionFields> & Pick<SectionFields, 'id' | 'type' | 'name'>,
): SectionFields {
  return {
    idx: 0,
    status: 'ACTIVE',
    section_id: '',
    top_section_id: '',
    link: '',
    icon: '',
    icon_url: '',
    hidden: 'No',
    nav_content: '',
    can_view: '',
    content: '',
    content_file: '',
    content_type: '',
    content_size: 0,
    unique_hash: `h-${fields.id}`,
    ...owner,
    ...fields,
  };
}

/**
 * `sections` and `sort_constraints` belong to top-level records, so they are split off before the
 * common fields are filled in and put back afterwards.
 */
export function makeSection(
  owner: Owner,
  fields: Partial<SectionRecord> & Pick<SectionFields, 'id' | 'type' | 'name'>,
): SectionRecord {
  const { sections = [], sort_constraints, ...rest } = fields;
  const record: SectionRecord = { ...sectionFields(owner, rest), sections };
  // Without constraints the key stays absent instead of being present with the value `undefined`.
  if (sort_constraints) record.sort_constraints = sort_constraints;
  return record;
}

/**
 * Unlike `makeSection`, this demands `section_id`, because a child has to name the section it
 * belongs to.
 */
export function makeChild(
  owner: Owner,
  fields: Partial<ChildSectionRecord> & Pick<SectionFields, 'id' | 'type' | 'name' | 'section_id'>,
): ChildSectionRecord {
  return { ...sectionFields(owner, fields), ...fields };
}

/**
 * `calculated_timestamp` copies `start_timestamp` unless the caller gives its own, so the two
 * agree by default.
 */
export function makeAgendaItem(
  eventId: string,
  fields: Partial<AgendaItemRecord> & Pick<AgendaItemRecord, 'id' | 'name' | 'date' | 'start_time' | 'start_timestamp'>,
): AgendaItemRecord {
  return {
    event_id: eventId,
    sub_title: '',
    description: '',
    end_date: '',
    end_time: '',
    display_time: '',
    display_start_date: '',
    display_end_date: '',
    calculated_timestamp: fields.start_timestamp,
    location: '',
    location_id: '',
    hosts: [],
    image: '',
    hidden_in_app: 'No',
    app_registration_enabled: 'No',
    registration_enabled: 'No',
    check_in_enabled: 'No',
    capacity: 0,
    registered_count: 0,
    waiting_list: 0,
    waiting_list_count: 0,
    waiting_list_display: 0,
    same_name_sign_up: 'No',
    same_name_sign_up_times: 0,
    status: 'ACTIVE',
    unique_hash: `h-${fields.id}`,
    created: { date: '2026-01-05 09:00:00' },
    updated: { date: '2026-01-05 09:00:00' },
    ...fields,
  };
}

export function makeHost(
  eventId: string,
  fields: Partial<HostRecord> & Pick<HostRecord, 'id' | 'first_name' | 'last_name'>,
): HostRecord {
  return {
    event_id: eventId,
    email: '',
    css: '',
    company: '',
    host_title: '',
    host_photo: '',
    host_description: '',
    twitter: '',
    facebook: '',
    linked_in: '',
    instagram: '',
    networking: 'No',
    networking_private: 'No',
    status: 'ACTIVE',
    ...fields,
  };
}

export function makeLocation(
  eventId: string,
  fields: Partial<LocationRecord> & Pick<LocationRecord, 'id' | 'title'>,
): LocationRecord {
  return {
    event_id: eventId,
    sub_title: '',
    latitude: '',
    longitude: '',
    marked_for_deletion: 'No',
    marked_for_update: 'No',
    marker_id: 0,
    default_location: 'No',
    status: 'ACTIVE',
    ...fields,
  };
}

/**
 * Takes no event id, as a question carries none; `response` starts as an empty string, meaning no
 * answer yet.
 */
export function makeQuestion(
  fields: Partial<SurveyQuestionRecord> & Pick<SurveyQuestionRecord, 'id' | 'type' | 'name'>,
): SurveyQuestionRecord {
  return {
    required: 'No',
    minimum_rating: '',
    minimum_rating_title: '',
    maximum_rating: '',
    maximum_rating_title: '',
    rating_interval: '',
    order: '',
    options: [],
    response: '',
    ...fields,
  };
}

/**
 * `title` repeats `name` unless `fields` brings a separate title.
 */
export function makeSurvey(
  eventId: string,
  fields: Partial<SurveyRecord> & Pick<SurveyRecord, 'id' | 'name'>,
): SurveyRecord {
  return {
    event_id: eventId,
    title: fields.name,
    description: '',
    start_date: '',
    start_time: '',
    end_date: '',
    end_time: '',
    time_zone: '',
    status: 'ACTIVE',
    editable: 'No',
    questions: [],
    ...fields,
  };
}

/**
 * The result has no `agenda_items`; registrations are kept in their own map of the event data.
 */
export function makeAttendee(
  fields: Partial<AttendeeData> & Pick<AttendeeData, 'id' | 'email' | 'first_name' | 'last_name'>,
): AttendeeData {
  return {
    company: '',
    job_title: '',
    registration_status: 'REGISTERED',
    check_in_status: '',
    invitation_id: '',
    user_type: 'Attendee',
    interests: [],
    ...fields,
  };
}
