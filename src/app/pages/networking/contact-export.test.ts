/*
 * Checks the export of contacts twice: directly on ContactExport, and through the Save Contact
 * button of the profile screen. Both ways start in setUp, which builds the test bed from a
 * networking answer and returns the fake share target together with a spy on the device error
 * display. Files handed over land in the fake's shared list, and the tests read their vCard text
 * back with a parser instead of comparing raw text.
 */
import { TestBed } from '@angular/core/testing';
import ICAL from 'ical.js';
import { CALENDAR_SHARE } from '../../platform/calendar-share';
import { FakeCalendarShare } from '../../platform/calendar-share.fake';
import { ErrorDisplayService } from '../../services/error-display.service';
import {
  ME,
  NETWORKING_SESSION,
  P,
  connections,
  networkingAnswer,
  participants,
} from '../../testing/fixtures/networking-answer';
import { screenBed } from '../../testing/screen-bed';
import { CONNECTIONS_NOT_EXPORTED, CONTACT_NOT_SAVED, ContactExport } from './contact-export';
import { NetworkPage } from '../network/network.page';
import { settle } from '../../testing/settle';

/**
 * ICAL.parse gives one card as a single array that starts with its component name, and several
 * cards as an array of such arrays. The single form is wrapped first, so one card and many are
 * read alike.
 */
const namesIn = (text: string) => {
  const parsed = ICAL.parse(text) as unknown[];
  const list = typeof parsed[0] === 'string' ? [parsed] : parsed;
  return list.map((jcard) => new ICAL.Component(jcard as unknown[]).getFirstPropertyValue('fn'));
};

/**
 * The bed has to be ready before anything is injected from it. The error display is stubbed to
 * resolve at once, because a failed hand-over waits for it before it reports false.
 */
async function setUp(answer = networkingAnswer()) {
  await screenBed({ answer, session: NETWORKING_SESSION });
  const share = TestBed.inject(CALENDAR_SHARE) as FakeCalendarShare;
  const errors = vi.spyOn(TestBed.inject(ErrorDisplayService), 'displayDeviceErrors').mockResolvedValue();
  return { share, errors, contacts: TestBed.inject(ContactExport) };
}

describe('ContactExport', () => {
  it('exports the accepted connections both ways in one vCard file', async () => {
    const { share, contacts } = await setUp();
    expect(contacts.acceptedConnections().map((p) => p.id)).toEqual([P.acceptedTheirs, P.acceptedMine]);
    expect(await contacts.exportConnections()).toBe(true);
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0]).toMatchObject({ fileName: 'connections.vcf', mimeType: 'text/vcard' });
    // The order is that of "last first" in lower case: "alvarez mateo" sorts before "lindqvist
    // sofia".
    expect(namesIn(share.shared[0]!.text)).toEqual(['Mateo Alvarez', 'Sofia Lindqvist']);
  });

  it('leaves out a connection that is blocked as well, as his profile shows him', async () => {
    // The accepted record stays in place, so this id stands in the accepted and the blocked list
    // at once, and being blocked wins.
    const records = [...connections(), { id: 'c10', from_id: P.acceptedTheirs, to_id: ME, status: 'blocked' }];
    const { contacts } = await setUp(networkingAnswer(participants(), records));
    expect(contacts.acceptedConnections().map((p) => p.id)).toEqual([P.acceptedMine]);
  });

  it.each([
    ['a contact', (c: ContactExport) => c.saveContact(c.acceptedConnections()[0]!), { contact: CONTACT_NOT_SAVED }],
    ['the connections', (c: ContactExport) => c.exportConnections(), { connections: CONNECTIONS_NOT_EXPORTED }],
  ])('says so when %s cannot be handed over', async (_, act, errors) => {
    const setup = await setUp();
    setup.share.failWith = 'disk full';
    expect(await act(setup.contacts)).toBe(false);
    expect(setup.errors).toHaveBeenCalledWith({ errors });
  });
});

describe('Save Contact on a profile', () => {
  async function profile(id: string) {
    const { share } = await setUp();
    const fixture = TestBed.createComponent(NetworkPage);
    fixture.componentRef.setInput('id', id);
    // Creating the component by hand does not run Ionic's page events, so the entering hook is
    // called here, after the id input is set.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Looked up anew at each call, since a redraw may replace the button; undefined when the
    // profile offers none.
    const button = () => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Save Contact');
    return { share, fixture, button };
  }

  it('saves an accepted connection as a card named after him', async () => {
    const { share, fixture, button } = await profile(P.acceptedMine);
    button()!.click();
    await settle();
    await fixture.whenStable();
    expect(share.shared.map((f) => [f.fileName, f.mimeType])).toEqual([['Sofia-Lindqvist.vcf', 'text/vcard']]);
    expect(namesIn(share.shared[0]!.text)).toEqual(['Sofia Lindqvist']);
  });

  it.each([P.sent, P.received, P.none, P.blockedByMe])(
    'has nothing to save for %s, who is no connection',
    async (id) => {
      expect((await profile(id)).button()).toBeUndefined();
    },
  );
});
