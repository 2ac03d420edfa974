/*
 * Checks how a directory participant reads raw backend fields, how his connection status follows
 * from the viewer and three id lists, and how the networking choice is judged. Cases go through
 * one helper that builds a participant with a fixed id, so only the field under test has to be
 * spelled out. The viewer is passed into each call, never stored on the participant, and being the
 * viewer himself switches off every connection test. The last part covers connection records,
 * which turn missing or odd input into empty texts.
 */
import { NetworkAttendee, NetworkConnection, notOptedOut, optedIn } from './network-attendee';

const P = 'p00000000000000000000001';
const ME = { id: 'm00000000000000000000001' };

/**
 * The given fields are spread last, so a case can replace any default, even the id.
 */
function participant(fields: Record<string, unknown> = {}): NetworkAttendee {
  return new NetworkAttendee({ id: P, first_name: 'Pat', networking: 'Yes', ...fields });
}

describe('NetworkAttendee', () => {
  it('is built like an attendee, company clean-up and HTML description included', () => {
    const p = participant({ host_title: 'CTO', company: 'CTO, Acme', host_description: 'a\nb', extra: 'dropped' });
    // A company text that repeats the host's title loses it: "CTO, Acme" with the title "CTO"
    // leaves "Acme".
    expect(p.company).toBe('Acme');
    expect(p.html_host_description).toBe('a<br/>b');
    expect(Object.keys(p)).not.toContain('extra');
  });

  it.each([
    ['Yes', true],
    ['yes', true],
    ['YES', true],
    ['No', false],
    ['', false],
    ['y', false],
  ])('counts networking_private %j as private: %s', (value, expected) => {
    // Without a viewer the participant counts as someone else, so both calls must depend on the
    // field alone.
    expect(participant({ networking_private: value }).isPrivate()).toBe(expected);
    expect(participant({ networking_private: value }).isPrivate(ME)).toBe(expected);
  });

  it('is never private to himself', () => {
    expect(participant({ networking_private: 'Yes' }).isPrivate({ id: P })).toBe(false);
  });

  describe('status', () => {
    const none: string[] = [];

    // The list columns follow the argument order: pending, accepted, block list. With the id in
    // both pending and accepted, the block list misses, accepted is asked next and gives
    // "Connected" before pending is looked at.
    it.each([
      ['in no list', none, none, none, 'Not Connected'],
      ['pending', [P], none, none, 'Request Pending'],
      ['accepted', none, [P], none, 'Connected'],
      ['blocked by me', none, none, [P], 'Blocked'],
      ['accepted and pending', [P], [P], none, 'Connected'],
      ['blocked by me and accepted', none, [P], [P], 'Blocked'],
      ['blocked by me and pending', [P], none, [P], 'Blocked'],
      ['in every list', [P], [P], [P], 'Blocked'],
      ['only someone else in the lists', ['x'], ['y'], ['z'], 'Not Connected'],
    ])('of a participant %s', (_case, pending, accepted, blockList, expected) => {
      expect(participant().connectionStatus(ME, pending, accepted, blockList)).toBe(expected);
    });

    it.each([
      ['no viewer', undefined],
      ['a viewer without id', {}],
    ])('counts the participant as someone else with %s', (_case, viewer) => {
      expect(participant().connectionStatus(viewer, none, [P], none)).toBe('Connected');
      expect(participant().checkNotConnected(viewer, none, none, none)).toBe(true);
    });

    it('gives no status and no list for oneself, whatever the lists hold', () => {
      const self = { id: P };
      const p = participant();
      // For oneself the "not connected" test is false too, so the status falls through to the
      // empty text.
      expect(p.connectionStatus(self, [P], [P], [P])).toBe('');
      expect(p.connectionStatus(self, none, none, none)).toBe('');
      expect([p.checkList(self, [P]), p.checkNotConnected(self, none, none, none)]).toEqual([false, false]);
    });

    it('tests each list by itself', () => {
      const p = participant();
      expect([p.checkList(ME, [P]), p.checkList(ME, ['x']), p.checkList(ME, [])]).toEqual([true, false, false]);
      expect([p.checkNotConnected(ME, [P], none, none), p.checkNotConnected(ME, none, none, [P])]).toEqual([
        false,
        false,
      ]);
    });
  });
});

describe('optedIn', () => {
  it.each([
    ['Yes', true],
    ['No', false],
    ['', false],
    ['yes', false],
    [' Yes', false],
    [undefined, false],
  ])('takes %j into the directory: %s', (networking, expected) => {
    expect(optedIn(networking)).toBe(expected);
  });

  // Lower-case "yes" passes here but not in optedIn, which takes only the exact "Yes".
  it.each([
    ['Yes', true],
    ['yes', true],
    ['No', false],
    ['', false],
    [undefined, false],
  ])('lets %j open the directory and profiles as a participant: %s', (networking, expected) => {
    expect(notOptedOut(networking)).toBe(expected);
  });
});

describe('NetworkConnection', () => {
  it('keeps the four fields as text, empty when missing', () => {
    expect({ ...new NetworkConnection({ id: 'c1', from_id: 'a', to_id: 'b', status: 'pending', extra: 1 }) }).toEqual({
      id: 'c1',
      from_id: 'a',
      to_id: 'b',
      status: 'pending',
    });
    expect({ ...new NetworkConnection({ from_id: 'a', status: null }) }).toEqual({
      id: '',
      from_id: 'a',
      to_id: '',
      status: '',
    });
    // A text is not a map, so it is read as an empty record and leaves four empty texts.
    expect({ ...new NetworkConnection('junk') }).toEqual({ id: '', from_id: '', to_id: '', status: '' });
  });
});
