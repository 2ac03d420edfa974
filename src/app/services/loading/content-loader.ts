import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../app-constants';
import { EventBus } from '../../event-bus';
import { BuiltContent, buildContent, reloadPeriod } from '../app-content/build';
import { HeldContent } from '../app-content/held-content';
import { loadErrorText } from '../app-content/load-errors';
import { StartRecord, agendasAnswer, newBuildStamp, startAnswer } from '../app-content/start-record';
import { StoredOpening } from '../app-content/stored-opening';
import { copyMembers } from '../app-content/unread-member';
import { AsyncService } from '../async.service';
import { errorBody } from '../backend-error';
import { LocalFiles } from '../local-files/local-files';
import { NetworkService } from '../network.service';
import { ReloadTimer } from '../reload-timer';
import { SessionState } from '../session/session-state';
import { StoreService } from '../store.service';
import { StoredBuild, StoredPart } from '../app-content/stored-build';
import { contentRequest } from '../requests/content-request';
import { WebService } from '../web.service';

/** A pull-to-refresh control (an Ionic refresher): ended when its load is done or refused. */
export interface RefresherControl {
  complete(): void;
  /** Told when the refresh it started failed without ending the session (offline, refused, unreadable). */
  failed?(error: unknown): void;
}

const REFRESH_DELAY_MS = 2000;
export const DEFAULT_INTERVAL = 360;

/** Loading the event's content and building it, the repeating reload and pull-to-refresh. */
@Injectable({ providedIn: 'root' })
export class ContentLoader {
  private readonly constants = inject(AppConstants);
  private readonly store = inject(StoreService);
  private readonly web = inject(WebService);
  private readonly bus = inject(EventBus);
  private readonly async = inject(AsyncService);
  private readonly network = inject(NetworkService);
  private readonly held = inject(HeldContent);
  private readonly session = inject(SessionState);
  private readonly files = inject(LocalFiles);
  private readonly reloadTimer = new ReloadTimer(() => void this.loadAllAppItems());
  private refresh_timeout: ReturnType<typeof setTimeout> | null = null;
  private pendingRefresh: RefresherControl | null = null;
  /** Seconds between reloads. */
  interval = DEFAULT_INTERVAL;
  /** The load or build holding `app_load_in_progress` (0: none), so each clears only its own mark. */
  private markHolder = 0;
  private marks = 0;

  get inProgress(): boolean {
    return this.markHolder !== 0;
  }

  /**
   * Starts a load of the event's content unless one is under way, the device is offline or no
   * session is held. The returned promise settles when the load and its build are done.
   */
  loadAllAppItems(control?: RefresherControl | null): Promise<void> {
    const { session } = this;
    if (
      this.inProgress ||
      this.network.noConnection() ||
      !session.sessionId ||
      !session.emailAddress ||
      !session.appId
    ) {
      if (control) {
        this.markHolder = 0;
        control.complete();
        if (!this.inProgress && this.network.noConnection()) control.failed?.(null);
      }
      return Promise.resolve();
    }
    const mark = this.takeMark();
    const generation = this.held.generation;
    return this.web.loadContent(this.loadRequest()).then(
      (answer) => this.takeLoadAnswer(answer, mark, generation, control),
      (error: unknown) => this.loadFailed(error, mark, generation, control),
    );
  }

  /**
   * Builds the content from a content answer (a map or its JSON text), tells the screens, stores
   * the answer and brings its files on the device. Rejects, changing nothing, when the answer has
   * no `data`, `event_app` or `records`.
   */
  async buildAppContent(answer: unknown, control?: RefresherControl | null): Promise<void> {
    if (this.inProgress) return;
    const { held } = this;
    const mark = this.takeMark();
    held.builds++;
    const generation = held.generation;
    held.queue = [];
    let built: BuiltContent;
    try {
      built = buildContent(answer, held.content, this.session.appId);
    } catch (error) {
      this.releaseMark(mark);
      throw error;
    }
    try {
      held.content = built.content;
      held.queue = built.downloads;
      void this.session.keep('events', this.session.events());
      held.raiseLoaded();
      this.setInterval();
      await this.storeAppData(built.answer, answer);
      if (generation === held.generation) await this.files.download(built.downloads, generation);
      if (generation === held.generation) await this.files.replaceWithLocalContent();
    } finally {
      this.releaseMark(mark);
    }
    if (generation === held.generation) await this.async.dismissLoading().catch(() => undefined);
    control?.complete();
  }

  /**
   * Builds the answer stored on the device, as start-up reopens it: tells the screens like
   * `buildAppContent`, but writes back neither the stored answer nor an unchanged user record
   * (`storedUser`, the text read). Pictures with a local copy stay blank until that copy is read;
   * the first screen's are read at once. Null while a load holds the content; rejects, changing
   * nothing, on an answer that cannot be built.
   */
  async buildStoredContent(answer: unknown, storedUser: string): Promise<StoredOpening | null> {
    if (this.inProgress) return null;
    const { held } = this;
    const mark = this.takeMark();
    const build = ++held.builds;
    const generation = held.generation;
    held.queue = [];
    let built: BuiltContent;
    try {
      built = buildContent(answer, held.content, this.session.appId);
    } catch (error) {
      this.releaseMark(mark);
      throw error;
    }
    const stale = () => generation !== held.generation || build !== held.builds;
    const { content, opening } = this.files.openStored(built, stale);
    held.content = copyMembers(built.content, content);
    held.queue = built.downloads;
    this.session.keepUnlessStored(storedUser);
    held.raiseLoaded();
    this.setInterval();
    // Screens may load as soon as they show: a load's build replaces this content, and the later steps stop.
    this.releaseMark(mark);
    return opening;
  }

