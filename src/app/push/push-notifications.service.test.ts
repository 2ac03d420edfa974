/*
 * Exercises PushNotifications through Angular's TestBed, with fakes for the push client, badge,
 * key-value store, content service, navigation and alerts. The outer beforeEach builds them
 * afresh, so state does not leak between tests. A test arranges the fakes, calls the service or a
 * handler it installed on the client, then reads what the fakes recorded: opened pages, home
 * paths, alerts, counts and stored entries. The handlers must be installed before a notification
 * can be delivered, which is why many tests begin with setUp().
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions } from '@ionic/angular';
import { AppConstants, STORAGE_KEYS } from '../app-constants';
import { EventBus } from '../event-bus';
import { BADGE } from '../platform/badge';
import { FakeBadge } from '../platform/badge.fake';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { PUSH_CLIENT, PushData } from '../platform/push';
import { FakePushClient } from '../platform/push.fake';
import { AppService } from '../services/app.service';
import { AsyncService } from '../services/async.service';
import { StoreService } from '../services/store.service';
import { ShellStub, provideShell } from '../testing/started-shell';
import { PushNotifications } from './push-notifications.service';

const APP = 'a'.repeat(24);
const OTHER = 'b'.repeat(24);
const ITEM = 'c'.repeat(24);
const OPENED = STORAGE_KEYS.notification_data_opened;
/**
 * Holds the id of the event push was last set up for, such as APP, not the push service's own app
 * id, which the client receives from AppConstants.
 */
const PUSH_ID = STORAGE_KEYS.one_signal_app_id;

/** The content service as push sees it. */
class FakeApp {
  /**
   * Empty means signed out. isUserOnline() needs both session and appId, so clearing either one
   * takes the user offline.
   */
  session = '';
  appId = APP;
  badge = 0;
  loads = 0;
  /**
   * Shaped for the tag test: company is a list, and region, named in segment_constraints, is
   * absent, which covers a value to flatten and a missing one.
   */
  attendee = { id: 'att1', user_type: 'Attendee', company: ['Example Ltd'] } as Record<string, unknown>;
  event_app = { segment_constraints: ['user_type', 'company', 'region'] };
  getAppId = () => this.appId;
  isUserOnline = () => !!this.session && !!this.appId;
  getAttendee = () => this.attendee;
  getBadgeCount = () => this.badge;
  setBadgeCount = (n: number | string) => void (this.badge = Number(n));
  loadAllAppItems = () => {
    this.loads++;
    return Promise.resolve();
  };
}

