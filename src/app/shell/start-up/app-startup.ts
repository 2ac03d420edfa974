import { DOCUMENT, Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppConstants } from '../../app-constants';
import { EventBus } from '../../event-bus';
import { PartialUserRecord, isStoredSession, parseStoredRecord } from '../../models/stored-records';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { BADGE } from '../../platform/badge';
import { BROWSER } from '../../platform/browser';
import { isNativePlatform } from '../../platform/native';
import { PushNotifications } from '../../push/push-notifications.service';
import { AppService } from '../../services/app.service';
import { CacheFilesService } from '../../services/cache-files.service';
import { PageStyle } from '../../services/page-style';
import { nextTask } from '../../services/app-content/next-task';
import { StoredBuild } from '../../services/app-content/stored-build';
import { WholeAnswer } from '../../services/app-content/whole-answer';
import { StoreService } from '../../services/store.service';
import { screenShown } from './screen-shown';
import { LinkHandler } from '../links/link-handler';
import { ReadAhead, TextReader } from './read-ahead';
import { navigationSettled, nextNavigationSettled } from '../navigation/navigation-settled';
import { sendNewWindowsTo } from '../links/new-windows';
import { keepOverlaysInHistory } from '../navigation/overlay-history';
import { nameRefresherSpinners } from '../navigation/refresher-spinners';
import { ResumeHandler } from '../resume/resume-handler';
import { SessionExit } from '../session/session-exit';
import { ShellListeners } from './shell-listeners';
import { ShellState } from './shell-state';
import { StoredOpening } from '../../services/app-content/stored-opening';
import { StoredContent, storedContent, storedStart } from './stored-content';

/** The longest the whole answer's intake waits for a screen being opened (a hidden tab draws no frames). */
const OPENING_WAIT_MS = 2000;

