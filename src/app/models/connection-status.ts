import { ConnectionRecord } from './backend-records';
import { ConnectionStatusText } from './network-attendee';

/** Message types that connection actions send to the networking update endpoint. */
export type ConnectionMessage = 'pending' | 'accepted' | 'blocked' | 'denied';

/** The states of the pair made of me and another participant, as the last load shows it. */
export type ConnectionState = 'not_connected' | 'request_sent' | 'request_received' | 'connected' | 'blocked_by_me';

/** One button of the connection sheet. */
export interface ConnectionAction {
  readonly text: string;
  readonly message: ConnectionMessage;
}

/** My id lists, derived from the connection records by the content service. */
export interface ConnectionLists {
  readonly accepted: readonly string[];
  /** Pending in both directions. */
  readonly pending: readonly string[];
  /** Pending requests sent to me. */
  readonly received: readonly string[];
  /** Those I blocked. */
  readonly block_list: readonly string[];
}

/** All my id lists, as the networking screens keep them. */
export interface NetworkTypes extends ConnectionLists {
  /** Those who blocked me. */
  readonly blocked: readonly string[];
}

export function emptyNetworkTypes(): NetworkTypes {
  return { blocked: [], accepted: [], pending: [], received: [], block_list: [] };
}

/** Each state's status text (when the participant is in that one list) and its sheet buttons, in order. */
export const CONNECTION_STATES: Readonly<
  Record<ConnectionState, { readonly status: ConnectionStatusText; readonly actions: readonly ConnectionAction[] }>
> = {
  not_connected: { status: 'Not Connected', actions: [{ text: 'Connect', message: 'pending' }] },
  request_sent: { status: 'Request Pending', actions: [{ text: 'Remove request', message: 'denied' }] },
  request_received: {
    status: 'Request Pending',
    actions: [
      { text: 'Accept', message: 'accepted' },
      { text: 'Block this user', message: 'blocked' },
      { text: 'Deny request', message: 'denied' },
    ],
  },
  connected: { status: 'Connected', actions: [{ text: 'Remove', message: 'denied' }] },
  blocked_by_me: {
    status: 'Blocked',
    actions: [
      { text: 'Accept', message: 'accepted' },
      { text: 'Un-block', message: 'denied' },
    ],
  },
};

/** The state the sheet takes: accepted first, then blocked by me, then pending, else not connected. */
export function connectionState(otherId: string, lists: ConnectionLists): ConnectionState {
  if (lists.accepted.includes(otherId)) return 'connected';
  if (lists.block_list.includes(otherId)) return 'blocked_by_me';
  if (lists.pending.includes(otherId)) {
    return lists.received.includes(otherId) ? 'request_received' : 'request_sent';
  }
  return 'not_connected';
}

export function connectionActions(otherId: string, lists: ConnectionLists): readonly ConnectionAction[] {
  return CONNECTION_STATES[connectionState(otherId, lists)].actions;
}

/** The loading text while a connection change is sent. */
export function connectionProgressText(message: string): string {
  if (message === 'pending') return 'Requesting connection...';
  if (message === 'blocked') return 'Blocking connection...';
  return 'Updating connection...';
}

/** The record between me and the other participant, whichever sent it; a record naming him with someone else is not ours. */
export function findConnection<T extends ConnectionRecord>(
  records: readonly T[],
  meId: string,
  otherId: string,
): T | undefined {
  if (meId === '' || otherId === '') return undefined;
  return records.find(
    (r) => (r.from_id === meId && r.to_id === otherId) || (r.from_id === otherId && r.to_id === meId),
  );
}

/** The ends a change is sent with: those of our record when there is one, else from me to him. */
export function connectionEnds(
  records: readonly ConnectionRecord[],
  meId: string,
  otherId: string,
): { from_id: string; to_id: string } {
  const existing = findConnection(records, meId, otherId);
  return existing ? { from_id: existing.from_id, to_id: existing.to_id } : { from_id: meId, to_id: otherId };
}

/**
 * A public participant's address is shown to everyone, a private one's only over an accepted
 * connection with the viewer; one's own address is always shown to oneself.
 */
export function canSeeEmail(
  participant: { readonly id: string; readonly networking_private: string } | null | undefined,
  viewerId: string,
  records: readonly ConnectionRecord[],
): boolean {
  if (!participant || participant.id === '') return false;
  if (participant.networking_private === '' || participant.networking_private === 'No') return true;
  if (participant.id === viewerId) return true;
  return findConnection(records, viewerId, participant.id)?.status === 'accepted';
}
