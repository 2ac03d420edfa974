/*
 * Keeps the connections between an event app's participants and their networking settings.
 * Handlers first resolve the session to its app, then work directly on that app's hosts and
 * connections. The opt-in written by the settings handler is what a later add checks on both
 * sides. Adding allows one record per pair in either direction, while updating and deleting need
 * the ids in the stored direction.
 */
import { randomBytes } from 'node:crypto';
import type { EventAppData } from '../state';
import type { ConnectionRecord, ConnectionStatus } from '../wire';
import type { ApiHandler } from './context';
import { refused } from './errors';
import { text } from './fields';
import { requireSession } from './sessions';

export type NetworkAction = 'add' | 'update' | 'delete';

export const NETWORK_MESSAGES = {
  notParticipant: 'This attendee is not part of the networking group.',
  notOptedIn: 'Please opt in to networking first.',
  otherNotOptedIn: 'This attendee does not take part in networking.',
  self: 'You cannot connect with yourself.',
  exists: 'You already have a connection with this attendee.',
  gone: 'This connection no longer exists.',
  badStatus: 'This connection change is not possible.',
} as const;

/**
 * "pending" is only possible when adding, so an update cannot turn an answered request back into
 * an open one. "denied" goes with a delete and is never stored, because the record is removed.
 */
const STATUSES_BY_ACTION: Record<NetworkAction, readonly string[]> = {
  add: ['pending', 'blocked'],
  update: ['accepted', 'blocked'],
  delete: ['denied'],
};

/** Changes the connection between two participants; returns the record as it now stands (or as deleted). */
export function changeConnection(
  app: EventAppData,
  action: NetworkAction,
  fromId: string,
  toId: string,
  status: string,
): ConnectionRecord {
  const from = app.hosts.get(fromId);
  const to = app.hosts.get(toId);
  // Both ids must belong to hosts before anything else is decided, so an unknown id sent for both
  // sides gives 404 and not the message about connecting with oneself.
  if (!from) throw refused(404, { from_id: NETWORK_MESSAGES.notParticipant });
  if (!to) throw refused(404, { to_id: NETWORK_MESSAGES.notParticipant });
  if (fromId === toId) throw refused(422, { to_id: NETWORK_MESSAGES.self });
  if (!STATUSES_BY_ACTION[action].includes(status)) throw refused(400, { status: NETWORK_MESSAGES.badStatus });

  // Matches one direction only: with a record from A to B, an update from B to A finds nothing and
  // ends in 404.
  const index = app.connections.findIndex((c) => c.from_id === fromId && c.to_id === toId);
  if (action === 'add') {
    // Opting in is required for new connections only; existing ones can still be updated or
    // deleted after a participant has opted out.
    if (from.networking !== 'Yes') throw refused(422, { from_id: NETWORK_MESSAGES.notOptedIn });
    if (to.networking !== 'Yes') throw refused(422, { to_id: NETWORK_MESSAGES.otherNotOptedIn });
    // Looks both ways, so a request from B to A is refused with 409 while any record from A to B
    // exists, whatever its status.
    const between = app.connections.some(
      (c) => (c.from_id === fromId && c.to_id === toId) || (c.from_id === toId && c.to_id === fromId),
    );
    if (between) throw refused(409, { to_id: NETWORK_MESSAGES.exists });
    const record: ConnectionRecord = {
      id: randomBytes(12).toString('hex'),
      from_id: fromId,
      to_id: toId,
      status: status as ConnectionStatus,
    };
    app.connections.push(record);
    // A copy goes out, so changing the returned object does not change the stored connection.
    return { ...record };
  }
  const record = app.connections[index];
  // A failed search leaves -1, and reading the array there gives undefined without throwing, so
  // one check covers it.
  if (index < 0 || !record) throw refused(404, { to_id: NETWORK_MESSAGES.gone });
  if (action === 'delete') {
    // Removal frees the pair for a new add. The returned copy keeps the last stored status, for
    // example "accepted", not the "denied" that was sent.
    app.connections.splice(index, 1);
    return { ...record };
  }
  record.status = status as ConnectionStatus;
  return { ...record };
}

/** "/event_networks/add/", "/event_networks/update/" and "/event_networks/delete/" */
export function networkUpdate(action: NetworkAction): ApiHandler {
  return ({ state }, body) => {
    const { app } = requireSession(state, body);
    const record = changeConnection(app, action, text(body, 'from_id'), text(body, 'to_id'), text(body, 'status'));
    return { success: true, data: record };
  };
}

/** "/event_networks/update_attendee/": the participant's opt-in and privacy. */
export const updateNetworkingSettings: ApiHandler = ({ state }, body) => {
  const { app } = requireSession(state, body);
  const host = app.hosts.get(text(body, 'id'));
  if (!host) throw refused(404, { id: 'You are not part of the list for this networking group.' });
  const networking = text(body, 'networking');
  const networkingPrivate = text(body, 'networking_private');
  // Both values are checked before either is stored, so "Yes" with an empty privacy value changes
  // nothing.
  if (networking !== 'Yes' && networking !== 'No') throw refused(400, { networking: 'Please choose Yes or No.' });
  if (networkingPrivate !== 'Yes' && networkingPrivate !== 'No') {
    throw refused(400, { networking_private: 'Please choose Yes or No.' });
  }
  host.networking = networking;
  host.networking_private = networkingPrivate;
  return { success: true, data: { id: host.id, networking, networking_private: networkingPrivate } };
};
