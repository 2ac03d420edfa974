/*
 * Opens the host screen for one host among mixed agenda items and reads title, description and
 * item names from the page. The later tests replace the lists, once by raising an event and once
 * by rebuilding the content, to check that the open screen follows.
 */
import { AgendaData, HostData } from '../../models/backend-records';
import { eventAnswer, listOf } from '../../testing/fixtures/event-answer';
import { openScreen } from '../../testing/open-screen';
import { HostPage } from './host.page';

const AMARA = 'h0000000000000000000001h';
const amara: HostData = {
  id: AMARA,
  first_name: 'Amara',
  last_name: 'Okafor',
  host_title: 'CEO',
  host_description: 'One\nTwo',
};
/**
 * An agenda item reduced to its id, name and host ids, the last deciding whether the screen lists
 * it.
 */
const item = (id: string, hosts: string[]): AgendaData => ({ id, name: `Item ${id}`, hosts });

async function openHost(id: string) {
  const answer = eventAnswer({
    all_hosts: listOf([amara]),
    agendas: listOf([item('late', [AMARA]), item('other', ['x']), item('early', ['x', AMARA])]),
  });
  const h = await openScreen(HostPage, { answer, route: { id } });
  const { el } = h;
  return {
    ...h,
    stable: h.redraw,
    title: () => el.querySelector('ion-title')?.textContent,
    description: () => el.querySelector('.description')?.innerHTML,
    items: () => [...el.querySelectorAll('.row-name')].map((n) => n.textContent?.trim()),
  };
}

describe('HostPage', () => {
  it("shows the host's items in the agenda's order and his description with line breaks", async () => {
    const { title, items, description } = await openHost(AMARA);
    expect(title()).toBe('Amara Okafor');
    // 'other' has a different host and is left out; 'late' stays ahead of 'early' because the
    // agenda's order is kept, not sorted by name.
    expect(items()).toEqual(['Item late', 'Item early']);
    expect(description()).toBe('One<br>Two');
  });

  it('takes all agenda items from a reload, hidden ones included', async () => {
    const { items, bus, stable } = await openHost(AMARA);
    // The first list holds the visible items and the third holds all of them. 'hidden' is only in
    // the third, so its row proves which list was used.
    bus.raise('agendas:loaded', [[item('late', [AMARA])], 'agenda', [item('hidden', [AMARA]), item('late', [AMARA])]]);
    await stable();
    expect(items()).toEqual(['Item hidden', 'Item late']);
  });

  it('empties the profile when a reload removes the host', async () => {
    const { app, title, items, description, stable } = await openHost(AMARA);
    await app.buildAppContent(eventAnswer({ all_hosts: listOf([{ id: 'someone-else' }]) }));
    await stable();
    // A single blank: the first and last name are both empty and the space between them remains.
    expect(title()).toBe(' ');
    expect(items()).toEqual([]);
    expect(description()).toBeUndefined();
  });
});
