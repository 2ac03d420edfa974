import { buildContentAnswer } from '../../server/api/content';
import { LARGE, generateLargeEvent } from '../../server/seed/large-event';
import type { UserRecord } from '../../src/app/models/stored-records';

/** Menu rows of the large event's first agenda and hosts sections and its networking section. */
export const LIST_SECTIONS = { agendas: 'Agenda 1', hosts: 'Hosts 1', networks: 'Networking' } as const;

/** An event to keep on the device and the user record that opens it without the backend. */
export interface StoredEvent {
  appId: string;
  user: UserRecord;
  answerText: string;
}

/**
 * The large event with its whole programme on one day (1,000 items in each of five agenda
 * sections), 3,000 hosts in its first hosts section, and everyone in networking with nobody
 * blocking the attendee (3,000 participants besides him).
 */
export function longListEvent(origin: string): StoredEvent {
  const state = generateLargeEvent({ days: 1, hosts: 3001 });
  const app = state.world.apps.get(LARGE.appId);
  if (!app) throw new Error('The large event has no event app');
  for (const host of app.hosts.values()) host.networking = 'Yes';
  app.connections = app.connections.filter((c) => !(c.status === 'blocked' && c.from_id === LARGE.main));
  const answer = buildContentAnswer(state, { app_id: LARGE.appId, id: LARGE.main }, { baseUrl: origin });
  const events = answer.data.events.data.map((e) => ({
    id: e.id,
    event_id: e.event_id,
    title: e.event_title,
    passcode: e.passcode,
    timeout: e.timeout ?? 3000,
    idle_time: e.idle_time ?? 3600,
  }));
  const user: UserRecord = {
    email: 'attendee@example.com',
    requested_code: '',
    access_code: '',
    password: '',
    confirm_password: '',
    events,
    app_id: LARGE.appId,
    session_id: 'bench-offline-session-0000',
    attendee_id: LARGE.main,
    guest_id: '',
  };
  return { appId: LARGE.appId, user, answerText: JSON.stringify(answer) };
}
