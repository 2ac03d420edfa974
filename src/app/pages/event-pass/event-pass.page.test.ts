/*
 * Opens the pass screen with a fake QR generator and checks whose code it shows and how often one
 * is generated. A PassSetUp describes the people and the session, and openPass turns it into a
 * backend answer, opens the page and waits until the image has had time to appear. The tests then
 * compare the image's address, which names the encoded id, with the requests the fake has
 * recorded. Reloads are played by raising 'content:loaded' on the bus.
 */
import { AttendeeEntry, defaultAttendeeEntry } from '../../models/backend-records';
import { QR_CODE } from '../../platform/qr-code';
import { FakeQrCode } from '../../platform/qr-code.fake';
import { EVENT_APP_ID, eventAnswer } from '../../testing/fixtures/event-answer';
import { openScreen } from '../../testing/open-screen';
import { EventPassPage } from './event-pass.page';

const MAIN = 'a0000000000000000000000a';
const GUEST = 'g0000000000000000000000g';

/** What the pass is opened on: a main attendee, his guests, whom the user acts for, and whether he is signed in. */
class PassSetUp {
  /**
   * False opens the screen with a null session instead of one holding the guest id.
   */
  online = true;
  /**
   * Empty means the user acts as himself; a guest's id makes the pass that guest's.
   */
  guestId = '';
  main: AttendeeEntry = { ...defaultAttendeeEntry(), id: MAIN };
  /**
   * Keyed by guest id, the shape in which the backend answer carries its guest records.
   */
  guests: Record<string, AttendeeEntry> = { [GUEST]: { ...defaultAttendeeEntry(), id: GUEST } };
  /** Where a user without a session was sent. */
  readonly sentHome: string[] = [];
}

async function openPass(content = new PassSetUp(), qr = new FakeQrCode()) {
  const answer = eventAnswer({
    event_app: { id: EVENT_APP_ID, primary_bg_color: '#123456', primary_text_color: '#fedcba' },
    attendee: { success: true, data: content.main },
    guests: { success: true, data: { records: content.guests } },
  });
  const session = { app_id: EVENT_APP_ID, session_id: 'session', guest_id: content.guestId };
  const { fixture, app, bus, async } = await openScreen(EventPassPage, {
    answer,
    session: content.online ? session : null,
    providers: [{ provide: QR_CODE, useValue: qr }],
  });
  // Copies the calls made while the screen opened; later ones do not reach sentHome. A call
  // without a path is kept as an empty string.
  content.sentHome.push(...async.goToHome.mock.calls.map(([path]) => path ?? ''));
  const code = () => fixture.nativeElement.querySelector('img[alt="Event pass QR code"]') as HTMLImageElement | null;
  // The generator answers through a promise, so one wait is not enough: the first lets the effect
  // ask for a code, the pause lets the promise settle, and the second renders the image it set.
  const redraw = async () => {
    await fixture.whenStable();
    await Promise.resolve();
    await fixture.whenStable();
  };
  await redraw();
  return { fixture, content, qr, code, redraw, bus, app };
}

describe('EventPassPage', () => {
  it('shows the code of the main attendee with the pass settings', async () => {
    const { code, qr, fixture } = await openPass();
    expect(code()?.getAttribute('src')).toBe(`data:image/png;fake,${MAIN}`);
    // Compares with the last request, so the settings checked are those of the code on screen.
    expect(qr.requests.at(-1)?.settings).toEqual({
      size: 200,
      margin: 25,
      errorCorrectionLevel: 'L',
      dark: '#000000ff',
      light: '#ffffffff',
      type: 'image/png',
    });
    expect(fixture.nativeElement.textContent).toContain(
      'Present your Event Pass for quick access to events that require check-in',
    );
  });

  it('follows the guest the user acts for, across reloads, and back to himself', async () => {
    const content = new PassSetUp();
    content.guestId = GUEST;
    const { code, bus, redraw, fixture, app } = await openPass(content);
    expect(code()?.getAttribute('src')).toBe(`data:image/png;fake,${GUEST}`);

    // The payload names the main attendee although the user acts for the guest. The page has to
    // ask the app service again rather than take the attendee from the event.
    bus.raise('content:loaded', {
      sections: [],
      guests: content.guests,
      attendee: content.main,
      main_attendee: content.main,
      events: [],
    });
    await redraw();
    expect(code()?.getAttribute('src')).toBe(`data:image/png;fake,${GUEST}`);

    // Empties the guest id in the session alone; the page reads the acting person again when it is
    // entered, hence the call by hand.
    app.setSessionData({ ...app.getSessionData(), guest_id: '' });
    fixture.componentInstance.ionViewWillEnter();
    await redraw();
    expect(code()?.getAttribute('src')).toBe(`data:image/png;fake,${MAIN}`);
  });

  it('generates again only when the id changes', async () => {
    const { qr, bus, redraw, content } = await openPass();
    bus.raise('content:loaded', {
      sections: [],
      guests: {},
      attendee: content.main,
      main_attendee: content.main,
      events: [],
    });
    await redraw();
    // The second refresh yields the same id, so the effect does not run again and one request
    // remains.
    expect(qr.requests.map((r) => r.content)).toEqual([MAIN]);
  });

  it('shows the line but no code without an attendee id', async () => {
    const content = new PassSetUp();
    // Without an id the page returns before it reaches the generator, which is why no request is
    // recorded either.
    content.main = defaultAttendeeEntry();
    const { code, qr, fixture } = await openPass(content);
    expect(code()).toBeNull();
    expect(qr.requests).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain('Present your Event Pass');
  });

  it('only logs a generator failure', async () => {
    const qr = new FakeQrCode();
    // Set before the page opens, because the first code is requested during opening.
    qr.failure = new Error('code length overflow');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { code } = await openPass(new PassSetUp(), qr);
    expect(code()).toBeNull();
    expect(log).toHaveBeenCalledWith('Could not generate QR Code: code length overflow');
    log.mockRestore();
  });

  it('sends a user without a session home', async () => {
    const content = new PassSetUp();
    content.online = false;
    await openPass(content);
    expect(content.sentHome).toEqual(['/']);
  });
});
