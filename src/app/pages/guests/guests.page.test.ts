/*
 * Drives the guests screen from a full content answer: it lists the people to switch to, clicks a
 * row and checks where the choice ended up. A switch has to show in three places, the stored user
 * record, the content service's acting person and the move to the dashboard, and a failed write
 * has to leave the first two as they were. The helpers build the answer with chosen guests and
 * read the rows as plain text.
 */
import { BACKEND_PATHS } from '../../services/requests/backend-paths';
import { ME, NETWORKING_SESSION, networkingAnswer } from '../../testing/fixtures/networking-answer';
import { openScreen } from '../../testing/open-screen';
import { GuestsPage } from './guests.page';

const CONTENT_PATH = BACKEND_PATHS.content;

const RILEY = 'riley0000000000000000001';
const CASEY = 'casey0000000000000000001';
const USER_KEY = 'quillon_special_events_user';

type Fields = Record<string, unknown>;

/**
 * Starts from the networking answer and replaces its guests, keyed by id. The attendee fields are
 * laid over the main attendee's own, so { email: '' } blanks the address and keeps his name and
 * id.
 */
function answerWithGuests(guests: Fields[], attendee: Fields = {}): Fields {
  const answer = networkingAnswer() as { data: Fields };
  const records = Object.fromEntries(guests.map((g) => [g['id'], g]));
  answer.data['guests'] = { success: true, data: { records } };
  const main = answer.data['attendee'] as { data: Fields };
  main.data = { ...main.data, ...attendee };
  return answer;
}

const TWO_GUESTS = [
  { id: RILEY, first_name: 'Riley', last_name: 'Taylor', email: 'riley.guest@example.com' },
  { id: CASEY, first_name: 'Casey', last_name: 'Brooks' },
];

/**
 * An empty actAs opens the screen as the main attendee himself; a guest's id opens it as that
 * guest.
 */
async function openGuests(answer = answerWithGuests(TWO_GUESTS), actAs = '') {
  const h = await openScreen(GuestsPage, {
    answer,
    session: { ...NETWORKING_SESSION, guest_id: actAs },
  });
  const { el, redraw } = h;
  return {
    ...h,
    // Joins the texts of a row with bars. A missing e-mail address adds no part, so Casey, who has
    // none, reads just 'Casey Brooks'.
    rows: () =>
      [...el.querySelectorAll('.guest-row')].map((r) =>
        [...r.querySelectorAll('.row-texts > span')].map((t) => t.textContent?.trim()).join(' | '),
      ),
    // Finds the row by its accessible label and waits afterwards, since the switch stores the
    // record before it takes effect.
    switchTo: async (label: string) => {
      (el.querySelector(`[aria-label="${label}"]`) as HTMLElement).click();
      await redraw();
    },
    // Reads the raw entry in the key-value store, past the app's own copy, so it shows what was
    // really written; null when nothing was.
    storedUser: () => JSON.parse(h.kv.data.get('eventapp')?.get(USER_KEY) ?? 'null') as Fields | null,
  };
}

describe('GuestsPage', () => {
  it('offers every guest while the user acts as himself', async () => {
    const { rows, el } = await openGuests();
    expect(el.textContent).toContain('Sign in as one of your guests');
    expect(rows()).toEqual(['Riley Taylor | riley.guest@example.com', 'Casey Brooks']);
  });

  it('acts as a guest: kept in the user record and taken over by the content service', async () => {
    const h = await openGuests();
    await h.switchTo('Log in as Riley Taylor');
    // The session and attendee ids are checked along with the guest id: a switch must replace that
    // one field and keep the rest of the record.
    expect(h.storedUser()).toMatchObject({ guest_id: RILEY, session_id: 'session-1', attendee_id: ME });
    expect(h.app.getGuestId()).toBe(RILEY);
    expect(h.app.getAttendee().id).toBe(RILEY);
    expect(h.async.goToHome).toHaveBeenLastCalledWith('/dashboard/1');
  });

  it('lists the main attendee and the other guest while acting as the first, and switches back', async () => {
    const h = await openGuests(answerWithGuests(TWO_GUESTS), RILEY);
    // Riley is acted as and so left out, while the main attendee appears as the way back.
    expect(h.rows()).toEqual(['Jordan Taylor | jordan@example.com | Log in as main user', 'Casey Brooks']);
    await h.switchTo('Log in as Jordan Taylor');
    // Returning to himself is stored as an empty guest id, not as the main attendee's own id.
    expect(h.storedUser()?.['guest_id']).toBe('');
    expect(h.app.getGuestId()).toBe('');
    expect(h.app.getAttendee().id).toBe(ME);
  });

  it('leaves out "Log in as main user" when the main attendee has no e-mail address', async () => {
    const { rows } = await openGuests(answerWithGuests(TWO_GUESTS, { email: '' }), CASEY);
    expect(rows()).toEqual(['Jordan Taylor', 'Riley Taylor | riley.guest@example.com']);
  });

  // Fails at two points, on any use of the store and on the write alone; both must end the same
  // way.
  it.each<[string, (h: Awaited<ReturnType<typeof openGuests>>) => void]>([
    ['the store cannot be opened', (h) => (h.kv.failWith = 'disk full')],
    ['the write fails', (h) => vi.spyOn(h.kv, 'set').mockRejectedValue(new Error('disk full'))],
  ])('stays as before when the user record cannot be stored: %s', async (_case, fail) => {
    const h = await openGuests();
    // Taken before the failure is switched on, to compare with what the store holds after the
    // attempt.
    const stored = h.storedUser();
    fail(h);
    await h.switchTo('Log in as Casey Brooks');
    expect(h.app.getGuestId()).toBe('');
    expect(h.app.getAttendee().id).toBe(ME);
    // The session in memory must not run ahead of the stored record, or the choice would vanish at
    // the next start.
    expect(h.app.getSessionData().guest_id).toBe('');
    h.kv.failWith = null;
    expect(h.storedUser()).toEqual(stored);
    // The user still leaves for the dashboard, only as the person he was before.
    expect(h.async.goToHome).toHaveBeenLastCalledWith('/dashboard/1');
  });

  it('sends a user without guests to the dashboard', async () => {
    // No guests and no guest id: the one case in which the screen sends the user away by itself.
    const { el, async } = await openGuests(answerWithGuests([]));
    expect(el.textContent).toContain('You do not have any guests');
    expect(async.goToHome).toHaveBeenCalledWith('/dashboard/1');
  });

  it('refreshes from the guests of each load', async () => {
    const h = await openGuests();
    // Not awaited, because the load cannot finish until its request is answered on the next line.
    void h.app.loadAllAppItems();
    h.sent(CONTENT_PATH).request.flush(answerWithGuests([TWO_GUESTS[1]!]));
    await h.redraw();
    expect(h.rows()).toEqual(['Casey Brooks']);
  });
});
