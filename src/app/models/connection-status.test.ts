/*
 * Checks the rules for the connection between the viewer and another participant: which state the
 * id lists give, which buttons and texts follow from it, which record belongs to the pair and who
 * may see an e-mail address. One table of states drives two tests, so the sheet's buttons and the
 * participant's status text are held to the same expectations. The buttons are also passed through
 * networkAction, which ties each message to the action and status that are sent.
 */
import { networkAction } from '../services/web.service';
import { ConnectionRecord } from './backend-records';
import {
  CONNECTION_STATES,
  ConnectionLists,
  ConnectionState,
  canSeeEmail,
  connectionActions,
  connectionEnds,
  connectionProgressText,
  connectionState,
  findConnection,
} from './connection-status';
import { NetworkAttendee } from './network-attendee';

/**
 * The viewer, the other participant and a third person, who shows that connections with someone
 * else do not count.
 */
const ME = 'm00000000000000000000001';
const P = 'p00000000000000000000001';
const X = 'x00000000000000000000001';

/**
 * Lists not named in a case stay empty, so each case shows just what decides it.
 */
function lists(fields: Partial<Record<keyof ConnectionLists, string[]>> = {}): ConnectionLists {
  return { accepted: [], pending: [], received: [], block_list: [], ...fields };
}

function record(from_id: string, to_id: string, status: string, id = `${from_id}-${to_id}`): ConnectionRecord {
  return { id, from_id, to_id, status };
}

describe('connection state machine', () => {
  // Each row holds the case name, my lists, the expected state, its status text and its buttons. A
  // button is given as its text, its message, and the action and status networkAction makes of
  // that message.
  const STATE_TABLE: [string, ConnectionLists, ConnectionState, string, [string, string, string, string][]][] = [
    ['no record', lists(), 'not_connected', 'Not Connected', [['Connect', 'pending', 'add', 'pending']]],
    [
      'I sent a pending request',
      lists({ pending: [P] }),
      'request_sent',
      'Request Pending',
      [['Remove request', 'denied', 'delete', 'denied']],
    ],
    [
      'P sent me a pending request',
      lists({ pending: [P], received: [P] }),
      'request_received',
      'Request Pending',
      [
        ['Accept', 'accepted', 'update', 'accepted'],
        ['Block this user', 'blocked', 'update', 'blocked'],
        ['Deny request', 'denied', 'delete', 'denied'],
      ],
    ],
    ['accepted', lists({ accepted: [P] }), 'connected', 'Connected', [['Remove', 'denied', 'delete', 'denied']]],
    [
      'I blocked P',
      lists({ block_list: [P] }),
      'blocked_by_me',
      'Blocked',
      [
        ['Accept', 'accepted', 'update', 'accepted'],
        ['Un-block', 'denied', 'delete', 'denied'],
      ],
    ],
  ];

  it.each(STATE_TABLE)('offers by the table when %s', (_case, myLists, state, status, buttons) => {
    expect(connectionState(P, myLists)).toBe(state);
    expect(CONNECTION_STATES[state].status).toBe(status);
    const wire = connectionActions(P, myLists).map((a) => {
      // The expected rows show the translation: "pending" becomes an add, "denied" a delete,
      // "accepted" and "blocked" an update. Text and order of the buttons are compared too.
      const sent = networkAction(a.message);
      return [a.text, a.message, sent.action, sent.status];
    });
    expect(wire).toEqual(buttons);
  });

  it.each(STATE_TABLE)("shows the state's status text on the participant when %s", (_case, myLists, state) => {
    const p = new NetworkAttendee({ id: P });
    // connectionStatus works on its own and is not given the received list, so a sent and a
    // received request both read "Request Pending".
    expect(p.connectionStatus({ id: ME }, myLists.pending, myLists.accepted, myLists.block_list)).toBe(
      CONNECTION_STATES[state].status,
    );
  });

  // Accepted wins over blocked, and blocked over pending. The received list is looked at only once
  // the id is found in pending, so an id that is only in received counts as not connected.
  it.each([
    ['accepted and blocked by me', lists({ accepted: [P], block_list: [P] }), 'connected'],
    ['accepted and pending', lists({ accepted: [P], pending: [P], received: [P] }), 'connected'],
    ['blocked by me and pending', lists({ block_list: [P], pending: [P], received: [P] }), 'blocked_by_me'],
    ['received but not pending', lists({ received: [P] }), 'not_connected'],
    ['only others in the lists', lists({ accepted: [X], pending: [X], block_list: [X] }), 'not_connected'],
  ])('takes the sheet state by precedence when %s', (_case, myLists, state) => {
    expect(connectionState(P, myLists)).toBe(state);
  });

  it('lets the status text and the sheet differ for an id both accepted and blocked by me', () => {
    const both = lists({ accepted: [P], block_list: [P] });
    // The two orders of precedence differ: the status text puts blocked first, the sheet puts
    // accepted first. Reordering the checks in connectionState would change the buttons offered
    // here.
    expect(
      new NetworkAttendee({ id: P }).connectionStatus({ id: ME }, both.pending, both.accepted, both.block_list),
    ).toBe('Blocked');
    expect(connectionActions(P, both).map((a) => a.text)).toEqual(['Remove']);
  });

  // Only "pending" and "blocked" have a text of their own; other messages share the general one.
  it.each([
    ['pending', 'Requesting connection...'],
    ['blocked', 'Blocking connection...'],
    ['accepted', 'Updating connection...'],
    ['denied', 'Updating connection...'],
  ])('shows the progress text for %s', (message, text) => {
    expect(connectionProgressText(message)).toBe(text);
  });
});