  /**
   * The agendas screen's members of the agendas record after a start on the start record, taken in
   * before the rest of the whole answer; only the agenda lists' screens are told.
   */
  buildStoredPart(opening: StoredOpening, part: StoredPart): void {
    if (opening.stale()) return;
    this.held.content = copyMembers(this.held.content, part);
    this.held.raiseAgendas();
  }

  /**
   * The whole stored answer after a start on its first part: built over the start's content with
   * the local pictures in place; an answer that does not build keeps the start's part.
   */
  async buildWholeContent(opening: StoredOpening, built: StoredBuild): Promise<void> {
    if (opening.stale()) return;
    const full = { event_app: built.content.event_app, sections: built.content.sections };
    await this.files.readPictures(opening, full);
    if (opening.stale()) return;
    this.held.content = built.content;
    this.held.queue = built.downloads;
    if (opening.own) this.files.showLocal(full, opening.own, opening.pictures.webView);
    this.held.raiseLoaded();
    this.setInterval();
  }

  /** (Re)starts the repeating reload every `interval` seconds. */
  reloadAllItems(): void {
    this.reloadTimer.start(this.interval * 1000);
  }

  /** The app went to the background: no reload fires there; the time to the next one runs on. */
  pauseReloads(): void {
    this.reloadTimer.pause();
  }

  /**
   * The app is back: reloads now when the reload fell due while it was away (unless the return
   * leaves the event), else goes on with the time left. True when it reloaded.
   */
  resumeReloads(reloadWhenDue = true): boolean {
    return this.reloadTimer.resume(reloadWhenDue);
  }

  /** Pull-to-refresh: loads after two seconds; a newer pull replaces (and ends) a pending one. */
  doRefresh(control: RefresherControl): void {
    this.stopRefresh();
    this.pendingRefresh = control;
    this.refresh_timeout = setTimeout(() => {
      this.refresh_timeout = null;
      this.pendingRefresh = null;
      void this.loadAllAppItems(control);
    }, REFRESH_DELAY_MS);
  }

  /** The event is left: no load or build holds the mark any more, and no timer runs. */
  stop(): void {
    this.markHolder = 0;
    this.reloadTimer.stop();
    this.stopRefresh();
  }

  private stopRefresh(): void {
    if (this.refresh_timeout) clearTimeout(this.refresh_timeout);
    this.refresh_timeout = null;
    this.pendingRefresh?.complete();
    this.pendingRefresh = null;
  }

  private setInterval(): void {
    this.interval = reloadPeriod(this.session.loggedInEvent(), DEFAULT_INTERVAL);
  }

  private loadRequest(): Record<string, unknown> {
    const { content } = this.held;
    const { sessionId, emailAddress, appId } = this.session;
    return contentRequest(
      { session_id: sessionId, attendee_id: content.attendee.id, email: emailAddress, app_id: appId },
      content,
    );
  }

  private async takeLoadAnswer(
    answer: unknown,
    mark: number,
    generation: number,
    control: RefresherControl | null | undefined,
  ): Promise<void> {
    if (generation !== this.held.generation || this.markHolder !== mark) {
      control?.complete();
      return;
    }
    this.markHolder = 0;
    try {
      await this.buildAppContent(answer, control);
    } catch {
      return this.loadFailed(null, 0, generation, control);
    }
    if (generation === this.held.generation) this.reloadAllItems();
  }

  private loadFailed(
    error: unknown,
    mark: number,
    generation: number,
    control: RefresherControl | null | undefined,
  ): void {
    control?.complete();
    if (generation !== this.held.generation) return;
    const message = this.network.noConnection() ? '' : loadErrorText(errorBody(error));
    if (message) this.bus.raise('sign_user_out', { message });
    else {
      control?.failed?.(error);
      this.reloadAllItems();
    }
    this.releaseMark(mark);
  }

  /**
   * The app data record, a text answer stored as received rather than written out again; then the
   * start record and the agendas record, which a start reads before the whole answer. Those two name
   * their build, and the agendas record goes first, so that a start never takes one of another build.
   */
  private async storeAppData(answer: Record<string, unknown>, raw: unknown): Promise<void> {
    const { appId } = this.session;
    const keys = this.constants;
    try {
      await this.store.setItem(keys.storage_key_for_agendas, '');
      const id = JSON.stringify(appId);
      const record =
        typeof raw === 'string' ? `{"app_id":${id},"data":${raw}}` : JSON.stringify({ app_id: appId, data: answer });
      await this.store.setItem(keys.storage_key_for_app_data, record);
    } catch {
      // A failed write keeps the previous records; the content in memory is complete.
      return;
    }
    const build = newBuildStamp();
    const start: StartRecord = { app_id: appId, build, data: startAnswer(answer) };
    try {
      await this.store.setItem(keys.storage_key_for_start, JSON.stringify(start));
    } catch {
      return;
    }
    const agendas: StartRecord = { app_id: appId, build, data: agendasAnswer(answer) };
    await this.store.setItem(keys.storage_key_for_agendas, JSON.stringify(agendas)).catch(() => undefined);
  }

  private takeMark(): number {
    this.markHolder = ++this.marks;
    return this.markHolder;
  }

  private releaseMark(mark: number): void {
    if (this.markHolder === mark) this.markHolder = 0;
  }
}
