/*
 * Sends connection and opt-in changes through the API test helpers and checks what a participant
 * then sees. Cases build their own state and session, because several rows start from the same
 * seeded pair and would otherwise meet each other's changes. Accepted changes are read back
 * through a following load, not from the response, while refusals are judged by status code and,
 * for connections, by the exact field error.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed/demo-event';
import { call, demoState, load, signIn } from '../testing';
import { NETWORK_MESSAGES } from './networks';

const me = DEMO.attendees.main;
const P = DEMO.participants;

type State = ReturnType<typeof demoState>;

/**
 * The action only selects the path; the two ids go out in the order given, which matters because
 * update and delete look for a record in that direction. The whole result is returned so that
 * callers can check either the status or the errors.
 */
function change(state: State, session: string, action: string, from_id: string, to_id: string, status: string) {
  return call(state, `/event_networks/${action}/`, { from_id, to_id, status, session_id: session, app_id: DEMO.appId });
}

/**
 * Sums up the record between two participants from the side of the first one. With a as me and a
 * stored record from P.pendingReceived to me, an accepted status reads "to accepted"; without a
 * record the answer is "none", so deletions can be checked with the same comparison.
 */
function pairStatus(
  data: { networks: { data: { records: { from_id: string; to_id: string; status: string }[] } } },
  a: string,
  b: string,
) {
  // A record keeps the direction in which it was requested, so both orders have to be tried to
  // find the pair.
  const record = data.networks.data.records.find(
    (r) => (r.from_id === a && r.to_id === b) || (r.from_id === b && r.to_id === a),
  );
  return record ? `${record.from_id === a ? 'from' : 'to'} ${record.status}` : 'none';
}

describe('connection changes', () => {
  it.each([
    // the message types the app's networking screens send
    ['Connect', 'add', me, P.notConnected, 'pending', 'from pending'],
    ['Connect as block', 'add', me, P.notConnected, 'blocked', 'from blocked'],
    ['Accept a received request', 'update', P.pendingReceived, me, 'accepted', 'to accepted'],
    ['Block a received request', 'update', P.pendingReceived, me, 'blocked', 'to blocked'],
    ['Deny a received request', 'delete', P.pendingReceived, me, 'denied', 'none'],
    ['Remove a sent request', 'delete', me, P.pendingSent, 'denied', 'none'],
    ['Remove a connection', 'delete', me, P.accepted, 'denied', 'none'],
    ['Accept someone I blocked', 'update', P.blockedByMe, me, 'accepted', 'to accepted'],
    ['Un-block', 'delete', P.blockedByMe, me, 'denied', 'none'],
  ])('%s is reflected in the next load', (_, action, from, to, status, expected) => {
    const state = demoState();
    const session = signIn(state);
    // Picks the participant who is not me, whichever side of the row that is.
    const other = from === me ? to : from;
    const result = change(state, session, action, from, to, status);
    expect(result.status).toBe(200);
    expect(pairStatus(load(state, session), me, other)).toBe(expected);
  });

  // Columns end with the code, the field and its message. The first row asks in the direction
  // opposite to the stored record, which the delete row above shows to run from me to P.accepted,
  // so it proves that one record blocks a new one both ways.
  it.each([
    ['a second record for a pair', 'add', P.accepted, me, 'pending', 409, 'to_id', NETWORK_MESSAGES.exists],
    [
      'a request to someone not opted in',
      'add',
      me,
      DEMO.attendees.solo,
      'pending',
      422,
      'to_id',
      NETWORK_MESSAGES.otherNotOptedIn,
    ],
    [
      'a request from someone not opted in',
      'add',
      DEMO.attendees.solo,
      me,
      'pending',
      422,
      'from_id',
      NETWORK_MESSAGES.notOptedIn,
    ],
    ['a request to oneself', 'add', me, me, 'pending', 422, 'to_id', NETWORK_MESSAGES.self],
    [
      'a request to someone outside the event',
      'add',
      me,
      'attendee-000000000000999',
      'pending',
      404,
      'to_id',
      NETWORK_MESSAGES.notParticipant,
    ],
    [
      'an update of a missing connection',
      'update',
      me,
      P.notConnected,
      'accepted',
      404,
      'to_id',
      NETWORK_MESSAGES.gone,
    ],
    ['a delete of a missing connection', 'delete', me, P.notConnected, 'denied', 404, 'to_id', NETWORK_MESSAGES.gone],
    [
      'a status the action does not take',
      'update',
      P.pendingReceived,
      me,
      'pending',
      400,
      'status',
      NETWORK_MESSAGES.badStatus,
    ],
  ])('refuses %s', (_, action, from, to, status, code, field, message) => {
    const state = demoState();
    const session = signIn(state);
    const result = change(state, session, action, from, to, status);
    expect(result.status).toBe(code);
    // An exact match on the errors object, so a second field reported beside the expected one
    // would fail the case too.
    expect(result.body.errors).toEqual({ [field]: message });
  });

  it('the other participant sees the change too', () => {
    const state = demoState();
    const session = signIn(state);
    change(state, session, 'update', P.pendingReceived, me, 'accepted');
    const theirs = load(state, session, { id: P.pendingReceived });
    // With the other participant given first the prefix turns round: the record that reads "to
    // accepted" for me reads "from accepted" here.
    expect(pairStatus(theirs, P.pendingReceived, me)).toBe('from accepted');
  });
});

describe('networking settings', () => {
  const settings = (state: State, session: string, id: string, networking: string, networking_private: string) =>
    call(state, '/event_networks/update_attendee/', {
      id,
      session_id: session,
      app_id: DEMO.appId,
      networking,
      networking_private,
    });

  // The solo attendee starts without being opted in, as the refused requests above rely on. The
  // second change repeats the opt-in and turns only the privacy value, which shows that a later
  // call overwrites the earlier choice.
  it('opting in and the privacy choice show in the next load', () => {
    const state = demoState();
    const session = signIn(state);
    expect(settings(state, session, DEMO.attendees.solo, 'Yes', 'Yes').status).toBe(200);
    const host = load(state, session).all_hosts.data.records.find((h: { id: string }) => h.id === DEMO.attendees.solo);
    expect(host).toMatchObject({ networking: 'Yes', networking_private: 'Yes' });
    settings(state, session, DEMO.attendees.solo, 'Yes', 'No');
    const again = load(state, session).all_hosts.data.records.find((h: { id: string }) => h.id === DEMO.attendees.solo);
    expect(again.networking_private).toBe('No');
  });

  // The last row sends an empty privacy value: it is refused like any other unknown word and does
  // not mean "leave as it is".
  it.each([
    ['an attendee without a host record', DEMO.attendees.admin, 'Yes', 'No', 404],
    ['a networking value other than Yes or No', me, 'maybe', 'No', 400],
    ['a privacy value other than Yes or No', me, 'Yes', '', 400],
  ])('refuses %s', (_, id, networking, privacy, status) => {
    const state = demoState();
    const session = signIn(state);
    expect(settings(state, session, id, networking, privacy).status).toBe(status);
  });
});
