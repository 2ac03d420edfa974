import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { EventBus } from '../../event-bus';
import { AttendeeEntry, defaultAttendeeEntry } from '../../models/backend-records';
import { QR_CODE } from '../../platform/qr-code';
import { FakeQrCode } from '../../platform/qr-code.fake';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { EventPassPage } from './event-pass.page';
import { provideFakePlatform } from '../../platform/fakes';
import { provideShell } from '../../testing/started-shell';

const MAIN = 'a0000000000000000000000a';
const GUEST = 'g0000000000000000000000g';

/** The content service as far as the pass reads it: a main attendee, his guests and whom the user acts for. */
class ContentStub {
  online = true;
  guestId = '';
  main: AttendeeEntry = { ...defaultAttendeeEntry(), id: MAIN };
  guests: Record<string, AttendeeEntry> = { [GUEST]: { ...defaultAttendeeEntry(), id: GUEST } };
  readonly sentHome: string[] = [];
  event_app = { primary_bg_color: '#123456', primary_text_color: '#fedcba' };

  isUserOnline = () => this.online;
  sendHomeIfOffline = (path = '/') => {
    if (!this.online) this.sentHome.push(path);
    return !this.online;
  };
  getSessionId = () => 'session';
  getAppId = () => 'app';
  getAttendee = () => this.guests[this.guestId] ?? this.main;
  doRefresh = () => undefined;
}

async function openPass(content = new ContentStub(), qr = new FakeQrCode()) {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideZonelessChangeDetection(),
      provideShell(),
      provideRouter([]),
      provideIonicAngular(),
      { provide: AppService, useValue: content },
      { provide: AsyncService, useValue: { dismissLoading: async () => undefined } },
      { provide: QR_CODE, useValue: qr },
    ],
  });
  const fixture = TestBed.createComponent(EventPassPage);
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  const code = () => fixture.nativeElement.querySelector('img[alt="Event pass QR code"]') as HTMLImageElement | null;
  const redraw = async () => {
    await fixture.whenStable();
    await Promise.resolve();
    await fixture.whenStable();
  };
  await redraw();
  return { fixture, content, qr, code, redraw, bus: TestBed.inject(EventBus) };
}

describe('EventPassPage', () => {
  it('shows the code of the main attendee with the pass settings', async () => {
    const { code, qr, fixture } = await openPass();
    expect(code()?.getAttribute('src')).toBe(`data:image/png;fake,${MAIN}`);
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
    const content = new ContentStub();
    content.guestId = GUEST;
    const { code, bus, redraw, fixture } = await openPass(content);
    expect(code()?.getAttribute('src')).toBe(`data:image/png;fake,${GUEST}`);

    bus.raise('content:loaded', {
      sections: [],
      guests: content.guests,
      attendee: content.main,
      main_attendee: content.main,
      events: [],
    });
    await redraw();
    expect(code()?.getAttribute('src')).toBe(`data:image/png;fake,${GUEST}`);

    content.guestId = '';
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
    expect(qr.requests.map((r) => r.content)).toEqual([MAIN]);
  });

  it('shows the line but no code without an attendee id', async () => {
    const content = new ContentStub();
    content.main = defaultAttendeeEntry();
    const { code, qr, fixture } = await openPass(content);
    expect(code()).toBeNull();
    expect(qr.requests).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain('Present your Event Pass');
  });

  it('only logs a generator failure', async () => {
    const qr = new FakeQrCode();
    qr.failure = new Error('code length overflow');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { code } = await openPass(new ContentStub(), qr);
    expect(code()).toBeNull();
    expect(log).toHaveBeenCalledWith('Could not generate QR Code: code length overflow');
    log.mockRestore();
  });

  it('sends a user without a session home', async () => {
    const content = new ContentStub();
    content.online = false;
    await openPass(content);
    expect(content.sentHome).toEqual(['/']);
  });
});
