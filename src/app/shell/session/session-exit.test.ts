/*
 * Checks how a user is taken out of an event and back to sign-in. The first suite puts stubs
 * around a real event bus to follow one announcement: the app stub raises the user record, a
 * listener may acknowledge it, and without that the exit opens the sign-in screen and raises it
 * again. The second suite runs the exits over a device harness and looks at what is left in the
 * store and sent to the backend.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EventBus, SIGN_IN_PAGE_DATA_LOADED } from '../../event-bus';
import { PartialUserRecord } from '../../models/stored-records';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { ErrorDisplayService } from '../../services/error-display.service';
import { PageStyle } from '../../services/page-style';
import { BACKEND_PATHS } from '../../services/requests/backend-paths';
import { AS_GUEST, DeviceState, SIGNED_IN, startedOver } from '../../testing/device-states';
import { REFUSED_TITLE, SessionExit } from './session-exit';
import { ShellPhase, ShellState } from '../start-up/shell-state';

describe('SessionExit', () => {
  // The app stub raises this object and also returns it as session data, so the first announcement
  // and the repeat carry the same record, and the length of a heard list tells how often it was
  // delivered.
  const record: PartialUserRecord = { email: 'attendee@example.com', app_id: 'a'.repeat(24), session_id: '' };
  let bus: EventBus;
  let exit: SessionExit;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let app: {
    userEventSwitch: ReturnType<typeof vi.fn>;
    userSignOut: ReturnType<typeof vi.fn>;
    getSessionData: () => PartialUserRecord;
    event_app: null;
  };
  let alerts: { error: unknown; title: string | undefined }[];
  // One entry for each phase the shell enters, true only for 'shown'. An exit that hides the shell
  // and then shows it leaves [false, true].
  let shown: boolean[];

  beforeEach(() => {
    bus = new EventBus();
    // Moves the url as a navigation would, then resolves to true through the comma expression.
    router = { url: '/', navigateByUrl: vi.fn(async (url: string) => ((router.url = url), true)) };
    // As the content service does: the record is stored, then announced.
    app = {
      userEventSwitch: vi.fn(async () => bus.raise(SIGN_IN_PAGE_DATA_LOADED, record)),
      userSignOut: vi.fn(async () => bus.raise(SIGN_IN_PAGE_DATA_LOADED, {})),
      getSessionData: () => record,
      event_app: null,
    };
    alerts = [];
    shown = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: EventBus, useValue: bus },
        { provide: Router, useValue: router },
        { provide: AppService, useValue: app },
        {
          provide: AsyncService,
          useValue: { showLoading: async () => undefined, dismissLoading: async () => undefined },
        },
        {
          provide: ErrorDisplayService,
          useValue: { displayErrors: async (error: unknown, title?: string) => void alerts.push({ error, title }) },
        },
        { provide: PageStyle, useValue: { setPageStyleUpdate: () => '' } },
        { provide: ShellState, useValue: { enter: (phase: ShellPhase) => shown.push(phase === 'shown') } },
      ],
    });
    // Injected after the providers are set, because the service takes its dependencies from them
    // when it is created.
    exit = TestBed.inject(SessionExit);
    // Another listener of the same announcement, as My Agenda has.
    bus.listen(SIGN_IN_PAGE_DATA_LOADED, () => undefined);
  });

  // A listener that does not acknowledge is on the bus throughout. The repeat must therefore
  // depend on acknowledgeRecord, not on whether anyone listens.
  describe('the start-up switch', () => {
    it('leaves it at that when the sign-in screen took the record, and shows the shell only after', async () => {
      const heard: PartialUserRecord[] = [];
      bus.listen(SIGN_IN_PAGE_DATA_LOADED, (r) => {
        heard.push(r);
        // This has to happen before userEventSwitch settles, since the exit then compares the
        // count with the one it noted at its start.
        exit.acknowledgeRecord();
      });
      router.url = '/sign-in';
      await exit.onSwitchUserEvents();
      expect(heard).toEqual([record]);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(shown).toEqual([false, true]);
    });

    it.each(['/', '/tabs', '/dashboard/1'])(
      'opened at %s with no sign-in screen to take the record, opens it and announces the record again',
      async (url) => {
        router.url = url;
        const heard: PartialUserRecord[] = [];
        // The listener is added only on navigation, so the announcement made during
        // userEventSwitch has already passed it by.
        router.navigateByUrl.mockImplementation(async (to: string) => {
          router.url = to;
          // The sign-in screen now exists and listens.
          bus.listen(SIGN_IN_PAGE_DATA_LOADED, (r) => {
            heard.push(r);
            exit.acknowledgeRecord();
          });
          return true;
        });
        await exit.onSwitchUserEvents();
        expect(router.navigateByUrl).toHaveBeenCalledWith('/sign-in');
        // One record and not two: only the repeat after the navigation reaches this listener.
        expect(heard).toEqual([record]);
        expect(shown.at(-1)).toBe(true);
      },
    );
  });

  // The e-mail and events have to survive a refusal, hence the check that userSignOut, which
  // forgets them, is not called.
  it('a refused content load leaves the event as "Sign Out" does and tells why under a title', async () => {
    await exit.onSignUserOut({ message: 'Your session has ended' });
    expect(app.userEventSwitch).toHaveBeenCalledWith({ forgetAccessCode: true });
    expect(app.userSignOut).not.toHaveBeenCalled();
    expect(alerts).toEqual([{ error: { errors: { app_id: 'Your session has ended' } }, title: REFUSED_TITLE }]);
    expect(shown).toEqual([false, true]);
  });
});

describe('SessionExit over what the device holds', () => {
  type Exit = 'switchEvents' | 'signOut' | 'startOver';
  const BLANK = { email: '', session_id: '', access_code: '', guest_id: '', events: [] };

  // A row holds the device's state, the exit to call by name, the fields expected in the stored
  // user record and the number of logout requests.
  it.each<[string, DeviceState, Exit, Partial<PartialUserRecord>, number]>([
    [
      'a stored session: "Sign Out" forgets the typed code',
      {},
      'signOut',
      { email: SIGNED_IN.email, access_code: '' },
      1,
    ],
    [
      'a stored session: a switch keeps the code',
      {},
      'switchEvents',
      { email: SIGNED_IN.email, access_code: '123456' },
      1,
    ],
    ['acting for a guest: the guest is left', { session: AS_GUEST }, 'switchEvents', { guest_id: '' }, 1],
    [
      'a pass-code event: "Sign Out" keeps the e-mailed code',
      { event: { passcode: true } },
      'signOut',
      { access_code: '123456', password: '' },
      1,
    ],
    ['a stored session: start over forgets all', {}, 'startOver', BLANK, 1],
    ['an empty store: nothing to end at the backend', { empty: true }, 'switchEvents', { session_id: '' }, 0],
  ])('%s', async (_c, state, leave, stored, logouts) => {
    const { h, exit, shell, startup } = await startedOver(state);
    await exit[leave]();
    // The two blank ids are spread last, so they are required in every row. In toMatchObject an
    // array has to match in length too, so the events of BLANK demand an emptied list.
    expect(h.storedJson('storage_key_for_user')).toMatchObject({ ...stored, session_id: '', attendee_id: '' });
    expect(h.backend.count(BACKEND_PATHS.logout)).toBe(logouts);
    expect(h.router.url).toBe('/sign-in');
    expect(h.app.getAppSections()).toEqual([]);
    expect(h.app.isUserOnline()).toBe(false);
    expect(shell.phase()).toBe('shown');
    startup.stop();
  });
});
