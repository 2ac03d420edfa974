/*
 * Turns the held content and the attendee's connection ids into event payloads. Lists and the
 * guests map are copied one level deep, so adding or removing entries in a payload leaves the
 * content state alone, while the records inside stay shared with it.
 */
import { AgendasLoadedPayload, ContentLoadedPayload, HostsLoadedPayload } from '../../event-bus';
import { LocationData, SurveyData } from '../../models/backend-records';
import { ContentState } from './content-state';
import { NetworkIds, networkParticipants } from './networking';

/** The payloads a build raises, each list a copy, in the order they are raised. */
export interface LoadedPayloads {
  surveys: SurveyData[];
  locations: LocationData[];
  agendas: AgendasLoadedPayload;
  hosts: HostsLoadedPayload;
  content: ContentLoadedPayload;
}

export function loadedPayloads(c: ContentState, ids: NetworkIds): LoadedPayloads {
  // An empty `all_hosts` makes `hosts` the source of the participants, though the payload's third
  // member still carries the empty list.
  const hostSource = c.all_hosts.length ? c.all_hosts : c.hosts;
  return {
    surveys: [...c.surveys],
    locations: [...c.locations],
    agendas: [[...c.agendas], c.agenda_id, [...c.all_agendas]],
    hosts: [
      [...c.hosts],
      c.host_id,
      [...c.all_hosts],
      {
        all_networks: networkParticipants(hostSource, ids),
        blocked_network_types: [...ids.blockedMe],
        accepted_network_types: [...ids.accepted],
        pending_network_types: [...ids.pending],
        block_list_network_types: [...ids.blockedByMe],
      },
    ],
    content: {
      sections: [...c.sections],
      guests: { ...c.guests },
      attendee: c.attendee,
      main_attendee: c.attendee,
      events: [...c.events],
    },
  };
}
