/*
 * Drives the networking directory through its rendered rows, tabs, search bar and action sheets,
 * while the tests answer the HTTP requests by hand. A change runs in a fixed order: open a sheet,
 * press a button, let the page settle, answer the change request, redraw, then answer the content
 * reload that follows. The overlay array collects the loading messages shown and dismissed, and
 * tests empty it in place to look only at what comes after. Later groups cover the viewer's own
 * settings, acting as a guest, and a viewer who has no host record.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NetworkAttendee } from '../../models/network-attendee';
import { BACKEND_PATHS } from '../../services/requests/backend-paths';
import { NetworksPage } from './networks.page';
import {
  APP_ID,
  CONNECTION_STATE_TABLE,
  ME,
  NETWORKING_SESSION,
  P,
  SESSION_ID,
  connections,
  networkingAnswer,
  participants,
  person,
} from '../../testing/fixtures/networking-answer';
import { openScreen } from '../../testing/open-screen';
import { settle } from '../../testing/settle';

const CONTENT_PATH = BACKEND_PATHS.content;

/**
 * Derived from openDirectory, so that helpers added there are known to the parametrised cases as
 * well.
 */
type Harness = Awaited<ReturnType<typeof openDirectory>>;

/**
 * Gives undefined when the header has no scan icon, which the opt-in test relies on.
 */
const scanButton = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.querySelector('ion-icon[name="scan"]'));

async function openDirectory(answer = networkingAnswer(), guestId = '') {
  const h = await openScreen(NetworksPage, {
    answer,
    session: { ...NETWORKING_SESSION, guest_id: guestId },
  });
  const { el, redraw } = h;
  // Matches on a part of the name and takes the first row that fits, so a first name is enough as
  // long as no other row contains it.
  const rowOf = (name: string) =>
    [...el.querySelectorAll<HTMLElement>('.network-row')].find((r) =>
      r.querySelector('.row-name')?.textContent?.includes(name),
    );
  return {
    ...h,
    rowOf,
    // Names come in the order of the rows on screen, so comparing the list also checks the
    // sorting.
    names: () => [...el.querySelectorAll('.network-row .row-name')].map((n) => n.textContent?.trim()),
    // A name without a row gives an empty list, the same as a row without marks; check names() as
    // well where the difference matters.
    marks: (name: string) =>
      [...(rowOf(name)?.querySelectorAll('.row-mark') ?? [])].map((b) => b.getAttribute('aria-label')),
    tabs: () => [...el.querySelectorAll('.tab')].map((t) => t.getAttribute('aria-label')),
    // Clicks the first match and throws when there is none. The redraw is included, so the screen
    // can be read straight afterwards.
    tap: async (selector: string) => {
      (el.querySelector(selector) as HTMLElement).click();
      await redraw();
    },
    /** Answers the change request, then the reload that follows it. */
    answerChange: async (path: string, reload: object = answer) => {
      // The change has to be answered first, because the reload is requested only after that
      // answer. The body returned is that of the change. Unless a test passes another reload, the
      // opening answer is served again, which puts the lists back as they were.
      const { request, body } = h.sent(path);
      request.flush({ success: true });
      await redraw();
      h.sent(CONTENT_PATH).request.flush(reload);
      await redraw();
      return body;
    },
  };
}

/**
 * The overlay text expected for each status sent; accepting and removing share one text.
 */
const PROGRESS: Record<string, string> = {
  pending: 'Requesting connection...',
  blocked: 'Blocking connection...',
  accepted: 'Updating connection...',
  denied: 'Updating connection...',
};

/**
 * Sends the event in the shape the search bar emits. It does not redraw, so a caller has to call
 * redraw or tap before reading the rows.
 */
