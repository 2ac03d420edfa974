/*
 * Checks the side menu's decisions as plain functions: the sign-out label, whether to offer
 * sign-in, how an icon is drawn, the attendee lines and the route of a row. Each table feeds one
 * function and compares its whole result, with no component or router involved.
 */
import { EventEntry, PartialUserRecord } from '../../models/stored-records';
import { attendeeLines, menuIcon, menuPath, shouldSignIn, signOutLabel } from './menu-rules';

const event = (id: string, passcode = false): EventEntry => ({
  id,
  event_id: id,
  title: id,
  passcode,
  timeout: 300,
  idle_time: 3600,
});

describe('menu rules', () => {
  it.each([
    ['one event', [event('a')], 'a', 'Sign Out'],
    ['one event with a pass code', [event('a', true)], 'a', 'Sign Out'],
    ['two events', [event('a'), event('b')], 'a', 'Switch Events'],
    ['two events, signed into the pass-code one', [event('a'), event('b', true)], 'b', 'Sign Out'],
    ['an app id not among the events', [event('a'), event('b')], 'c', ''],
    ['no events', [], 'a', ''],
  ])('the sign-out label with %s', (_case, events, appId, label) => {
    // A pass code on the current event outweighs the number of events; an app id that matches no
    // entry gives an empty label.
    expect(signOutLabel(events, appId)).toBe(label);
  });

  // The one session that qualifies: the codes match and no event is chosen. Each refusing row
  // below departs from it in a single respect.
  const verified: PartialUserRecord = {
    email: 'a@example.com',
    requested_code: '123',
    access_code: '123',
    app_id: '',
    events: [event('a')],
  };
  it.each<[string, PartialUserRecord, string, boolean]>([
    ['a verified e-mail without an event', verified, '', true],
    ['a session held', verified, 'sess', false],
    ['an app id chosen', { ...verified, app_id: 'a' }, '', false],
    ['no e-mail', { ...verified, email: '' }, '', false],
    ['no requested code', { ...verified, requested_code: '', access_code: '' }, '', false],
    ['a code that does not match', { ...verified, access_code: '124' }, '', false],
  ])('"Sign In" is offered for %s: %s', (_case, session, sessionId, offered) => {
    // The row without a requested code blanks both codes, so they are equal; the refusal must come
    // from the emptiness check, not the comparison.
    expect(shouldSignIn(session, sessionId)).toBe(offered);
  });

  it.each([
    [
      'an image icon',
      { icon: 'ion-md-calendar', icon_url: 'https://example.com/i.png' },
      { kind: 'picture', src: 'https://example.com/i.png' },
    ],
    ['a custom icon', { icon: 'custom-icon-badge' }, { kind: 'picture', src: 'assets/svgs/badge.svg' }],
    ['a platform icon with its set prefix', { icon: 'ion-md-calendar' }, { kind: 'icon', name: 'calendar' }],
    ['a platform icon with the short prefix', { icon: 'ion-people' }, { kind: 'icon', name: 'people' }],
    ['a bare platform icon', { icon: 'map' }, { kind: 'icon', name: 'map' }],
    [
      'an icon whose name holds "ion-"',
      { icon: 'ion-md-information-circle' },
      { kind: 'icon', name: 'information-circle' },
    ],
  ])('draws %s', (_case, section, icon) => {
    // An image address wins over a named icon. Prefixes are cut only at the start: removing "ion-"
    // anywhere would turn "information-circle" into "informatcircle".
    expect(menuIcon(section)).toEqual(icon);
  });

  it.each([
    [
      'both names and an e-mail',
      { first_name: 'Ada', last_name: 'Lovelace', email: 'Ada@Example.com' },
      { name: 'Ada Lovelace', email: '(ada@example.com)' },
    ],
    ['an e-mail only', { email: 'Ada@Example.com' }, { name: '', email: 'ada@example.com' }],
    ['one name and an e-mail', { first_name: 'Ada', email: 'ADA@example.com' }, { name: '', email: 'ada@example.com' }],
    ['one name only', { last_name: 'Lovelace' }, null],
    ['nothing', {}, null],
  ])('the attendee row with %s', (_case, person, lines) => {
    // A single name counts as no name. The e-mail is lower-cased, and bracketed only when a full
    // name stands before it.
    expect(attendeeLines(person)).toEqual(lines);
  });

  it.each([
    ['section_id', 's1', '/sections/s1'],
    ['agenda', '', '/agendas'],
    ['push_notification', 'n1', '/notifications/n1'],
    ['content_id', 'c1', null],
    ['location_id', 'l1', null],
  ])('menu row %s/%s opens %s', (name, id, path) => {
    // An empty id adds no trailing slash, and a name outside the menu's own table gives null
    // rather than a guessed route.
    expect(menuPath(name, id)).toBe(path);
  });
});
