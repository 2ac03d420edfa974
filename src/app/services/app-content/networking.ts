import { BackendMap, ConnectionRecord, HostData } from '../../models/backend-records';
import { NetworkTypes } from '../../models/connection-status';
import { NetworkAttendee, optedIn } from '../../models/network-attendee';
import { numeric, recordsOf, text } from './values';

/** The signed-in attendee's view of the connection records, worked out once per list. */
export class NetworkIds {
  readonly accepted: string[] = [];
  readonly pending: string[] = [];
  /** Pending requests I sent. */
  readonly sent: string[] = [];
  /** Pending requests I received. */
  readonly received: string[] = [];
  /** Those who blocked me: the other end of blocked records from me. */
  readonly blockedMe: string[] = [];
  /** Those I blocked: the requester of blocked records to me. */
  readonly blockedByMe: string[] = [];
  private readonly blockedMeSet: Set<string>;
  private readonly withMe = new Map<string, ConnectionRecord>();

  constructor(
    readonly networks: readonly ConnectionRecord[],
    readonly me: string,
  ) {
    for (const c of networks) {
      const fromMe = c.from_id === me;
      const toMe = c.to_id === me;
      if (!fromMe && !toMe) continue;
      const other = fromMe ? c.to_id : c.from_id;
      if (other !== me && !this.withMe.has(other)) this.withMe.set(other, c);
      if (c.status === 'accepted') this.accepted.push(other);
      else if (c.status === 'pending') {
        this.pending.push(other);
        if (fromMe) this.sent.push(c.to_id);
        if (toMe) this.received.push(c.from_id);
      } else if (c.status === 'blocked') {
        if (fromMe) this.blockedMe.push(c.to_id);
        if (toMe) this.blockedByMe.push(c.from_id);
      }
    }
    this.blockedMeSet = new Set(this.blockedMe);
  }

  /** Every list at once, each a copy. */
  lists(): NetworkTypes {
    return {
      blocked: [...this.blockedMe],
      accepted: [...this.accepted],
      pending: [...this.pending],
      received: [...this.received],
      block_list: [...this.blockedByMe],
    };
  }

  isBlockedBy(id: string): boolean {
    return this.blockedMeSet.has(id);
  }

  /** The first record between me and that attendee. */
  connectionWith(id: string): ConnectionRecord | undefined {
    return this.withMe.get(id);
  }
}

/** Whether a host takes part in networking. */
export function inNetworking(host: HostData): boolean {
  return optedIn(host['networking']);
}

/** The networking participants of the hosts list, as directory records, leaving out those who blocked me. */
export function networkParticipants(hosts: readonly HostData[], ids: NetworkIds): NetworkAttendee[] {
  const out: NetworkAttendee[] = [];
  for (const host of hosts)
    if (inNetworking(host) && !ids.isBlockedBy(text(host.id))) out.push(new NetworkAttendee(host));
  return out;
}

/** The ids of the networking participants, leaving out those who blocked me. */
export function networkParticipantIds(hosts: readonly HostData[], ids: NetworkIds): string[] {
  const out: string[] = [];
  for (const host of hosts) {
    const id = text(host.id);
    if (inNetworking(host) && !ids.isBlockedBy(id)) out.push(id);
  }
  return out;
}

/**
 * The connection records of a content answer's networks part between two networking participants;
 * records with anyone else at an end are dropped.
 */
export function buildConnections(part: unknown, hosts: readonly HostData[]): ConnectionRecord[] {
  const p = (part ?? {}) as BackendMap;
  const data = (p['data'] ?? {}) as BackendMap;
  if (!p['success'] || !(numeric(data['total_count']) > 0)) return [];
  const participants = new Set<string>();
  for (const host of hosts) if (inNetworking(host)) participants.add(text(host.id));
  const out: ConnectionRecord[] = [];
  for (const r of recordsOf(data['records'])) {
    const from_id = text(r['from_id']);
    const to_id = text(r['to_id']);
    if (participants.has(from_id) && participants.has(to_id)) {
      out.push({ id: text(r['id']), from_id, to_id, status: text(r['status']) });
    }
  }
  return out;
}
