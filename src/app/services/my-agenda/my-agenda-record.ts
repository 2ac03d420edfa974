import { ChangeMark, ChangeMarks } from './changes';
import { PerAttendee, isRecord, parsePerAttendee } from './per-attendee';

/** What My Agenda keeps for one attendee of one event: unseen changes and the reminder switch. */
export interface MyAgendaState {
  changes: ChangeMarks;
  reminders: boolean;
}

/** The stored record: by event app id, then by attendee id. */
export type MyAgendaRecord = PerAttendee<MyAgendaState>;

export function emptyState(): MyAgendaState {
  return { changes: {}, reminders: false };
}

function isMark(value: unknown): value is ChangeMark {
  if (!isRecord(value) || typeof value['removed'] !== 'boolean' || !isRecord(value['before'])) return false;
  const before = value['before'];
  return ['id', 'name', 'date', 'start_time', 'end_date', 'end_time', 'location_id', 'place'].every(
    (key) => typeof before[key] === 'string',
  );
}

/** The stored text read back; anything malformed is left out rather than trusted. */
export function parseMyAgendaRecord(text: string | null | undefined): MyAgendaRecord {
  return parsePerAttendee(text, (state) => (isRecord(state) ? readState(state) : undefined));
}

function readState(state: Record<string, unknown>): MyAgendaState {
  const changes = isRecord(state['changes'])
    ? Object.fromEntries(
        Object.entries(state['changes']).filter((entry): entry is [string, ChangeMark] => isMark(entry[1])),
      )
    : {};
  return { changes, reminders: state['reminders'] === true };
}
