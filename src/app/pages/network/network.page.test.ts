/*
 * Drives the participant profile the way a user would, from an opened screen to the requests it
 * sends. openProfile loads the page with a networking answer, and withPerson alters one
 * participant in that answer so that a rule can be tried alone. Tests then click, press sheet
 * buttons and answer the requests by hand, in the order the page sends them. Results are read from
 * the page and from fakes that record sheets, alerts, overlays, copied text and opened addresses.
 * Notes come in as bus events raised by the notes helper.
 */
import { NOTES_EVENT } from '../../event-bus';
import { BACKEND_PATHS } from '../../services/requests/backend-paths';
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
} from '../../testing/fixtures/networking-answer';
import { openScreen } from '../../testing/open-screen';
import { NetworkPage } from './network.page';
import { settle } from '../../testing/settle';

const CONTENT_PATH = BACKEND_PATHS.content;

type Fields = Record<string, unknown>;

/**
 * Lays the given fields over one participant and leaves the others as the fixture has them. An id
 * that matches nobody, or an empty set of fields, leaves the participants' data unchanged.
 */
function withPerson(id: string, fields: Fields, records = connections()) {
  return networkingAnswer(
    participants().map((p) => (p['id'] === id ? { ...p, ...fields } : p)),
    records,
  );
}

/**
 * Opens the page with the id as its route value and adds helpers bound to that screen. The acting
 * helpers wait for a redraw, so an expectation placed after an awaited helper sees the updated
 * page.
 */
async function openProfile(id: string, answer = networkingAnswer()) {
  const h = await openScreen(NetworkPage, { answer, session: NETWORKING_SESSION, route: { id } });
  const { el, redraw } = h;
  // Runs of whitespace shrink to one space, so line breaks in the template do not matter. A
  // missing element gives undefined, which the e-mail cases expect for a hidden row.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const click = async (selector: string) => {
    const target = [...el.querySelectorAll<HTMLElement>(selector)];
    // Several matches fail just as none does, so a click cannot land on the wrong element. One's
    // own profile has more than one .profile-item, so the tests there go by label with clickText.
    if (target.length !== 1) throw new Error(`${target.length} elements match ${selector}`);
    target[0]!.click();
    await redraw();
  };
  // Compares the whole trimmed label, so "Edit" does not match "View/Edit Notes". If several
  // buttons share a label, the first one is clicked.
  const clickText = async (label: string) => {
    const target = [...el.querySelectorAll<HTMLElement>('button, ion-button')].find(
      (b) => b.textContent?.trim() === label,
    );
    if (!target) throw new Error(`no button "${label}"`);
    target.click();
    await redraw();
  };
  // Takes the author first and the participant second. A note on the profile shown therefore has
  // the viewer's id in front.
  const notes = (from_id: string, to_id: string, content: string) => {
    h.bus.raise(NOTES_EVENT, { from_id, to_id, content });
    return redraw();
  };
  return { ...h, text, click, clickText, notes };
}

