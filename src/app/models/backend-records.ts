/** A record as the backend sends it: named fields of any JSON value. */
export type BackendMap = Record<string, unknown>;

/** An agenda item as received, every field kept. */
export interface AgendaData extends BackendMap {
  id: string;
}

/** A host (person) as received, every field kept. */
export interface HostData extends BackendMap {
  id: string;
}

/** A location as received, every field kept. */
export interface LocationData extends BackendMap {
  id: string;
}

/** A survey as received, with its questions. */
export interface SurveyData extends BackendMap {
  id: string;
  questions?: BackendMap[];
}

/** A networking connection between two attendees. */
export interface ConnectionRecord {
  id: string;
  from_id: string;
  to_id: string;
  status: string;
}

/** The signed-in attendee or a guest, with his registrations by agenda item id. */
export interface AttendeeEntry extends BackendMap {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  registration_status: string;
  check_in_status: string;
  invitation_id: string;
  user_type: string;
  agenda_items: Record<string, BackendMap>;
}

export function defaultAttendeeEntry(): AttendeeEntry {
  return {
    id: '',
    email: '',
    first_name: '',
    last_name: '',
    registration_status: '',
    check_in_status: '',
    invitation_id: '',
    user_type: 'Attendee',
    agenda_items: {},
  };
}

/** The networking lists carried by "hosts:loaded". */
export interface NetworkLists {
  all_networks: unknown[];
  blocked_network_types: string[];
  accepted_network_types: string[];
  pending_network_types: string[];
  block_list_network_types: string[];
}
