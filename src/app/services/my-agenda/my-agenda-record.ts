import { ChangeMark, ChangeMarks } from './changes';

/** What My Agenda keeps for one attendee of one event: unseen changes and the reminder switch. */
export interface MyAgendaState {
  changes: ChangeMarks;
  reminders: boolean;
}

/** The stored record: by event app id, then by attendee id. */
export type MyAgendaRecord = Record<string, Record<string, MyAgendaState>>;

export function emptyState(): MyAgendaState {
  return { changes: {}, reminders: false };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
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
  let value: unknown;
  try {
    value = text ? JSON.parse(text) : {};
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  // Built with fromEntries so that no stored key can reach an object's prototype.
  return Object.fromEntries(
    Object.entries(value)
      .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
      .map(([appId, people]) => [
        appId,
        Object.fromEntries(
          Object.entries(people)
            .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
            .map(([attendeeId, state]) => [attendeeId, readState(state)]),
        ),
      ]),
  );
}

function readState(state: Record<string, unknown>): MyAgendaState {
  const changes = isRecord(state['changes'])
    ? Object.fromEntries(
        Object.entries(state['changes']).filter((entry): entry is [string, ChangeMark] => isMark(entry[1])),
      )
    : {};
  return { changes, reminders: state['reminders'] === true };
}