describe('NetworkPage', () => {
  it('shows the participant: photo or icon, private mark, title, company, status, bio', async () => {
    const { text, el } = await openProfile(
      P.acceptedMine,
      withPerson(P.acceptedMine, { host_title: 'CFO', company: 'Acme', host_description: 'Line\nTwo' }),
    );
    expect(text('ion-title')).toBe('Sofia Lindqvist');
    expect(text('.profile-name')).toBe('Sofia Lindqvist');
    expect(el.querySelector('.profile-name [aria-label="Private"]')).not.toBeNull();
    expect([...el.querySelectorAll('.profile-line')].map((l) => l.textContent)).toEqual(['CFO', 'Acme']);
    expect(text('.profile-item')).toBe('Connected');
    expect(el.querySelector('.profile-item ion-icon')?.getAttribute('name')).toBe('star');
    // Compared as markup, because the line break of the description has to arrive as an element
    // and would vanish from the plain text.
    expect(el.querySelector('.bio-text')?.innerHTML).toBe('Line<br>Two');
    expect(el.querySelector('.profile-photo ion-icon[name="person"]')).not.toBeNull();
  });

  // Each case names a participant, the header of the sheet and its buttons, along with the request
  // each button has to send.
  it.each(CONNECTION_STATE_TABLE)(
    'offers and sends the connection actions when %s',
    async (_case, id, header, buttons) => {
      const h = await openProfile(id);
      for (const [text, path, from_id, to_id, status] of buttons) {
        await h.click('.profile-item');
        expect([h.sheets.last.header, h.sheets.last.backdropDismiss]).toEqual([header, true]);
        // "Back" is not in the table; the sheet adds it after the actions.
        expect(h.sheets.texts()).toEqual([...buttons.map((b) => b[0]), 'Back']);
        // Emptied in place, so the check at the end of the round sees only what this press caused.
        h.overlay.length = 0;
        h.sheets.press(text);
        await settle();
        const { request, body } = h.sent(path);
        expect(body).toEqual({ from_id, to_id, status, session_id: SESSION_ID, app_id: APP_ID });
        request.flush({ success: true });
        await h.redraw();
        // Answering with the untouched fixture puts the participant back into the starting state,
        // so the next round of the loop is offered the same buttons again.
        h.sent(CONTENT_PATH).request.flush(networkingAnswer());
        await h.redraw();
        expect(h.overlay.at(-1)).toBe('dismiss');
      }
    },
  );

  // Together the cases give the rule: a public address shows, and a private one shows over an
  // accepted connection or to its owner. A pending request is not enough, nor are connections with
  // other people.
  it.each([
    ['a public participant', P.none, withPerson(P.none, {}), 'omar.haddad@example.com'],
    [
      'a private one over an accepted connection',
      P.acceptedTheirs,
      withPerson(P.acceptedTheirs, { networking_private: 'Yes' }),
      'mateo.alvarez@example.com',
    ],
    [
      'a private one with a pending request',
      P.received,
      withPerson(P.received, { networking_private: 'Yes' }),
      undefined,
    ],
    ['a private one connected only with others', P.privateOne, networkingAnswer(), undefined],
    ['oneself, private', ME, withPerson(ME, { networking_private: 'Yes' }), 'jordan.taylor@example.com'],
  ])('shows the e-mail row of %s by the visibility rule', async (_case, id, answer, address) => {
    const { text } = await openProfile(id, answer);
    expect(text('.email-row')).toBe(address);
  });

  it('offers to copy or mail the address in lower case', async () => {
    const h = await openProfile(P.none);
    await h.click('.email-row');
    expect(h.sheets.last.header).toBe('omar.haddad@example.com');
    expect(h.sheets.texts()).toEqual(['Copy', 'Email', 'Cancel']);
    h.sheets.press('Copy');
    await settle();
    await h.click('.email-row');
    h.sheets.press('Email');
    await settle();
    // Each list holds exactly one entry after both presses, which shows that copying opens nothing
    // and mailing copies nothing.
    expect(h.clipboard.copied).toEqual(['omar.haddad@example.com']);
    expect(h.browser.opened).toEqual([{ url: 'mailto:omar.haddad@example.com', target: '_system' }]);

    // Changed while the page is already open, so the sheet has to look for the clipboard each time
    // it is made.
    h.clipboard.available = false;
    await h.click('.email-row');
    expect(h.sheets.texts()).toEqual(['Email', 'Cancel']);
  });

  it('warns instead of offering the address when the viewer is not known, and sends nothing', async () => {
    const answer = networkingAnswer();
    const data = answer['data'] as Record<string, Record<string, unknown>>;
    // The replacement record has no id, so the page cannot tell who is looking. The e-mail row can
    // still be clicked, but it leads to a warning instead of the address.
    data['attendee'] = {
      success: true,
      data: { email: 'jordan@example.com', first_name: 'Jordan', last_name: 'Taylor' },
    };
    const h = await openProfile(P.none, answer);
    await h.click('.email-row');
    expect(h.sheets.last.header).toBe(
      'An error occurred in performing your action, Please reload the app and try again!',
    );
    expect(h.sheets.texts()).toEqual(['Back']);
    h.sheets.press('Back');
    await settle();
    expect([h.clipboard.copied, h.browser.opened]).toEqual([[], []]);
  });

  it('opens Twitter and LinkedIn whatever the privacy, one button taking the full width', async () => {
    // Made private so that the test shows the links do not follow the rule of the e-mail row.
    const h = await openProfile(P.none, withPerson(P.none, { networking_private: 'Yes' }));
    expect(h.el.querySelector('.social-row.single')).toBeNull();
    await h.click('.social.twitter');
    await h.click('.social.linkedin');
    expect(h.browser.opened).toEqual([
      { url: 'https://twitter.example.test/omar', target: '_system' },
      { url: 'https://www.linkedin.example.test/in/omar-haddad', target: '_system' },
    ]);
  });

  it('gives a lone social button the full width', async () => {
    // Only a Twitter handle is set here, and with no LinkedIn button beside it the row must carry
    // the single class.
    const { el } = await openProfile(P.sent, withPerson(P.sent, { twitter: 'priya' }));
    expect(el.querySelector('.social-row.single .twitter')).not.toBeNull();
    expect(el.querySelector('.social.linkedin')).toBeNull();
  });

  describe('notes', () => {
    it("takes the viewer's note on this participant, views, edits and saves it", async () => {
      const h = await openProfile(P.none);
      // The notes have been asked for by now, but the block waits for their event. One with empty
      // text is enough to bring it up.
      expect(h.el.querySelector('.notes-block')).toBeNull();
      expect(h.async.getNetworkNotes).toHaveBeenCalledWith(APP_ID, ME, P.none);

      await h.notes(ME, P.none, '');
      expect(h.text('.notes-row')).toBe('Take Notes');
      await h.click('.notes-row');
      expect(h.text('.notes-row')).toBe('Hide Notes');
      expect(h.text('.notes-text')).toBe("Click the 'Edit' button to enter your notes");

      // Sent while the block is open: the new text has to replace the hint without closing it.
      await h.notes(ME, P.none, 'Met at<br/>the keynote');
      expect(h.el.querySelector('.notes-text')?.innerHTML).toBe('Met at<br>the keynote');
      await h.clickText('Edit');
      const area = h.el.querySelector('ion-textarea')!;
      expect(area.getAttribute('rows')).toBe('10');
      expect(h.el.textContent).toContain('Deleting this app will remove all your notes.');
      // Typing is imitated by the event of the Ionic text field, which carries the whole new value
      // in its detail.
      area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Met at\nthe keynote\nCall back' } }));
      await h.clickText('Save');
      // The service gets real line breaks, while the page shows the same text with elements in
      // their place.
      expect(h.async.saveNetworkNotes).toHaveBeenCalledWith(APP_ID, ME, P.none, 'Met at\nthe keynote\nCall back');
      expect(h.overlay).toContain('show Please wait...');
      expect(h.overlay.at(-1)).toBe('dismiss');
      expect(h.el.querySelector('.notes-text')?.innerHTML).toBe('Met at<br>the keynote<br>Call back');

      await h.click('.notes-row');
      expect(h.text('.notes-row')).toBe('View/Edit Notes');
    });

    it('goes back to viewing the text as typed when the save fails', async () => {
      const h = await openProfile(P.none);
      await h.notes(ME, P.none, '');
      await h.click('.notes-row');
      await h.clickText('Edit');
      // Rejects a single call, so this save fails and later ones would work again.
      h.async.saveNetworkNotes.mockRejectedValueOnce(new Error('store full'));
      h.el.querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'kept' } }));
      await h.clickText('Save');
      // The typed text stays in view although it was not stored, and the overlay still has to go.
      expect(h.text('.notes-text')).toBe('kept');
      expect(h.overlay.at(-1)).toBe('dismiss');
    });

    describe('leaving with notes that are not saved', () => {
      /** The profile with "typed" in the notes field over the stored "stored". */
      async function typing() {
        const h = await openProfile(P.none);
        await h.notes(ME, P.none, 'stored');
        await h.click('.notes-row');
        await h.clickText('Edit');
        h.el.querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'typed' } }));
        await h.redraw();
        return h;
      }

      it('leaves without asking when nothing was typed, or once the notes are saved', async () => {
        const h = await openProfile(P.none);
        await h.notes(ME, P.none, 'stored');
        // Stored notes alone are no reason to ask; only a draft is.
        await expect(h.page.confirmLeave()).resolves.toBe(true);
        await h.click('.notes-row');
        await h.clickText('Edit');
        h.el.querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'typed' } }));
        await h.clickText('Save');
        await expect(h.page.confirmLeave()).resolves.toBe(true);
        // Checked once at the end, so it covers both departures.
        expect(h.alerts.shown).toEqual([]);
      });

      // The columns are the role the alert ends with, whether leaving goes on, the text that
      // remains and the number of saves.
      it.each([
        ['stays and keeps the draft on "Keep Editing"', 'cancel', false, 'typed', 0],
        ['drops the draft on "Discard"', 'destructive', true, 'stored', 0],
        ['stores the draft on "Save"', 'confirm', true, 'typed', 1],
      ])('%s', async (_, role, leaves, shown, saves) => {
        const h = await typing();
        h.alerts.role = role;
        await expect(h.page.confirmLeave()).resolves.toBe(leaves);
        expect(h.alerts.shown.map((a) => a.header)).toEqual(['Unsaved Notes']);
        // Unsaved notes remain only in the first case, "typed" with no save. "typed" with one save
        // has been stored and "stored" means the draft was dropped, so both expect false.
        expect(h.page.hasUnsavedNotes()).toBe(shown === 'typed' && saves === 0);
        expect(h.async.saveNetworkNotes).toHaveBeenCalledTimes(saves);
        await h.redraw();
        // After "cancel" the page is still editing, so the viewed text is read only for the other
        // two roles.
        if (role !== 'cancel') expect(h.text('.notes-text')).toBe(shown);
      });

      it('stays when the save on leaving fails, and asks again after a failed save', async () => {
        const h = await typing();
        // The first attempt to leave fails in the save, so the answer is to stay. That a second
        // alert appears shows the draft still counts as unsaved.
        h.async.saveNetworkNotes.mockRejectedValueOnce(new Error('store full'));
        h.alerts.role = 'confirm';
        await expect(h.page.confirmLeave()).resolves.toBe(false);
        // Switched so that the second attempt ends without another save.
        h.alerts.role = 'cancel';
        await expect(h.page.confirmLeave()).resolves.toBe(false);
        expect(h.alerts.shown).toHaveLength(2);
      });

      it('keeps the draft when the stored notes are read again meanwhile', async () => {
        const h = await typing();
        // Arrives while the field is open. It must not overwrite the draft, yet its text has to be
        // kept: after the discard the page shows this one and not the older "stored".
        await h.notes(ME, P.none, 'stored elsewhere');
        expect(h.page.hasUnsavedNotes()).toBe(true);
        h.alerts.role = 'destructive';
        await h.page.confirmLeave();
        await h.redraw();
        expect(h.text('.notes-text')).toBe('stored elsewhere');
      });
    });

    it('empties the notes on an event for another pair', async () => {
      const h = await openProfile(P.none);
      await h.notes(ME, P.none, 'mine');
      // The event concerns another participant, so the note shown before is emptied and the row
      // offers to take notes again.
      await h.notes(ME, P.sent, 'about Priya');
      expect(h.text('.notes-row')).toBe('Take Notes');
    });

    it("has no notes block on one's own profile", async () => {
      const own = await openProfile(ME);
      // Even an event whose author and participant are both the viewer brings up no block.
      await own.notes(ME, ME, 'self');
      expect(own.el.querySelector('.notes-block')).toBeNull();
    });
  });

  describe('own profile', () => {
    // An empty privacy is sent as "Yes", so someone who never chose leaves as private, while an
    // explicit "No" is kept.
    it.each([
      ['No', 'No'],
      ['', 'Yes'],
    ])('opts out keeping the privacy %j as %s, then leaves for the dashboard', async (privacy, sent) => {
      const h = await openProfile(ME, withPerson(ME, { networking_private: privacy }));
      expect(h.el.querySelector('.profile-item ion-icon[name="log-out"]')).not.toBeNull();
      await h.clickText('Opt-Out');
      expect(h.sheets.last).toMatchObject({ header: 'You will be removed from this section', subHeader: undefined });
      expect(h.sheets.texts()).toEqual(['Opt-Out', 'Back']);
      h.overlay.length = 0;
      h.sheets.press('Opt-Out');
      await settle();
      const { request, body } = h.sent('/event_networks/update_attendee/');
      expect(body).toEqual({
        id: ME,
        session_id: SESSION_ID,
        app_id: APP_ID,
        networking: 'No',
        networking_private: sent,
      });
      request.flush({ success: true });
      await h.redraw();
      // The overlay is still up because the content request has not been answered, though the page
      // already leaves for the dashboard.
      expect(h.overlay).toEqual(['show Updating privacy settings...']);
      expect(h.async.goToHome).toHaveBeenCalledWith('/dashboard/1');
      // The reload fails here, and the overlay has to be dismissed all the same.
      h.sent(CONTENT_PATH).request.flush({}, { status: 500, statusText: 'Server Error' });
      await h.redraw();
      expect(h.overlay.at(-1)).toBe('dismiss');
    });

    it('changes the privacy and shows the lock of the setting', async () => {
      const h = await openProfile(ME);
      // Index 1 is the second row. Its open lock is the setting as loaded, before a choice is made
      // in the sheet.
      expect(h.el.querySelectorAll('.profile-item')[1]?.querySelector('ion-icon')?.getAttribute('name')).toBe(
        'lock-open',
      );
      await h.clickText('Privacy');
      h.sheets.press('PRIVATE Please only show my contact information to participants I connect with');
      await settle();
      // Only these two fields matter here. networking stays "Yes", so a change of privacy must not
      // opt the person out.
      expect(h.sent('/event_networks/update_attendee/').body).toMatchObject({
        networking: 'Yes',
        networking_private: 'Yes',
      });
    });

    it("offers neither own sheet on another participant's profile", async () => {
      const h = await openProfile(P.none);
      // Called on the page itself, past the buttons, so the methods have to refuse on their own
      // for somebody else's profile.
      await h.page.optOutUpdate();
      await h.page.updatePrivacySettings();
      expect(h.sheets.made).toHaveLength(0);
    });
  });

  it.each([
    ['no id', ''],
    ['a participant not found', 'unknown0000000000000001'],
    ['a participant who opted out', P.optedOut],
  ])('sends the viewer to the dashboard for %s', async (_case, id) => {
    const h = await openProfile(id);
    expect(h.async.goToHome).toHaveBeenCalledWith('/dashboard/1');
    // The notes are not asked for, so the page has to settle whether the participant can be shown
    // before it requests them.
    expect(h.async.getNetworkNotes).not.toHaveBeenCalled();
  });

  it('leaves for the dashboard at the reload after the participant blocked the viewer', async () => {
    const h = await openProfile(P.none);
    // Not awaited, because the load waits for the request that is answered just below; awaiting it
    // here would hang the test.
    void h.app.loadAllAppItems();
    h.sent(CONTENT_PATH).request.flush(
      networkingAnswer(participants(), [{ id: 'b', from_id: ME, to_id: P.none, status: 'blocked' }]),
    );
    await h.redraw();
    expect(h.async.goToHome).toHaveBeenCalledWith('/dashboard/1');
  });

  it('redraws a reloaded participant', async () => {
    const h = await openProfile(P.none);
    void h.app.loadAllAppItems();
    // The route and the open page stay the same, so the new title can only reach the screen
    // through the reload.
    h.sent(CONTENT_PATH).request.flush(withPerson(P.none, { host_title: 'Chief Builder' }));
    await h.redraw();
    expect(h.text('.profile-line')).toBe('Chief Builder');
  });
});
