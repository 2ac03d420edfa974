import { BackendMap } from '../../models/backend-records';
import { isMap } from './values';

/**
 * The members of a content answer's `data` that the dashboard and the side menu are built from; the
 * long lists (agenda items, hosts, locations, connections) come with the whole answer right after.
 */
const START_MEMBERS = ['event_app', 'events', 'attendee', 'guests', 'host_id', 'agenda_id', 'records', 'surveys'];

/**
 * The start record: what the first screen needs of the stored answer, written after the app data
 * record by every build, so that a start reads and parses only this part before the first screen.
 */
export interface StartRecord {
  app_id: string;
  data: BackendMap;
}

/** The answer with only the first screen's members in its `data`. */
export function startAnswer(answer: BackendMap): BackendMap {
  const data = answer['data'];
  if (!isMap(data)) return answer;
  const first: BackendMap = {};
  for (const member of START_MEMBERS) if (member in data) first[member] = data[member];
  return { ...answer, data: first };
}