/** Prepares the device and reopens the last event from the device, or hands over to sign-in. */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly store = inject(StoreService);
  private readonly constants = inject(AppConstants);
  private readonly badge = inject(BADGE);
  private readonly browser = inject(BROWSER);
  private readonly app = inject(AppService);
  private readonly files = inject(CacheFilesService);
  private readonly pageStyle = inject(PageStyle);
  private readonly bus = inject(EventBus);
  private readonly router = inject(Router);
  private readonly shell = inject(ShellState);
  private readonly links = inject(LinkHandler);
  private readonly resume = inject(ResumeHandler);
  private readonly listeners = inject(ShellListeners);
  private readonly exit = inject(SessionExit);
  private readonly push = inject(PushNotifications);
  private readonly document = inject(DOCUMENT);
  private readonly stops: (() => void)[] = [];
  private userText = '';
  private reads: TextReader = this.store;
  private firstShown: Promise<void> | null = null;
  private rest: Promise<void> = Promise.resolve();
  /** The address the app was opened at, before any navigation. */
  private readonly openedAt = inject(Location).path();
  /** Made with the root screen, before the router's first navigation: settles once that one has. */
  private readonly firstNavigation = this.router.navigated
    ? navigationSettled(this.router)
    : nextNavigationSettled(this.router);

  /** Runs once the platform is ready; never calls the backend and never shows an error. */
  async start(): Promise<void> {
    await this.lifecycle.ready().catch(() => undefined);
    const storeOpen = this.store.openEventStore().catch(() => undefined);
    this.lifecycle.lockPortrait().catch(() => undefined);
    if (isNativePlatform()) this.stops.push(sendNewWindowsTo(this.browser));
    this.badge.get().then(
      (count) => this.app.setBadgeCount(count),
      () => undefined,
    );
    this.stops.push(
      this.links.install(),
      this.resume.install(),
      this.listeners.register(),
      nameRefresherSpinners(this.document),
      keepOverlaysInHistory(this.document, () => this.router.currentNavigation() !== null),
    );
    window.dispatchEvent(new Event('resize'));
    this.pageStyle.setPageStyleUpdate(this.app.event_app);
    await storeOpen;
    try {
      await this.reopen();
    } finally {
      this.shell.hideSplash();
      this.shell.markStarted();
    }
  }

  /** Settles once the start's work after the first screen (its pictures, the whole answer, the files) is done. */
  completed(): Promise<void> {
    return this.rest;
  }

  /** Removes the listeners and handlers that `start` installed. */
  stop(): void {
    this.stops.splice(0).forEach((stop) => stop());
  }

  /**
   * Read the session → read the stored content → build it → open the first screen → its local
   * pictures → wait until it is shown → read the whole answer → build it → fetch the missing files.
   */
  private async reopen(): Promise<void> {
    const { storage_key_for_user, storage_key_for_start, storage_key_for_downloads } = this.constants;
    // Each read waits its turn on a main thread busy drawing the shell: the three go together.
    this.reads = new ReadAhead(this.store, [storage_key_for_user, storage_key_for_start, storage_key_for_downloads]);
    const text = await this.reads.getItem(storage_key_for_user).catch(() => null);
    this.userText = text ?? '';
    const record = text ? parseStoredRecord<PartialUserRecord>(text) : null;
    const unreadable = text === null || (!!text && !record);
    if (!unreadable) {
      this.app.setSessionData(record);
      // The switch shows the shell once the sign-in screen has its record, so nothing typed is replaced.
      if (!isStoredSession(record)) return this.switchEvents();
    }
    const appId = this.app.getAppId();
    // The start record's part is enough for the dashboard; the whole answer is built after it. A
    // start at the address of another screen (a browser's reload, a link) needs the whole answer.
    const start = this.opensOnOtherScreen()
      ? null
      : await storedStart(this.reads, this.constants, appId).catch(() => null);
    let content: StoredContent | null;
    try {
      content = start ?? (await storedContent(this.reads, this.constants, appId));
    } catch {
      return this.shell.enter('shown');
    }
    if (!content) return this.switchEvents();
    let opening = await this.buildStored(content).catch(() => undefined);
    let partial = start !== null;
    if (opening === undefined && start) {
      // A start record that reads but does not build: the whole answer decides, as without one.
      const whole = await storedContent(this.reads, this.constants, appId).catch(() => null);
      opening = whole ? await this.buildStored(whole).catch(() => undefined) : undefined;
      partial = false;
    }
    if (opening === undefined) return this.shell.enter('shown');
    // Read, opened and parsed off the main thread while the first screen draws.
    const whole = partial ? this.wholeAnswer(appId, start?.build) : null;
    this.app.reloadAllItems();
    void this.push.ensureHandlers(this.app.getAppId());
    try {
      await this.openFirstScreen();
    } finally {
      this.shell.enter('shown');
    }
    // Nothing waits for the rest.
    if (opening) this.rest = this.completeStart(opening, whole).catch(() => undefined);
    else whole?.close();
  }

  /** The whole answer's reader, which starts with the agendas record when the start record names its build. */
  private wholeAnswer(appId: string, build: string | undefined): WholeAnswer {
    const { storage_key_for_app_data, storage_key_for_agendas } = this.constants;
    const part = build ? { key: storage_key_for_agendas, build } : null;
    return new WholeAnswer(this.store, storage_key_for_app_data, appId, () => this.firstScreenShown(), part);
  }

  private buildStored(content: StoredContent): Promise<StoredOpening | null> {
    if (content.downloads) this.files.setDownloadedFiles(content.downloads);
    return this.app.buildStoredContent(content.data, this.userText);
  }

  /**
   * After the first screen: the agendas record's part, its local pictures, the whole answer when only
   * the start's part was built, then the files.
   */
  private async completeStart(opening: StoredOpening, whole: WholeAnswer | null): Promise<void> {
    try {
      // Asked for first, so that the worker builds them while the local pictures are put in place; the
      // agendas screen's rows are taken in as soon as they are built, before the pictures and the rest.
      const part = whole ? this.app.readStoredPart(whole).catch(() => null) : null;
      const built = whole ? this.wholeContent(whole).catch(() => null) : null;
      const partIn = part?.then((p) => p && this.app.buildStoredPart(opening, p));
      // A screen tapped open meanwhile draws before the first screen's pictures go in.
      await opening.firstPictures;
      await this.screenFirst();
      if (!(await this.app.showLocalPictures(opening))) return;
      const answer = await built;
      await partIn;
      if (answer) await this.app.buildWholeContent(opening, answer);
    } finally {
      whole?.close();
    }
    await this.app.fetchMissingFiles(opening);
  }

  /**
   * The whole stored answer after a start on the start record, built against the content held; the
   * build waits until the first screen is painted. When the app data record holds no content of the
   * event, the event is switched as at start; a read that fails keeps the start's part.
   */
  private async wholeContent(read: WholeAnswer): Promise<StoredBuild | null> {
    const built = await this.app.buildStoredAnswer(read, () => this.screenFirst());
    if (!built) void this.raiseSwitch();
    return built;
  }

  /**
   * Before each slice of the whole answer taken in: a task, and while a screen is being opened (the
   * first tap), until it is painted, so that the screen shown has its own content first.
   */
  private async screenFirst(): Promise<void> {
    await nextTask();
    if (!this.screenOpening()) return;
    const until = performance.now() + OPENING_WAIT_MS;
    while (this.screenOpening() && performance.now() < until) {
      await navigationSettled(this.router);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await screenShown(() => this.document.getElementById('main-content'));
  }

  /** A navigation under way, or a screen it made not yet on its way in (the outlet keeps it invisible until then). */
  private screenOpening(): boolean {
    return !!this.router.currentNavigation() || !!this.document.querySelector('#main-content > .ion-page-invisible');
  }

  /** No usable stored event: back to sign-in, which shows the shell once it has its record. */
  private async switchEvents(): Promise<void> {
    await this.raiseSwitch();
    this.shell.hideSplash();
    await this.exit.switching();
  }

  /**
   * Settles once the first screen start-up opened is painted; the menu and the whole answer's read
   * wait for the same painting. Ask only once start-up has opened that screen.
   */
  firstScreenShown(): Promise<void> {
    this.firstShown ??= screenShown(() => this.document.getElementById('main-content'));
    return this.firstShown;
  }

  /** The dashboard, unless the app was opened at the address of another event screen (a browser's reload). */
  private async openFirstScreen(): Promise<void> {
    await this.firstNavigation;
    const url = this.router.url;
    const onEventScreen = this.router.navigated && url !== '/' && !url.startsWith('/sign-in');
    if (!onEventScreen) await this.router.navigateByUrl('/dashboard/1').catch(() => false);
  }

  /** Whether the app was opened at the address of an event screen other than the dashboard. */
  private opensOnOtherScreen(): boolean {
    const path = this.openedAt;
    return !(path === '' || path === '/' || path.startsWith('/sign-in') || path.startsWith('/dashboard'));
  }

  /** Raised once the first navigation has settled, so that the sign-in screen, when it opened, hears the switch. */
  private async raiseSwitch(): Promise<void> {
    await navigationSettled(this.router);
    this.bus.raise('switch_user_events', {});
  }
}