describe('PushNotifications', () => {
  let push: PushNotifications;
  let app: FakeApp;
  let client: FakePushClient;
  let badge: FakeBadge;
  let kv: FakeKeyValueStore;
  let store: StoreService;
  let bus: EventBus;
  let opened: { type: string; record: unknown }[];
  let home: string[];
  let alerts: (AlertOptions & { presented: boolean })[];
  let shell: ShellStub;

  beforeEach(async () => {
    app = new FakeApp();
    shell = new ShellStub();
    client = new FakePushClient();
    badge = new FakeBadge();
    kv = new FakeKeyValueStore();
    opened = [];
    home = [];
    alerts = [];
    // sectionSelected and openPage write to the same list, so the tests check which target was
    // opened and not which of the two methods did it.
    const asyncFake = {
      sectionSelected: async (record: unknown, type: string) => void opened.push({ type, record }),
      openPage: async (type: string, record: unknown) => {
        opened.push({ type, record });
        return true;
      },
      goToHome: async (path = '/dashboard') => {
        home.push(path);
        return true;
      },
      dismissLoading: async () => undefined,
    };
    // The object kept in alerts is the one present() later marks, so a test can tell an alert that
    // was created from one that was shown.
    const alertFake = {
      create: async (options: AlertOptions) => {
        const alert = { ...options, presented: false };
        alerts.push(alert);
        return { present: async () => void (alert.presented = true) };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppService, useValue: app },
        { provide: AsyncService, useValue: asyncFake },
        { provide: AlertController, useValue: alertFake },
        { provide: PUSH_CLIENT, useValue: client },
        { provide: BADGE, useValue: badge },
        { provide: KEY_VALUE_STORE, useValue: kv },
        provideShell(shell),
      ],
    });
    push = TestBed.inject(PushNotifications);
    store = TestBed.inject(StoreService);
    bus = TestBed.inject(EventBus);
    await store.openEventStore();
  });

  const stored = async (key: string) => store.getItem(key);
  /** The push set-up of a first sign-in, which installs the handlers. */
  const setUp = async () => {
    await push.triggerNotification(APP);
    expect(client.tapped).not.toBeNull();
  };
  const tap = async (data: PushData) => {
    client.tapped!(data);
    // The handler returns nothing to await, so a zero-delay timer lets pending promise callbacks
    // run before the assertions.
    await new Promise((resolve) => setTimeout(resolve));
  };

  describe('tapped notifications', () => {
    it.each<[string, PushData, string]>([
      ['a page type', { type: 'agenda_id', agenda_id: ITEM }, 'agenda_id'],
      ['a link to a screen', { type: 'link', link: `/agenda/${ITEM}` }, 'link'],
    ])('with a session, %s opens its target, reloads and lowers the badge', async (_case, data, type) => {
      app.session = 'sess';
      app.badge = 3;
      await kv.set(OPENED, 'old');
      await setUp();
      await tap(data);
      expect(opened).toEqual([{ type, record: data }]);
      expect(app.loads).toBe(1);
      expect(await stored(OPENED)).toBe('');
      expect([app.badge, badge.count]).toEqual([2, 2]);
    });

    it.each<[string, PushData]>([
      ['no type', { id: 'n1' }],
      ['a type that is no page', { type: 'unknown' }],
      ['a link that leaves the app', { type: 'link', link: 'https://example.com' }],
    ])('with a session, %s opens the notifications screen without touching the badge', async (_case, data) => {
      app.session = 'sess';
      app.badge = 3;
      await setUp();
      await tap(data);
      // hasPageTarget() is false for all three rows: no type, an unknown type, and a link that is
      // not internal. The record opened is then empty rather than the tapped data, and the badge
      // stays at 3.
      expect(opened).toEqual([{ type: 'push_notification', record: {} }]);
      expect(app.loads).toBe(1);
      expect(app.badge).toBe(3);
    });

    it('without a session keeps the target for the next sign-in, for the event push was set up for', async () => {
      app.badge = 1;
      await setUp();
      // Cleared after the set-up, so the APP expected in the stored record must come from what the
      // service remembered of triggerNotification(APP), not from the content service.
      app.appId = '';
      await tap({ type: 'agenda_id', agenda_id: ITEM });
      expect(JSON.parse(await stored(OPENED))).toEqual({ app_id: APP, data: { type: 'agenda_id', agenda_id: ITEM } });
      expect(opened).toEqual([]);
      expect(app.loads).toBe(0);
      expect(app.badge).toBe(0);
    });

    it('without a session keeps the notifications screen for one without a target', async () => {
      await setUp();
      await tap({});
      // A notification without a type is kept as notificationsTarget(). Its non-empty type
      // matters, because pendingTarget() rejects a record without one at the next sign-in.
      expect(JSON.parse(await stored(OPENED))).toEqual({ app_id: APP, data: { type: 'push_notification', id: '' } });
    });

    it('a tap that started the app opens its target once start-up has reopened the session', async () => {
      await setUp();
      shell.begin();
      await tap({ type: 'agenda_id', agenda_id: ITEM });
      expect(opened).toEqual([]);
      expect(await stored(OPENED)).toBe('');
      // The session must be set before finish(), since the held tap is acted on when start-up
      // ends. Until then it is neither opened nor stored, as the two checks above show.
      app.session = 'sess';
      shell.finish();
      await vi.waitFor(() =>
        expect(opened).toEqual([{ type: 'agenda_id', record: { type: 'agenda_id', agenda_id: ITEM } }]),
      );
      expect(app.loads).toBe(1);
    });

    it('a badge at 0 stays 0', async () => {
      app.session = 'sess';
      badge.count = 0;
      await setUp();
      await tap({ type: 'agenda_id', agenda_id: ITEM });
      // Lowering stops at zero: this tap has a target, so a plain subtraction would give 0 - 1 =
      // -1.
      expect([app.badge, badge.count]).toEqual([0, 0]);
    });
  });

  describe('after a sign-in', () => {
    beforeEach(() => {
      bus.listen('change_one_signal_app_id', (id) => void push.storePushAppId(id));
      bus.listen('clear_notification_data_opened', () => void push.clearOpenedNotification());
      app.session = 'sess';
    });

    it('sets push up for a new event: tags, external id, permission; then the dashboard', async () => {
      await push.userLoggedIn({ app_id: APP });
      await vi.waitFor(() => expect(client.tapped).not.toBeNull());
      expect(client.appId).toBe(new AppConstants().one_signal_app_id);
      expect(client.prompts).toBe(1);
      // One tag per segment constraint plus app_id: the list ['Example Ltd'] is sent as its text,
      // and region, which the attendee lacks, as an empty string.
      expect(client.tags).toEqual([{ app_id: APP, user_type: 'Attendee', company: 'Example Ltd', region: '' }]);
      expect(client.externalIds).toEqual(['att1']);
      expect(await stored(PUSH_ID)).toBe(APP);
      expect(home).toEqual(['/dashboard/1']);
    });

    it('does not set push up again for the same event, but keeps its handlers', async () => {
      // The stored id equals the event being entered, so no prompt or tags follow. The handlers
      // must still be installed, as they live in memory and not in the store.
      await kv.set(PUSH_ID, APP);
      await push.userLoggedIn({ app_id: APP });
      await vi.waitFor(() => expect(client.tapped).not.toBeNull());
      expect(client.prompts).toBe(0);
      expect(client.tags).toEqual([]);
      expect(home).toEqual(['/dashboard/1']);
    });

    it('sets push up again for another event and stores its id', async () => {
      await kv.set(PUSH_ID, OTHER);
      await push.userLoggedIn({ app_id: APP });
      await vi.waitFor(() => expect(client.prompts).toBe(1));
      expect(await stored(PUSH_ID)).toBe(APP);
    });

    it('opens a notification tapped while signed out instead of the dashboard, and forgets it', async () => {
      await kv.set(PUSH_ID, APP);
      await kv.set(OPENED, JSON.stringify({ app_id: APP, data: { type: 'agenda_id', agenda_id: ITEM } }));
      await push.userLoggedIn({ app_id: APP });
      expect(opened).toEqual([{ type: 'agenda_id', record: { type: 'agenda_id', agenda_id: ITEM } }]);
      expect(home).toEqual([]);
      await vi.waitFor(async () => expect(await stored(OPENED)).toBe(''));
    });

    it('discards a notification kept for another event and opens the dashboard', async () => {
      await kv.set(PUSH_ID, APP);
      // pendingTarget() returns null because OTHER differs from APP, so the dashboard opens. The
      // entry is cleared as well, or it could still open at a later sign-in to OTHER.
      await kv.set(OPENED, JSON.stringify({ app_id: OTHER, data: { type: 'agenda_id', agenda_id: ITEM } }));
      await push.userLoggedIn({ app_id: APP });
      expect(opened).toEqual([]);
      expect(home).toEqual(['/dashboard/1']);
      await vi.waitFor(async () => expect(await stored(OPENED)).toBe(''));
    });

    it('still opens the dashboard when push fails', async () => {
      // The failure must stay inside push: userLoggedIn() still resolves and navigation goes
      // ahead, so a push outage does not block signing in.
      client.failWith = 'no push service';
      await push.userLoggedIn({ app_id: APP });
      expect(home).toEqual(['/dashboard/1']);
    });
  });

  describe('foreground notifications', () => {
    beforeEach(async () => {
      app.session = 'sess';
      await setUp();
    });

    it('show an alert with the lines of the body, "Cancel" and "View"', async () => {
      client.foreground!({ title: 'Room change', body: 'Keynote moved\nto Hall B', data: {} });
      await vi.waitFor(() => expect(alerts[0]?.presented).toBe(true));
      expect(alerts[0]!.header).toBe('Room change');
      // The message is rendered as HTML, where a bare newline would not show as a line break, so a
      // break element goes before it and the newline itself stays.
      expect(alerts[0]!.message).toBe('Keynote moved<br>\nto Hall B');
      expect((alerts[0]!.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Cancel', 'View']);
    });

    it('show the title as written, since the header is text', async () => {
      client.foreground!({ title: 'Q&A moved to Room <B>', body: '', data: {} });
      await vi.waitFor(() => expect(alerts[0]?.presented).toBe(true));
      expect(alerts[0]!.header).toBe('Q&A moved to Room <B>');
    });

    it('"View" reloads and opens the notifications, "Cancel" reloads and reads the badge', async () => {
      client.foreground!({ title: 'T', body: 'B', data: {} });
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      const [cancel, view] = alerts[0]!.buttons as unknown as { handler: () => void }[];
      // Changed after the alert was created, so the 4 that reaches app.badge must have been read
      // when Cancel was pressed.
      badge.count = 4;
      cancel!.handler();
      await vi.waitFor(() => expect(app.badge).toBe(4));
      view!.handler();
      // One reload from each button gives 2. These checks follow the handler without a wait, so it
      // must start both the reload and the navigation before it first awaits.
      expect(app.loads).toBe(2);
      expect(home).toEqual(['/notifications']);
    });
  });
});
