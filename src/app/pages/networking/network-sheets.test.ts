/*
 * Checks the sheet builders as plain functions: headers, button texts and the action each button
 * carries, without opening a sheet. The last argument of a builder says whether the ids are
 * complete, and most cases differ only in that flag or in the setting passed through.
 */
import { NetworkAttendee } from '../../models/network-attendee';
import {
  MISSING_SESSION_HEADER,
  connectionSheet,
  idsComplete,
  optInOutSheet,
  privacySheet,
  profileOptOutSheet,
} from './network-sheets';

const ME = { id: 'm00000000000000000000001' };
const P = new NetworkAttendee({ id: 'p00000000000000000000001', networking: 'Yes' });
/**
 * With no record in any list the pair has no connection yet, which leaves "Connect" as the only
 * action.
 */
const NONE = { accepted: [], pending: [], received: [], block_list: [] };

describe('networking sheets', () => {
  it('warn instead of their header when an id is missing, and keep their buttons', () => {
    const sheets = [
      connectionSheet(P, ME, NONE, false),
      optInOutSheet('No', 'Yes', 'Summit', false),
      optInOutSheet('Yes', 'Yes', 'Summit', false),
      privacySheet('Yes', false),
      profileOptOutSheet('', false),
    ];
    expect(sheets.map((s) => s.header)).toEqual(Array(5).fill(MISSING_SESSION_HEADER));
    expect(sheets.map((s) => s.choices.map((c) => c.text))).toEqual([
      ['Connect'],
      ['Opt-Out'],
      ['Opt-In Now'],
      [
        'PRIVATE Please only show my contact information to participants I connect with',
        'PUBLIC Please allow participants to see my contact information',
      ],
      ['Opt-Out'],
    ]);
  });

  it.each([
    ['', 'Yes', 'Yes'],
    ['Yes', 'Yes', 'Yes'],
    ['No', 'No', 'Yes'],
  ])('opt the profile out keeping privacy %j as %s', (privacy, sent) => {
    // An empty privacy becomes "Yes", the private setting, while a stored "No" must survive the
    // opt-out.
    expect(profileOptOutSheet(privacy, true).choices[0]?.action).toEqual({
      networking: 'No',
      networking_private: sent,
    });
  });

  it('names the event in the opt-out header and sends the choice with the privacy given', () => {
    const out = optInOutSheet('No', 'Yes', 'Harbour Summit', true);
    expect(out.header).toBe('You will be removed from the Harbour Summit private networking group');
    expect(out.choices[0]?.action).toEqual({ networking: 'No', networking_private: 'Yes' });
    // The opt-in texts do not use the event title, so an empty one does no harm here.
    expect(optInOutSheet('Yes', 'Yes', '', true).choices[0]?.action).toEqual({
      networking: 'Yes',
      networking_private: 'Yes',
    });
  });

  // Odd values such as "yes" or "Maybe" are in the list to show that nothing is normalised: a
  // privacy choice must not change the opt-in by the way.
  it.each(['Yes', 'No', '', 'yes', 'Maybe'])(
    'sends the current networking value %j unchanged with each privacy choice',
    (value) => {
      expect(privacySheet(value, true).choices.map((c) => c.action)).toEqual([
        { networking: value, networking_private: 'Yes' },
        { networking: value, networking_private: 'No' },
      ]);
    },
  );

  it('takes ids as complete only when none is empty', () => {
    // Called without ids, the check is true, as "every" holds for an empty list.
    expect([idsComplete('a', 'b'), idsComplete('a', ''), idsComplete()]).toEqual([true, false, true]);
  });
});