function search(el: HTMLElement, value: string): void {
  el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

describe('NetworksPage', () => {
  // The rows are ordered by first name: Mateo Alvarez comes fourth, although his last name would
  // put him first.
  it('lists the participants with my lists derived from records in both directions', async () => {
    const { names, marks, tabs, rowOf } = await openDirectory();
    // Hannah blocked me and Victor opted out: neither is listed.
    expect(names()).toEqual([
      'Ines Duarte',
      'Jordan Taylor',
      'Lucas Moreau',
      'Mateo Alvarez',
      'Noah Fischer',
      'Omar Haddad',
      'Priya Raman',
      'Sofia Lindqvist',
    ]);
    // "All" counts the viewer's own row too. Mateo and Sofia are connected, Lucas and Priya
    // pending; Noah, who is blocked, counts only in "All".
    expect(tabs()).toEqual(['All (8)', 'Connected (2)', 'Pending (2)']);
    expect(
      ['Ines', 'Jordan', 'Lucas', 'Mateo', 'Noah', 'Omar', 'Priya', 'Sofia'].map((name) => [name, marks(name)]),
    ).toEqual([
      ['Ines', ['Not Connected']],
      ['Jordan', ['Privacy', 'Opt-Out']],
      ['Lucas', ['Request Pending']],
      ['Mateo', ['Connected']],
      ['Noah', ['Blocked']],
      ['Omar', ['Not Connected']],
      ['Priya', ['Request Pending']],
      ['Sofia', ['Connected']],
    ]);
    expect(rowOf('Sofia')?.querySelector('[aria-label="Private"]')).not.toBeNull();
    expect(rowOf('Omar')?.querySelector('[aria-label="Private"]')).toBeNull();
    expect(rowOf('Priya')?.textContent).toContain('Acme');
  });

  it('shows every list an id stands in, and the own row only in the "all" tab', async () => {
    // This second record puts someone already connected into the pending list as well. Her row
    // then carries both marks, and the pending count goes from 2 to 3 while she stays under
    // "Connected".
    const records = [...connections(), { id: 'x', from_id: ME, to_id: P.acceptedMine, status: 'pending' }];
    const { marks, tap, names, el } = await openDirectory(networkingAnswer(participants(), records));
    expect(marks('Sofia')).toEqual(['Request Pending', 'Connected']);

    await tap('.tab[aria-label^="Connected"]');
    expect(names()).toEqual(['Mateo Alvarez', 'Sofia Lindqvist']);
    await tap('.tab[aria-label^="Pending"]');
    expect(names()).toEqual(['Lucas Moreau', 'Priya Raman', 'Sofia Lindqvist']);
    expect(el.querySelector('.tab[aria-pressed="true"]')?.getAttribute('aria-label')).toBe('Pending (3)');
  });

  it("paints the selected tab in the event's secondary colours and the others in the same two swapped", async () => {
    const { el, tap } = await openDirectory();
    const BG = 'rgb(244, 246, 248)';
    const TEXT = 'rgb(31, 58, 95)';
    // Read from the inline styles, where a colour comes back in rgb() form; that is why the
    // constants above are written that way.
    const colours = () => [...el.querySelectorAll<HTMLElement>('.tab')].map((t) => [t.style.background, t.style.color]);
    expect(colours()).toEqual([
      [BG, TEXT],
      [TEXT, BG],
      [TEXT, BG],
    ]);
    // The swap has to move with the selection: the first tab takes the colours of the unselected
    // ones, and the last one gets the others.
    await tap('.tab[aria-label^="Pending"]');
    expect(colours()).toEqual([
      [TEXT, BG],
      [TEXT, BG],
      [BG, TEXT],
    ]);
  });

  it('keeps what was typed in the bar, blanks included, while the rows use it trimmed', async () => {
    const { el, names, redraw } = await openDirectory();
    const bar = () => (el.querySelector('ion-searchbar') as HTMLElement & { value?: string }).value;
    // The middle value ends in a blank, as it does while a second word is being typed. If the
    // trimmed search text were written back to the bar, that blank would vanish and the next
    // letter would join the first word.
    for (const typed of ['omar ha', 'omar ', 'omar h']) {
      search(el, typed);
      await redraw();
      expect(bar()).toBe(typed);
    }
    search(el, 'sofia ');
    await redraw();
    // The bar still holds the blank at the end, yet the row is found, so the filter works on
    // "sofia".
    expect([bar(), names()]).toEqual(['sofia ', ['Sofia Lindqvist']]);
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionCancel'));
    await redraw();
    expect(bar()).toBe('');
  });

  it('searches names across the blank, titles and companies, and keeps tab and search apart', async () => {
    const { el, names, redraw, tap } = await openDirectory();
    // Covers three things at once: outer blanks are dropped, case is ignored, and "sofia lin"
    // matches across the blank between first and last name.
    search(el, '  sofia LIN ');
    await redraw();
    expect(names()).toEqual(['Sofia Lindqvist']);
    search(el, 'acme');
    await redraw();
    expect(names()).toEqual(['Priya Raman']);
    search(el, 'MANAGER');
    await redraw();
    expect(names()).toEqual(['Jordan Taylor']);

    search(el, 'zzz');
    await redraw();
    expect(el.textContent).toContain("We couldn't find any results for your criteria");

    // Both connected names contain an "a", so the search stays in force without hiding either of
    // them when the tab changes. No redraw is needed in between, as tap does one.
    search(el, 'a');
    await tap('.tab[aria-label^="Connected"]');
    expect(names()).toEqual(['Mateo Alvarez', 'Sofia Lindqvist']);
    search(el, 'mateo');
    await redraw();
    expect(names()).toEqual(['Mateo Alvarez']);
    // Cancelling clears the search but not the tab: the two connections come back, not all eight
    // rows.
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionCancel'));
    await redraw();
    expect(names()).toEqual(['Mateo Alvarez', 'Sofia Lindqvist']);

    // Blanks alone count as no search, so the full list of eight is shown.
    search(el, '   ');
    await tap('.tab[aria-label^="All"]');
    expect(names()).toHaveLength(8);
  });

  it('says so when a tab has nobody and nothing is searched', async () => {
    // Without connection records the pending tab is empty from the start. With nothing searched
    // the screen must not speak of search criteria, hence a different text from the one after a
    // fruitless search.
    const { el, tap } = await openDirectory(networkingAnswer(participants(), []));
    await tap('.tab[aria-label^="Pending"]');
    expect(el.textContent).toContain('No results available at this time');
  });

  // Each table row describes one state of a pair: the participant, the sheet's header, and for
  // each button its text, the path called, both ends of the connection and the status sent.
  it.each(CONNECTION_STATE_TABLE)(
    'offers and sends the connection actions when %s',
    async (_case, id, header, buttons) => {
      const { page, sheets, answerChange, overlay, app } = await openDirectory();
      const participant = new NetworkAttendee(app.getHost(id));
      // The buttons of a state are pressed one after the other on the same screen. This works
      // because answerChange reloads the opening answer, so the pair is back in its first state
      // before the next sheet opens.
      for (const [text, path, from_id, to_id, status] of buttons) {
        await page.presentConnectionOption(participant);
        expect([sheets.last.header, sheets.last.backdropDismiss]).toEqual([header, false]);
        expect(sheets.texts()).toEqual([...buttons.map((b) => b[0]), 'Back']);
        // Emptied just before the press, so that the first entry afterwards is the progress text
        // of this change.
        overlay.length = 0;
        sheets.press(text);
        await settle();
        expect(await answerChange(path)).toEqual({ from_id, to_id, status, session_id: SESSION_ID, app_id: APP_ID });
        expect(overlay[0]).toBe(`show ${PROGRESS[status]}`);
        expect(overlay.at(-1)).toBe('dismiss');
      }
    },
  );

  it.each([
    ['fails', (h: Harness) => h.sent(CONTENT_PATH).request.flush({}, { status: 500, statusText: 'Server Error' })],
    ['is skipped', (h: Harness) => h.http.expectNone(`/api${CONTENT_PATH}`)],
  ])('closes the overlay after a change also when the reload %s', async (_case, reload) => {
    const h = await openDirectory();
    const omar = new NetworkAttendee(h.app.getHost(P.none));
    // A load that is already running makes the reload after the change be skipped. Its request is
    // picked up on the next line and kept unanswered, so the later check finds no second content
    // request.
    if (_case === 'is skipped') void h.app.loadAllAppItems();
    const pending = _case === 'is skipped' ? h.sent(CONTENT_PATH).request : null;
    h.overlay.length = 0;
    await h.page.presentConnectionOption(omar);
    h.sheets.press('Connect');
    await settle();
    h.sent('/event_networks/add/').request.flush({ success: true });
    await h.redraw();
    reload(h);
    await h.redraw();
    // One dismissal is expected in both cases, although no new content has arrived to close the
    // overlay.
    expect(h.overlay).toEqual(['show Requesting connection...', 'dismiss']);
    // Answered only after the overlay was checked, so the dismissal above cannot have come from
    // this load.
    pending?.flush(networkingAnswer());
  });

  it('shows a refused change, closes the overlay and reloads', async () => {
    const h = await openDirectory();
    await h.page.presentConnectionOption(new NetworkAttendee(h.app.getHost(P.sent)));
    h.overlay.length = 0;
    h.sheets.press('Remove request');
    await settle();
    // The refusal carries a body with a message for one field; the checks below expect that body
    // to reach the error display unchanged.
    h.sent('/event_networks/delete/').request.flush(
      { success: false, errors: { to_id: 'This connection no longer exists.' } },
      { status: 404, statusText: 'Not Found' },
    );
    await h.redraw();
    // The overlay is already closed while the reload still waits for its answer, so it does not
    // cover the error.
    expect(h.overlay).toEqual(['show Updating connection...', 'dismiss']);
    expect(h.errors.displayErrors).toHaveBeenCalledTimes(1);
    expect((h.errors.displayErrors.mock.calls[0]?.[0] as { body: unknown }).body).toEqual({
      success: false,
      errors: { to_id: 'This connection no longer exists.' },
    });
    h.sent(CONTENT_PATH).request.flush(networkingAnswer());
    await h.redraw();
    expect(h.overlay.at(-1)).toBe('dismiss');
  });

  it('follows each reload: counts, rows and marks', async () => {
    const h = await openDirectory();
    // One more accepted record, sent by someone without a connection so far: "Connected" rises
    // from 2 to 3 and the other counts stay.
    const records = [...connections(), { id: 'c10', from_id: P.privateOne, to_id: ME, status: 'accepted' }];
    // Not awaited, because the load cannot end before its request is answered on the next line.
    void h.app.loadAllAppItems();
    h.sent(CONTENT_PATH).request.flush(networkingAnswer(participants(), records));
    await h.redraw();
    expect(h.tabs()).toEqual(['All (8)', 'Connected (3)', 'Pending (2)']);
    expect(h.marks('Ines')).toEqual(['Connected']);
  });

  it('opens the profile of a row', async () => {
    const { tap, async } = await openDirectory();
    // The selector takes the first row, which is Ines, the participant expected below.
    await tap('.network-row .row-open');
    expect(async.sectionSelected).toHaveBeenCalledWith(expect.objectContaining({ id: P.privateOne }), 'network_id');
  });

  it('scans a pass from the header, one scanner at a time, and opens the profile it names', async () => {
    const h = await openDirectory();
    // Filled in when the page starts waiting for the scanner to close, and again for the second
    // scanner. The test thereby decides when and with what result it closes, but must redraw first
    // so that the page has got that far.
    let close!: (result: { data?: string; role?: string }) => void;
    const modal = { present: async () => undefined, onWillDismiss: () => new Promise((resolve) => (close = resolve)) };
    const create = vi
      // The screen has its own modal controller.
      .spyOn(h.fixture.debugElement.injector.get(ModalController), 'create')
      .mockResolvedValue(modal as unknown as HTMLIonModalElement);
    // Two clicks in a row, before the first scanner is up; only one may be created.
    scanButton(h.el)!.click();
    scanButton(h.el)!.click();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    await h.redraw();

    close({ data: P.none, role: 'participant' });
    await h.redraw();
    expect(h.async.sectionSelected).toHaveBeenCalledWith({ id: P.none }, 'network_id');
    // Opening a scanner again shows that closing the first one has freed the button.
    scanButton(h.el)!.click();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    await h.redraw();
    // A cancelled scan brings no id, so the count of opened profiles stays at one.
    close({ role: 'cancel' });
    await h.redraw();
    expect(h.async.sectionSelected).toHaveBeenCalledTimes(1);
  });

  it('shows the person icon when a photo fails to load', async () => {
    const hosts = participants().map((p) =>
      p['id'] === P.none ? { ...p, host_photo: 'https://files.example.com/omar.png' } : p,
    );
    const { rowOf, redraw } = await openDirectory(networkingAnswer(hosts));
    const img = rowOf('Omar')!.querySelector('img')!;
    // The test sends the error event itself instead of waiting for a real image to fail.
    img.dispatchEvent(new Event('error'));
    await redraw();
    expect(rowOf('Omar')!.querySelector('img')).toBeNull();
    expect(rowOf('Omar')!.querySelector('.drawn-icon[name="person"]')).not.toBeNull();
  });

  describe('own settings', () => {
    // Changes fields of the viewer's own record only. Used for the opening answer it sets his
    // starting state, and as a reload it plays the backend's state after a change.
    const asMe = (fields: Record<string, unknown>) =>
      networkingAnswer(participants().map((p) => (p['id'] === ME ? { ...p, ...fields } : p)));

    it('asks one who never opted in to join, and shows the opt-in row instead of the list', async () => {
      const h = await openDirectory(asMe({ networking: '' }));
      // Nothing has been tapped yet: the sheet opens by itself on entering the screen.
      expect(h.sheets.last).toMatchObject({
        header: 'Would you like to join our private networking group?',
        subHeader: 'Connect with fellow participants privately or publicly. You can opt out at any time',
        backdropDismiss: false,
      });
      expect(h.sheets.texts()).toEqual(['Opt-In Now', 'Back']);
      expect(h.el.querySelector('.tab-row')).toBeNull();
      expect(h.el.querySelector('ion-searchbar')).toBeNull();
      expect(scanButton(h.el)).toBeUndefined();
      expect(h.names()).toEqual([]);
      // While the sheet is open, the row opens no second one; once it is closed, the row opens it again.
      await h.tap('.opt-in-row');
      expect(h.sheets.made).toHaveLength(1);
      h.sheets.press('Back');
      await settle();
      await h.tap('.opt-in-row');
      expect(h.el.textContent).toContain('You must Opt-In to view this list');
      expect(h.sheets.made).toHaveLength(2);

      h.sheets.press('Opt-In Now');
      await settle();
      const { request, body } = h.sent('/event_networks/update_attendee/');
      expect(body).toEqual({
        id: ME,
        session_id: SESSION_ID,
        app_id: APP_ID,
        networking: 'Yes',
        networking_private: 'Yes',
      });
      request.flush({ success: true });
      await h.redraw();
      // Only a first opt-in from "No" asks for the privacy choice.
      expect(h.sheets.made).toHaveLength(2);
      // Here the overlay closes before the content request below is answered, unlike the opt-out,
      // where it stays until the reload is in.
      expect(h.overlay).toEqual(['show Updating opt-in settings...', 'dismiss']);
      h.sent(CONTENT_PATH).request.flush(asMe({ networking: 'Yes', networking_private: 'Yes' }));
      await h.redraw();
      // The list appears only now, once the reload has brought the viewer back with "Yes".
      expect(h.names()).toHaveLength(8);
    });

    it('keeps the directory from one who never opted in when a reload brings him unchanged', async () => {
      const h = await openDirectory(asMe({ networking: '' }));
      h.sheets.press('Back');
      await settle();
      void h.app.loadAllAppItems();
      h.sent(CONTENT_PATH).request.flush(asMe({ networking: '' }));
      await h.redraw();
      expect(h.el.querySelector('.tab-row')).toBeNull();
      expect(h.names()).toEqual([]);
      expect(h.el.querySelector('.opt-in-row')).not.toBeNull();
    });

    it('follows a first opt-in from "No" with the privacy sheet', async () => {
      // The stored value decides what follows the opt-in: "No" leads on to the privacy sheet,
      // while the empty value of the earlier test does not.
      const h = await openDirectory(asMe({ networking: 'No' }));
      h.sheets.press('Opt-In Now');
      await settle();
      h.sent('/event_networks/update_attendee/').request.flush({ success: true });
      await h.redraw();
      // This sheet opens while the action of the first one is still running. It therefore has to
      // be opened as that action's next step, since a sheet started on its own would be turned
      // away.
      expect(h.sheets.last).toMatchObject({
        header: 'Please confirm your privacy settings',
        subHeader: 'Your information will only be shared within this private group',
      });
      expect(h.sheets.texts()).toEqual([
        'PRIVATE Please only show my contact information to participants I connect with',
        'PUBLIC Please allow participants to see my contact information',
        'Back',
      ]);
      h.sheets.press('PUBLIC Please allow participants to see my contact information');
      await settle();
      // The opt-in just sent goes along with the privacy choice, although no reload has been
      // answered in between.
      expect(h.sent('/event_networks/update_attendee/').body).toMatchObject({
        networking: 'Yes',
        networking_private: 'No',
      });
      expect(h.sheets.made).toHaveLength(2);
    });

    it('opts out from the own row and leaves for the dashboard', async () => {
      const h = await openDirectory();
      // Another participant's record opens no sheet, as one can only opt oneself out.
      await h.page.optOutUpdate(new NetworkAttendee(h.app.getHost(P.none)));
      expect(h.sheets.made).toHaveLength(0);
      (h.rowOf('Jordan')!.querySelector('[aria-label="Opt-Out"]') as HTMLElement).click();
      await h.redraw();
      h.overlay.length = 0;
      expect(h.sheets.last).toMatchObject({
        header: 'You will be removed from the Harbour Summit private networking group',
        subHeader: 'You can opt-in at any time',
      });
      h.sheets.press('Opt-Out');
      await settle();
      const { request, body } = h.sent('/event_networks/update_attendee/');
      expect(body).toMatchObject({ networking: 'No', networking_private: 'Yes' });
      request.flush({ success: true });
      await h.redraw();
      // The screen is left as soon as the change is accepted. The overlay stays up until the
      // reload is answered, so only its "show" entry exists at this point.
      expect(h.async.goToHome).toHaveBeenCalledWith('/dashboard/1');
      expect(h.overlay).toEqual(['show Updating opt-in settings...']);
      h.sent(CONTENT_PATH).request.flush(asMe({ networking: 'No' }));
      await h.redraw();
      expect(h.overlay.at(-1)).toBe('dismiss');
    });

    it('changes the privacy from the own row lock', async () => {
      const h = await openDirectory(asMe({ networking_private: 'Yes' }));
      const lock = h.rowOf('Jordan')!.querySelector('[aria-label="Privacy"] .drawn-icon');
      expect(lock?.getAttribute('name')).toBe('lock-closed');
      (h.rowOf('Jordan')!.querySelector('[aria-label="Privacy"]') as HTMLElement).click();
      await h.redraw();
      // Choosing the setting already in force is sent like any other choice.
      h.sheets.press('PRIVATE Please only show my contact information to participants I connect with');
      await settle();
      expect(h.sent('/event_networks/update_attendee/').body).toMatchObject({
        networking: 'Yes',
        networking_private: 'Yes',
      });
    });
  });

  describe('acting as a guest', () => {
    const GUEST = 'guest0000000000000000001';
    // A guest needs two entries: a participant record to be listed in the directory, and a record
    // among the guests so that the session can act as him.
    const withGuest = () => {
      const answer = networkingAnswer([...participants(), person(GUEST, 'Gina', 'Guest')]);
      const data = answer['data'] as Record<string, unknown>;
      data['guests'] = { success: true, data: { records: [{ id: GUEST, first_name: 'Gina', last_name: 'Guest' }] } };
      return answer;
    };

    it('shows the directory exactly as the main attendee sees it: his lists and his own row', async () => {
      const main = await openDirectory(withGuest());
      // Copies tabs, names and marks into plain values at once. The helpers read the live page,
      // which is gone after the bed is reset, so comparing them later would not work.
      const view = (d: typeof main) => ({ tabs: d.tabs(), names: d.names(), marks: d.names().map((n) => d.marks(n!)) });
      const mainView = view(main);
      // A test bed that is in use cannot be configured again, so the second screen needs a fresh
      // one.
      TestBed.resetTestingModule();
      const h = await openDirectory(withGuest(), GUEST);
      // Makes sure the guest is really the acting attendee; otherwise two equal views would prove
      // nothing.
      expect(h.app.getAttendee().id).toBe(GUEST);
      expect(view(h)).toEqual(mainView);
      // The own marks stay with the main attendee, and the guest is an ordinary row without a
      // connection.
      expect([h.marks('Jordan'), h.marks('Gina')]).toEqual([['Privacy', 'Opt-Out'], ['Not Connected']]);
    });

    it("offers the main attendee's actions and sends them as his, new requests included", async () => {
      const h = await openDirectory(withGuest(), GUEST);
      await h.page.presentConnectionOption(new NetworkAttendee(h.app.getHost(P.acceptedMine)));
      expect(h.sheets.texts()).toEqual(['Remove', 'Back']);
      h.sheets.press('Remove');
      await settle();
      expect(await h.answerChange('/event_networks/delete/', withGuest())).toMatchObject({
        from_id: ME,
        to_id: P.acceptedMine,
        status: 'denied',
      });
      // No record exists with this participant, so the sender comes from the viewer's id and not
      // from a stored record. It must be the main attendee's id, not the guest's.
      await h.page.presentConnectionOption(new NetworkAttendee(h.app.getHost(P.none)));
      h.sheets.press('Connect');
      await settle();
      expect(await h.answerChange('/event_networks/add/', withGuest())).toMatchObject({
        from_id: ME,
        to_id: P.none,
        status: 'pending',
      });
    });
  });

  it('sends one without a host record to the dashboard with a toast', async () => {
    const h = await openDirectory(networkingAnswer(participants().filter((p) => p['id'] !== ME)));
    expect(h.toasts).toEqual([{ message: 'You are not part of the list for this networking group.', duration: 5000 }]);
    expect(h.async.goToHome).toHaveBeenCalledWith('/dashboard/1');
  });

  it('leaves for the dashboard at a reload that drops my host record, only while the screen is shown', async () => {
    const h = await openDirectory();
    const withoutMe = networkingAnswer(participants().filter((p) => p['id'] !== ME));
    // After leaving, the reload that drops the viewer's record must not move him away from
    // whatever screen he is on by then.
    h.page.ionViewWillLeave();
    void h.app.loadAllAppItems();
    h.sent(CONTENT_PATH).request.flush(withoutMe);
    await h.redraw();
    expect(h.async.goToHome).not.toHaveBeenCalled();
    // Entering again finds the record gone and leaves for the first time; the reload after it,
    // with the screen shown, leads to the second.
    await h.enter();
    expect(h.async.goToHome).toHaveBeenCalledTimes(1);
    void h.app.loadAllAppItems();
    h.sent(CONTENT_PATH).request.flush(withoutMe);
    await h.redraw();
    expect(h.async.goToHome).toHaveBeenCalledTimes(2);
    // Both departures together give a single toast.
    expect(h.toasts).toHaveLength(1);
  });
});
