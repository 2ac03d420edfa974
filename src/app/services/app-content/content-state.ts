import {
  AgendaData,
  AttendeeEntry,
  ConnectionRecord,
  HostData,
  LocationData,
  SurveyData,
  defaultAttendeeEntry,
} from '../../models/backend-records';
import { EventApp } from '../../models/event-app';
import { EventEntry } from '../../models/stored-records';
import { SectionEntry } from '../../models/section-entry';

/** Everything a content build produces for the event, as the content service holds it. */
export interface ContentState {
  /** None until a build brings one (the service then yields the default record). */
  event_app: EventApp | null;
  events: EventEntry[];
  attendee: AttendeeEntry;
  guests: Record<string, AttendeeEntry>;
  sections: SectionEntry[];
  agendas: AgendaData[];
  all_agendas: AgendaData[];
  other_agendas: Record<string, string[]>;
  agenda_id: string;
  hosts: HostData[];
  all_hosts: HostData[];
  other_hosts: Record<string, string[]>;
  host_id: string;
  internal_sort: boolean;
  locations: LocationData[];
  surveys: SurveyData[];
  survey_id: string;
  networks: ConnectionRecord[];
}

export function emptyContent(): ContentState {
  return {
    event_app: null,
    events: [],
    attendee: defaultAttendeeEntry(),
    guests: {},
    sections: [],
    agendas: [],
    all_agendas: [],
    other_agendas: {},
    agenda_id: '',
    hosts: [],
    all_hosts: [],
    other_hosts: {},
    host_id: '',
    internal_sort: true,
    locations: [],
    surveys: [],
    survey_id: '',
    networks: [],
  };
}
