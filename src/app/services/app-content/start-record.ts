import { BackendMap } from '../../models/backend-records';
import { isMap } from './values';

/**
 * The members of a content answer's `data` that the dashboard and the side menu are built from; the
 * long lists (agenda items, hosts, locations, connections) come with the whole answer right after.
 */
const START_MEMBERS = ['event_app', 'events', 'attendee', 'guests', 'host_id', 'agenda_id', 'records', 'surveys'];

/** The agendas record's members: the start's, so that it builds alone, and the agenda section in view. */
const AGENDA_MEMBERS = [...START_MEMBERS, 'agendas', 'other_agendas'];

/**
 * The start record: what the first screen needs of the stored answer, written after the app data
 * record by every build, so that a start reads and parses only this part before the first screen.
 * `build` names the build that wrote it; the agendas record of the same build carries the same.
 */
export interface StartRecord {
  app_id: string;
  build?: string;
  data: BackendMap;
}

/** The answer with only the first screen's members in its `data`. */
export function startAnswer(answer: BackendMap): BackendMap {
  return answerWith(answer, START_MEMBERS);
}

/**
 * The answer with the agendas screen's members in its `data`: the agendas record, written after the
 * start record, which a start takes in before the rest of the whole answer.
 */
export function agendasAnswer(answer: BackendMap): BackendMap {
  return answerWith(answer, AGENDA_MEMBERS);
}

function answerWith(answer: BackendMap, members: readonly string[]): BackendMap {
  const data = answer['data'];
  if (!isMap(data)) return answer;
  const part: BackendMap = {};
  for (const member of members) if (member in data) part[member] = data[member];
  return { ...answer, data: part };
}

/** A new name for one build's records, so that records of different builds are never taken together. */
export function newBuildStamp(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
}
