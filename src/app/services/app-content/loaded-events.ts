/*
 * Turns the held content into the payloads that the event bus carries to screens. Lists and the
 * guests map are copied one level deep, so reordering a received list leaves the state alone, but
 * the records inside are shared. Only the hosts payload also takes the network ids, which should
 * come from the same state's networks and attendee.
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

export function surveysPayload(c: ContentState): SurveyData[] {
  return [...c.surveys];
}

export function locationsPayload(c: ContentState): LocationData[] {
  return [...c.locations];
}

export function agendasPayload(c: ContentState): AgendasLoadedPayload {
  return [[...c.agendas], c.agenda_id, [...c.all_agendas]];
}

export function hostsPayload(c: ContentState, ids: NetworkIds): HostsLoadedPayload {
  // Participants come from the full list, or from `hosts` when `all_hosts` is empty.
  const hostSource = c.all_hosts.length ? c.all_hosts : c.hosts;
  return [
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
  ];
}

export function contentPayload(c: ContentState): ContentLoadedPayload {
  // Both attendee fields carry the same uncopied object.
  return {
    sections: [...c.sections],
    guests: { ...c.guests },
    attendee: c.attendee,
    main_attendee: c.attendee,
    events: [...c.events],
  };
}

export function loadedPayloads(c: ContentState, ids: NetworkIds): LoadedPayloads {
  return {
    surveys: surveysPayload(c),
    locations: locationsPayload(c),
    agendas: agendasPayload(c),
    hosts: hostsPayload(c, ids),
    content: contentPayload(c),
  };
}
