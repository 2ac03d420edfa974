import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { makeId } from '../../../server/ids';
import { DEMO } from '../../../server/seed/demo-ids';
import { MyAgendaPage } from './my-agenda/my-agenda.page';
import {
  AppEventName,
  DOWNLOAD_COMPLETE,
  DOWNLOAD_FAILED,
  DOWNLOAD_START,
  EventBus,
  NOTES_EVENT,
  NOTES_SAVE_DATA,
  SIGN_IN_PAGE_DATA_LOADED,
  USER_LOGGED_IN,
} from '../event-bus';
import { demoContentAnswer } from '../testing/fixtures/demo-answers';
import { screenBed } from '../testing/screen-bed';
import { AgendaPage } from './agenda/agenda.page';
import { AgendasPage } from './agendas/agendas.page';
import { ContentPage } from './content/content.page';
import { DashboardPage } from './dashboard/dashboard.page';
import { EventPassPage } from './event-pass/event-pass.page';
import { GuestsPage } from './guests/guests.page';
import { HostPage } from './host/host.page';
import { HostsPage } from './hosts/hosts.page';
import { LocationPage } from './location/location.page';
import { LocationsPage } from './locations/locations.page';
import { NetworkPage } from './network/network.page';
import { NetworksPage } from './networks/networks.page';
import { NotificationsPage } from './notifications/notifications.page';
import { SectionsPage } from './sections/sections.page';
import { SignInPage } from './sign-in/sign-in.page';
import { SurveyPage } from './survey/survey.page';
import { VideoPopoverPage } from './video-popover/video-popover.page';

/** Every event of the bus; the type makes a new event fail to compile until it is listed here. */
const EVENT_NAMES = Object.keys({
  'content:loaded': true,
  'agendas:loaded': true,
  'hosts:loaded': true,
  'locations:loaded': true,
  'surveys:loaded': true,
  'surveys:save_request': true,
  [USER_LOGGED_IN]: true,
  [SIGN_IN_PAGE_DATA_LOADED]: true,
  'sign_in_page:login_to_event': true,
  sign_user_out: true,
  switch_user_events: true,
  change_one_signal_app_id: true,
  clear_notification_data_opened: true,
  [NOTES_EVENT]: true,
  [NOTES_SAVE_DATA]: true,
  [DOWNLOAD_START]: true,
  [DOWNLOAD_FAILED]: true,
  [DOWNLOAD_COMPLETE]: true,
} satisfies Record<AppEventName, true>) as AppEventName[];

/** Ionic's page life as a navigation gives it: the hooks a screen has, in their order. */
const ENTER_HOOKS = ['ionViewWillEnter', 'ionViewDidEnter'] as const;
/**
 * Run before the component is destroyed, so a screen may end its subscriptions in these hooks or
 * on destroy; the counts are taken after both.
 */
const LEAVE_HOOKS = ['ionViewWillLeave', 'ionViewDidLeave'] as const;

/**
 * Repeats after the baseline visit: a screen that left one listener behind each time would end 25
 * above its baseline.
 */
const CYCLES = 25;
/** Long enough for overlays to open and close and for the screens' own short delays to pass. */
const SETTLE_MS = 3000;

/**
 * One row of the test table; `name` fills the `$name` in the test's title.
 */
interface Screen {
  name: string;
  page: Type<unknown>;
  /**
   * Route parameters by input name, set on the component directly because no real navigation takes
   * place; screens without parameters leave this out.
   */
  inputs?: Record<string, string>;
  /** The welcome video plays once and needs no event. */
  listensToNothing?: boolean;
}

/**
 * Only video-popover is excused from the check that an open screen adds listeners. A screen added
 * here without the flag must listen to at least one bus event while open, or its case fails.
 */
const SCREENS: Screen[] = [
  { name: 'sign-in', page: SignInPage },
  { name: 'dashboard', page: DashboardPage },
  { name: 'sections', page: SectionsPage, inputs: { id: DEMO.sections.information } },
  { name: 'content', page: ContentPage, inputs: { id: DEMO.sections.information, sub_id: DEMO.pages.welcome } },
  { name: 'notifications', page: NotificationsPage },
  { name: 'video-popover', page: VideoPopoverPage, listensToNothing: true },
  { name: 'agendas', page: AgendasPage, inputs: { id: DEMO.sections.programme } },
  { name: 'agenda', page: AgendaPage, inputs: { id: DEMO.items.keynote } },
  { name: 'my-agenda', page: MyAgendaPage },
  { name: 'hosts', page: HostsPage, inputs: { id: DEMO.sections.speakers } },
  { name: 'host', page: HostPage, inputs: { id: makeId('host', 1) } },
  { name: 'locations', page: LocationsPage, inputs: { id: DEMO.sections.map } },
  { name: 'location', page: LocationPage, inputs: { id: makeId('location', 1) } },
  { name: 'networks', page: NetworksPage, inputs: { id: DEMO.sections.networking } },
  { name: 'network', page: NetworkPage, inputs: { id: DEMO.participants.notConnected } },
  { name: 'guests', page: GuestsPage, inputs: { id: DEMO.sections.guests } },
  { name: 'survey', page: SurveyPage, inputs: { id: DEMO.surveys.feedback } },
  { name: 'event-pass', page: EventPassPage },
];

