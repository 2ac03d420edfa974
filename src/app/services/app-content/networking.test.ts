/*
 * Checks how connection records turn into one attendee's id lists, lookups and networking
 * participants, with one read-only `NetworkIds` shared by the tests.
 */
import { ConnectionRecord } from '../../models/backend-records';
import { NetworkIds, networkParticipantIds } from './networking';
import { ME, host } from '../../testing/fixtures/content-answer';

const c = (id: string, from_id: string, to_id: string, status: string): ConnectionRecord => ({
  id,
  from_id,
  to_id,
  status,
});

describe('NetworkIds', () => {
  // n0 and n6 have no end at ME, so they add to no list. n0 stands before n2 so that a lookup
  // matching any record with p2 would wrongly return n0.
  const records = [
    c('n0', 'p1', 'p2', 'accepted'),
    c('n1', ME, 'p1', 'accepted'),
    c('n2', 'p2', ME, 'pending'),
    c('n3', ME, 'p3', 'pending'),
    c('n4', ME, 'p4', 'blocked'),
    c('n5', 'p5', ME, 'blocked'),
    c('n6', 'p2', 'p1', 'pending'),
  ];
  const ids = new NetworkIds(records, ME);

  it('derives each list for the signed-in attendee, in record order', () => {
    expect(ids.accepted).toEqual(['p1']);
    expect(ids.pending).toEqual(['p2', 'p3']);
    expect(ids.sent).toEqual(['p3']);
    expect(ids.received).toEqual(['p2']);
    // Direction decides the list: n4 runs from ME to p4, n5 from p5 to ME.
    expect(ids.blockedMe).toEqual(['p4']);
    expect(ids.blockedByMe).toEqual(['p5']);
  });

  it('finds the connection between me and another attendee, not any record naming him', () => {
    expect(ids.connectionWith('p1')?.id).toBe('n1');
    expect(ids.connectionWith('p2')?.id).toBe('n2');
    expect(ids.connectionWith('p9')).toBeUndefined();
  });

  it('lists participants in networking, leaving out those who blocked me', () => {
    // p4 drops out through n4; `No` and lower-case `yes` must both count as not opted in.
    const hosts = [host('p1', 'A', 'A'), host('p4', 'B', 'B'), host('p6', 'C', 'C', 'No'), host('p7', 'D', 'D', 'yes')];
    expect(networkParticipantIds(hosts, ids)).toEqual(['p1']);
  });
});
