/*
 * Opens screens whose route needs content while start-up is still pending, and checks that they
 * neither navigate away nor show a toast. Start-up is then finished, and each screen must show a
 * text taken from the answer its route refers to. The same two negative checks run before and
 * after, since a wrong decision could be taken at either moment.
 */
import { Type } from '@angular/core';
import { GuestsPage } from './guests/guests.page';
import { NetworkPage } from './network/network.page';
import { ME, NETWORKING_SESSION, P, SECTION, networkingAnswer } from '../testing/fixtures/networking-answer';
import { openScreen } from '../testing/open-screen';
import { NetworksPage } from './networks/networks.page';
import { settle } from '../testing/settle';

interface Screen {
  ionViewWillEnter(): void | Promise<void>;
}

function answerWithGuest(): Record<string, unknown> {
  const answer = networkingAnswer() as { data: Record<string, unknown> };
  // The first name is the text the guests case looks for, and the id doubles as the record's key
  // below.
  const guest = { id: 'riley0000000000000000001', first_name: 'Riley', last_name: 'Taylor' };
  answer.data['guests'] = { success: true, data: { records: { [guest.id]: guest } } };
  return answer;
}

/** Screens that leave for the dashboard when the content lacks what their route names. */
const SCREENS: { name: string; page: Type<Screen>; id?: string; shows: string }[] = [
  { name: 'networking directory', page: NetworksPage, id: SECTION, shows: 'Sofia Lindqvist' },
  { name: 'network profile', page: NetworkPage, id: P.acceptedMine, shows: 'Sofia Lindqvist' },
  { name: 'guests', page: GuestsPage, shows: 'Riley' },
];

describe('a screen opened before start-up has ended (a reload, a deep link)', () => {
  it.each(SCREENS)('$name decides nothing until start-up ends, then shows its route', async ({ page, id, shows }) => {
    const h = await openScreen(page, {
      answer: answerWithGuest(),
      session: NETWORKING_SESSION,
      started: false,
      route: id ? { id } : {},
    });
    const { fixture, el } = h;
    expect(h.router.url).toBe('/');
    expect(h.async.goToHome).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);

    await h.finishStartUp();
    // Finishing start-up lets waiting entries run; their follow-up work and the redraw must be
    // over before the text is read.
    await settle();
    await fixture.whenStable();
    expect(h.async.goToHome).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);
    expect(el.textContent).toContain(shows);
    expect(h.app.getMainAttendee().id).toBe(ME);
  });
});