describe('the connection between me and another participant', () => {
  it('is the record with me at one end and him at the other, in either direction', () => {
    const mine = record(P, ME, 'pending');
    // The matching record stands last, behind two that name P together with X, so a search by one
    // end alone would return the wrong one. Comparing with toBe also shows that the record itself
    // comes back, not a copy.
    expect(findConnection([record(P, X, 'accepted'), record(X, P, 'pending'), mine], ME, P)).toBe(mine);
    expect(findConnection([record(ME, P, 'accepted')], ME, P)?.status).toBe('accepted');
  });

  it('is none when only records with someone else name him', () => {
    expect(findConnection([record(P, X, 'accepted'), record(X, ME, 'accepted')], ME, P)).toBeUndefined();
    // With an empty viewer id this record would match on both ends, so empty ids are turned away
    // before the search.
    expect(findConnection([record('', P, 'pending')], '', P)).toBeUndefined();
  });

  it.each([
    ['no record', [], { from_id: ME, to_id: P }],
    ['his request to me', [record(P, ME, 'pending')], { from_id: P, to_id: ME }],
    ['my request to him', [record(ME, P, 'pending')], { from_id: ME, to_id: P }],
    ['only his record with someone else', [record(P, X, 'accepted')], { from_id: ME, to_id: P }],
  ])('is changed with the right ends given %s', (_case, records, ends) => {
    // An existing record keeps its direction even when the other participant sent it: for P to ME
    // the change goes out from P to ME. Only without a record for this pair does it run from me to
    // him.
    expect(connectionEnds(records, ME, P)).toEqual(ends);
  });
});

describe('e-mail visibility', () => {
  const pub = { id: P, networking_private: '' };
  const priv = { id: P, networking_private: 'Yes' };

  // Only an empty flag or exactly "No" means public; any other text, "yes" included, counts as
  // private. In the case connected only with someone else, the accepted record belongs to P and X,
  // so the pending one between ME and P decides and the address stays hidden.
  it.each([
    ['a public participant (empty)', pub, [], true],
    ['a public participant ("No")', { id: P, networking_private: 'No' }, [], true],
    ['a private one with an accepted connection from him', priv, [record(P, ME, 'accepted')], true],
    ['a private one with an accepted connection from me', priv, [record(ME, P, 'accepted')], true],
    ['a private one with a pending request', priv, [record(ME, P, 'pending')], false],
    ['a private one blocked by me', priv, [record(P, ME, 'blocked')], false],
    ['a private one without connection', priv, [], false],
    [
      'a private one connected only with someone else',
      priv,
      [record(P, X, 'accepted'), record(ME, P, 'pending')],
      false,
    ],
    ['a participant private in lower case', { id: P, networking_private: 'yes' }, [], false],
    ['no participant', null, [], false],
    ['a participant without id', { id: '', networking_private: '' }, [], false],
  ] as [string, { id: string; networking_private: string } | null, ConnectionRecord[], boolean][])(
    'shows the address of %s: %s',
    (_case, who, records, visible) => {
      expect(canSeeEmail(who, ME, records)).toBe(visible);
    },
  );

  it('always shows a private participant his own address', () => {
    // The comparison with the viewer's id comes before the search for a record, so an empty list
    // is enough.
    expect(canSeeEmail(priv, P, [])).toBe(true);
  });
});