/** The real content service, bus and screens over fakes of every port, signed in to the demo event. */
async function signedInDemo(page: Type<unknown>): Promise<EventBus> {
  const demo = demoContentAnswer();
  const bed = await screenBed({
    answer: demo.answer,
    session: { email: 'attendee@example.com', app_id: demo.appId, session_id: 'session-1' },
    started: false,
    realOverlays: true,
    // Screens with deferred parts have them resolved first.
    compile: [page],
  });
  await bed.store.openEventStore();
  await bed.finishStartUp();
  return bed.bus;
}

/**
 * Creates the screen, enters, leaves and destroys it as a navigation does: the toolkit calls the
 * hooks without waiting for them, and the user stays a moment on the screen.
 */
async function openAndClose(screen: Screen, whileOpen: () => void = () => undefined): Promise<void> {
  const fixture: ComponentFixture<unknown> = TestBed.createComponent(screen.page);
  // Inputs go in before the first change detection, because that is when the component's init
  // hooks and template first read them.
  for (const [name, value] of Object.entries(screen.inputs ?? {})) fixture.componentRef.setInput(name, value);
  const page = fixture.componentInstance as Record<string, unknown>;
  // A screen may lack some of the hooks, and those are passed over. The hook is looked up by name,
  // so `call(page)` is needed to give it the right `this`.
  const call = (hooks: readonly string[]) => {
    for (const hook of hooks) if (typeof page[hook] === 'function') void (page[hook] as () => unknown).call(page);
  };
  fixture.detectChanges();
  call(ENTER_HOOKS);
  // The async variant lets promise callbacks run between timers, so a timer that is set only after
  // an awaited step is still reached within the 3000 ms.
  await vi.advanceTimersByTimeAsync(SETTLE_MS);
  // Renders what the enter hooks and their timers changed, so that child components appearing only
  // now are also part of the visit.
  fixture.detectChanges();
  // Runs after the screen has settled and before it leaves, the moment at which listeners added on
  // entering can be counted.
  whileOpen();
  call(LEAVE_HOOKS);
  fixture.destroy();
  // One-shot timers started by leaving get time to run out. An interval that nobody cleared never
  // does, so it stays in the timer count.
  await vi.advanceTimersByTimeAsync(SETTLE_MS);
}

/**
 * Events without listeners are kept with a count of 0, so two results have the same keys and a
 * failed comparison names the event concerned.
 */
function listenerCounts(bus: EventBus): Record<string, number> {
  return Object.fromEntries(EVENT_NAMES.map((name) => [name, bus.listenerCount(name)]));
}

/**
 * Adds up the counts of all events: 2, 0 and 1 give 3.
 */
function total(counts: Record<string, number>): number {
  return Object.values(counts).reduce((sum, n) => sum + n, 0);
}

describe('screens created and destroyed many times', () => {
  beforeEach(() => {
    // jsdom has no media playback; the welcome video screen starts and stops its player.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });
  // The real clock has to be back before the next case, whose sign-in runs ahead of its own switch
  // to fake timers.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(SCREENS)(
    '$name leaves no bus listener and no timer behind',
    async (screen) => {
      // Signing in comes before the switch to fake timers: a step in it that waited for a timeout
      // would otherwise hang, as nothing advances the clock there.
      const bus = await signedInDemo(screen.page);
      // Only these four functions are replaced, so `getTimerCount` counts timeouts and intervals,
      // while promises and the date go on as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      // The first visit creates the shared services the screen needs, with their own lasting listeners.
      await openAndClose(screen);
      const listeners = listenerCounts(bus);
      // A shared service may rightly have a timer pending here, so the final count is compared
      // with this number, not with zero.
      const timers = vi.getTimerCount();

      let open = 0;
      // Each visit overwrites `open`, which therefore ends as the total seen during the last one.
      // The visits are awaited one by one, so two screens are never open together.
      for (let i = 0; i < CYCLES; i++) await openAndClose(screen, () => (open = total(listenerCounts(bus))));

      // While open the screen listened, so its registrations were counted.
      if (!screen.listensToNothing) expect(open).toBeGreaterThan(total(listeners));

      // Compared event by event, not as a total: one listener too many on one event cannot be
      // hidden by one too few on another.
      expect(listenerCounts(bus)).toEqual(listeners);
      expect(vi.getTimerCount()).toBe(timers);
      // Many full screen lifecycles: a busy machine needs more than the default five seconds.
    },
    30_000,
  );
});
