/*
 * Opens the hosts screen on a made-up event answer and checks what it renders: which section is
 * shown, how reloads change the list and when a photo takes the place of the icon. `hostsAnswer`
 * builds the answer and `openHosts` opens the screen on it. The readers that `openHosts` returns
 * query the DOM on each call, so the same ones serve before and after a reload.
 */
import { TestBed } from '@angular/core/testing';
import { HostData } from '../../models/backend-records';
import { eventAnswer, listOf, recordsOf, sectionRecord } from '../../testing/fixtures/event-answer';
import { openScreen } from '../../testing/open-screen';
import { HostsPage } from './hosts.page';

const SPEAKERS = 's0000000000000000000000s';
const ORGANISERS = 'o0000000000000000000000o';

const host = (id: string, first_name: string, last_name: string): HostData => ({ id, first_name, last_name });
const SPEAKER_LIST = [host('h1', 'Amara', 'Okafor'), host('h2', 'Ben', 'Hartley')];
const ORGANISER_LIST = [host('h9', 'Wendy', 'Achterberg')];

/** Two hosts sections, the one named by `hostId` in view with its hosts in the order given. */
function hostsAnswer(speakers = SPEAKER_LIST, hostId = SPEAKERS) {
  // `hosts` holds just the section named by `host_id`, while `all_hosts` and `other_hosts` cover
  // both sections, so the answer also describes the one that is not in view.
  return eventAnswer({
    records: recordsOf(
      sectionRecord(SPEAKERS, 'hosts', 'Speakers', [], { sort_constraints: { first_name: 1 } }),
      sectionRecord(ORGANISERS, 'hosts', 'Organisers'),
    ),
    host_id: hostId,
    hosts: listOf(hostId === SPEAKERS ? speakers : ORGANISER_LIST),
    all_hosts: listOf([...speakers, ...ORGANISER_LIST]),
    other_hosts: { [SPEAKERS]: speakers.map((h) => h.id), [ORGANISERS]: ORGANISER_LIST.map((h) => h.id) },
  });
}

async function openHosts(routeId: string, speakers = SPEAKER_LIST) {
  // The answer names the speakers as its current section whatever `routeId` is, so opening the
  // organisers makes the page leave the section the answer came with.
  const h = await openScreen(HostsPage, { answer: hostsAnswer(speakers), route: { id: routeId } });
  const { el, app } = h;
  const names = () => [...el.querySelectorAll('.host-name')].map((n) => n.textContent?.trim());
  /** A reload's answer built, as the content service does with it. */
  const reload = async (answer: object) => {
    await app.buildAppContent(answer);
    await h.redraw();
  };
  return { ...h, content: app, names, reload, title: () => el.querySelector('ion-title')?.textContent?.trim() };
}

describe('HostsPage', () => {
  it('shows the section of the route, or the first hosts section for an unknown id', async () => {
    const organisers = await openHosts(ORGANISERS);
    expect(organisers.title()).toBe('Organisers');
    expect(organisers.names()).toEqual(['Wendy Achterberg']);
    // The answer came with the speakers' id here, so this holds only if opening the route moved
    // the service's current section too.
    expect(organisers.content.host_id).toBe(ORGANISERS);
    // Drops the first screen's injector, so that the second screen starts with services and state
    // of its own.
    TestBed.resetTestingModule();
    const unknown = await openHosts('x0000000000000000000000x');
    expect(unknown.title()).toBe('Speakers');
    expect(unknown.names()).toEqual(['Amara Okafor', 'Ben Hartley']);
  });

  it('takes up a reload that changed its list, and one that names another section', async () => {
    const { content, names, reload, title } = await openHosts(SPEAKERS);
    await reload(hostsAnswer([...SPEAKER_LIST, host('h3', 'Chloe', 'de Vries')]));
    expect(names()).toEqual(['Amara Okafor', 'Ben Hartley', 'Chloe de Vries']);

    // The route still carries the speakers' id; the section named by the reload wins over it.
    await reload(hostsAnswer(SPEAKER_LIST, ORGANISERS));
    expect(title()).toBe('Organisers');
    expect(names()).toEqual(['Wendy Achterberg']);
    expect(content.host_id).toBe(ORGANISERS);
  });

  it('redraws nothing for a reload of the same list', async () => {
    const { el, reload } = await openHosts(SPEAKERS);
    const row = el.querySelector('.host-row');
    // A new answer object with equal content, so the row element survives only if lists are
    // compared by content and not by identity.
    await reload(hostsAnswer());
    expect(el.querySelector('.host-row')).toBe(row);
  });

  it('shows the icon until a photo loads, and keeps it where a photo fails without asking for that photo again', async () => {
    const photo = (h: HostData, host_photo: string): HostData => ({ ...h, host_photo });
    const [amara, ben] = SPEAKER_LIST as [HostData, HostData];
    // Ben and Chloe share one photo address, which lets a failure on his row be seen on hers.
    const speakers = [
      photo(amara, 'https://files.example.com/amara.png'),
      photo(ben, 'https://files.example.com/shared.png'),
      photo(host('h3', 'Chloe', 'de Vries'), 'https://files.example.com/shared.png'),
    ];
    const { el, redraw } = await openHosts(SPEAKERS, speakers);
    const row = (name: string) => [...el.querySelectorAll('.host-row')].find((r) => r.textContent?.includes(name))!;
    expect(row('Amara').querySelector('img')?.classList).toContain('unloaded');
    expect(row('Amara').querySelector('.drawn-icon[name="person"]')).not.toBeNull();

    // The events are dispatched by hand, so the outcome does not depend on the addresses being
    // fetched.
    row('Amara').querySelector('img')!.dispatchEvent(new Event('load'));
    row('Ben').querySelector('img')!.dispatchEvent(new Event('error'));
    await redraw();
    expect(row('Amara').querySelector('img')?.classList).not.toContain('unloaded');
    expect(row('Ben').querySelector('img')).toBeNull();
    expect(row('Ben').querySelector('.drawn-icon[name="person"]')).not.toBeNull();
    // No error was raised on Chloe's own image: failures are kept by address, so Ben's counts for
    // her as well.
    expect(row('Chloe').querySelector('img')).toBeNull();
  });
});
