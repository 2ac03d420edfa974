import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppConstants } from '../app-constants';
import { EventBus, SIGN_IN_PAGE_DATA_LOADED } from '../event-bus';
import { AgendaItem } from '../models/agenda-item';
import { AppSection } from '../models/app-section';
import { Attendee } from '../models/attendee';
import {
  AgendaData,
  AttendeeEntry,
  ConnectionRecord,
  HostData,
  LocationData,
  SurveyData,
  defaultAttendeeEntry,
} from '../models/backend-records';
import { EventApp } from '../models/event-app';
import { NetworkAttendee } from '../models/network-attendee';
import { SectionEntry } from '../models/section-entry';
import { EventEntry, PartialUserRecord, UserRecord } from '../models/stored-records';
import { BADGE } from '../platform/badge';
import { BuiltContent, buildContent, reloadPeriod } from './app-content/build';
import { ContentState, emptyContent } from './app-content/content-state';
import { DownloadCategory, DownloadRequest, itemDownloads } from './app-content/downloads';
import { DownloadsRecord } from './app-content/downloads-record';
import { loadErrorText } from './app-content/load-errors';
import { StartRecord, startAnswer } from './app-content/start-record';
import { StoredBuild } from './app-content/stored-build';
import { loadedPayloads } from './app-content/loaded-events';
import { LocalContent, pictureAddresses, withLocalAddresses, withPendingPictures } from './app-content/local-content';
import { PictureReads } from './app-content/picture-reads';
import { NetworkIds, networkParticipantIds, networkParticipants } from './app-content/networking';
import {
  IdIndex,
  agendaHosts,
  findById,
  findSection,
  hostAgendas,
  linkedSurveyId,
  recordsWithIds,
} from './app-content/queries';
import { text, wholeNumber } from './app-content/values';
import { AsyncService } from './async.service';
import { errorBody } from './backend-error';
import { CacheFilesService } from './cache-files.service';
import { NetworkService } from './network.service';
import { ReloadTimer } from './reload-timer';
import { StoreService } from './store.service';
import { WebService } from './web.service';

/** A pull-to-refresh control (an Ionic refresher): ended when its load is done or refused. */
export interface RefresherControl {
  complete(): void;
  /** Told when the refresh it started failed without ending the session (offline, refused, unreadable). */
  failed?(error: unknown): void;
}

export const CONTENT_PATH = '/event_app_sections/find_all/';
export const LOGOUT_PATH = '/auth/logout/';
const REFRESH_DELAY_MS = 2000;
const COLOURS = ['primary_bg_color', 'primary_text_color', 'secondary_bg_color', 'secondary_text_color'] as const;

/** The content service: the session of the signed-in user and everything loaded for his event. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly constants = inject(AppConstants);
  private readonly store = inject(StoreService);
  private readonly web = inject(WebService);
  private readonly bus = inject(EventBus);
  private readonly async = inject(AsyncService);
  private readonly network = inject(NetworkService);
  private readonly cacheFiles = inject(CacheFilesService);
  private readonly badge = inject(BADGE);
  private readonly router = inject(Router);

  private email = '';
  private request_code = '';
  private access_code = '';
  private password = '';
  private confirm_password = '';
  private app_id = '';
  private session_id = '';
  private guest_id = '';
  private content: ContentState = emptyContent();
  private badgeCount = 0;
  private interval = 360;
  private readonly reloadTimer = new ReloadTimer(() => void this.loadAllAppItems());
  private refresh_timeout: ReturnType<typeof setTimeout> | null = null;
  private pendingRefresh: RefresherControl | null = null;
  private queue: DownloadRequest[] = [];

  /** Moves on whenever the event is cleared: work begun for an older session is dropped. */
  private generation = 0;
  /** The load or build holding `app_load_in_progress` (0: none), so each clears only its own mark. */
  private markHolder = 0;
  private marks = 0;

  private readonly agendaIndex = new IdIndex<AgendaData>();
  private readonly hostIndex = new IdIndex<HostData>();
  private readonly locationIndex = new IdIndex<LocationData>();
  private readonly surveyIndex = new IdIndex<SurveyData>();
  private networkCache: NetworkIds | null = null;
  /** Counts the builds, so that the start's pass after the first screen stops once another one began. */
  private builds = 0;
  /** The exits from the event asked for (a switch, a sign-out), run one after another. */
  private exits: Promise<void> = Promise.resolve();
  private pendingExits = 0;

  readonly default_interval = 360;

  constructor() {
    this.content.event_app = this.defaultEventApp();
  }

  // Event app record

  /** A copy of the event's look and media; the default record while none is loaded. */
  get event_app(): EventApp {
    const held = this.content.event_app;
    if (!held || Object.keys(held).length === 0) this.content.event_app = this.defaultEventApp();
    return copyEventApp(this.content.event_app as EventApp);
  }

  set event_app(record: EventApp | null) {
    this.content.event_app = record;
  }

  // State read by screens and the shell

  get app_load_in_progress(): boolean {
    return this.markHolder !== 0;
  }

  get event_interval(): number {
    return this.interval;
  }

  get internal_sort(): boolean {
    return this.content.internal_sort;
  }

  get files_for_download(): DownloadRequest[] {
    return [...this.queue];
  }

  /** The agenda section whose items `getAgendas` gives; the agendas screen sets it. */
  get agenda_id(): string {
    return this.content.agenda_id;
  }

  set agenda_id(id: string) {
    this.content.agenda_id = id;
  }

  /** The host section whose hosts `getHosts` gives; the hosts screen sets it. */
  get host_id(): string {
    return this.content.host_id;
  }

  set host_id(id: string) {
    this.content.host_id = id;
  }

  // Session

  setSessionData(record: PartialUserRecord | null | undefined): void {
    if (!record) return;
    this.email = text(record.email);
    this.password = text(record.password);
    this.confirm_password = text(record.confirm_password);
    const code = text(record.access_code);
    const requested = text(record.requested_code);
    // A typed code that is not the one sent is dropped; the code sent stays, so the user can still type it.
    this.access_code = code !== '' && code === requested ? code : '';
    this.request_code = requested;
    this.content.events = Array.isArray(record.events) ? record.events.map((e) => ({ ...e })) : [];
    this.app_id = text(record.app_id);
    this.session_id = text(record.session_id);
    this.guest_id = text(record.guest_id);
  }

  getSessionData(): UserRecord {
    return {
      email: this.email,
      requested_code: this.request_code,
      access_code: this.access_code,
      password: this.password,
      confirm_password: this.confirm_password,
      events: [...this.content.events],
      app_id: this.app_id,
      session_id: this.session_id,
      guest_id: this.guest_id,
      attendee_id: this.content.attendee.id,
    };
  }

  /** Stores the user record from memory with one field replaced; the service's own fields stay. */
  addToList<K extends keyof UserRecord>(key: K, value: UserRecord[K]): Promise<void> {
    const record = this.getSessionData();
    record[key] = value;
    return this.store.setItem(this.constants.storage_key_for_user, JSON.stringify(record)).catch(() => undefined);
  }

  setAccessCode(code: string): Promise<void> {
    this.access_code = code;
    return this.addToList('access_code', code);
  }

  getEmail(): string {
    return this.email;
  }

  getSessionId(): string {
    return this.session_id;
  }

  getAppId(): string {
    return this.app_id;
  }

  getGuestId(): string {
    return this.guest_id;
  }

  getEvents(): EventEntry[] {
    return [...this.content.events];
  }

  getSurveyId(): string {
    return this.content.survey_id;
  }

  setSurveyId(id: string): void {
    this.content.survey_id = id;
  }

  /** Signed in to an event: a session and an event app are held. Says nothing of the network. */
  isUserOnline(): boolean {
    return this.session_id !== '' && this.app_id !== '';
  }

  /** Without a session, leaves for the path ("/" leads to sign-in); true when it did. */
  sendHomeIfOffline(path = '/'): boolean {
    if (this.isUserOnline()) return false;
    void this.async.goToHome(path);
    return true;
  }

  getLoggedInEvent(): EventEntry | null {
    if (!this.app_id || this.content.events.length === 0) return null;
    return this.content.events.find((e) => e.id === this.app_id) ?? null;
  }

  // Attendee and guests

  /** The guest the user acts for, else the main attendee. */
  getAttendee(): AttendeeEntry {
    const guests = this.content.guests;
    if (this.guest_id && Object.prototype.hasOwnProperty.call(guests, this.guest_id)) {
      return guests[this.guest_id] as AttendeeEntry;
    }
    return this.content.attendee;
  }

  getMainAttendee(): AttendeeEntry {
    return this.content.attendee;
  }

  getGuests(): Record<string, AttendeeEntry> {
    return this.content.guests;
  }

  // Badge

  setBadgeCount(count: number | string): void {
    const n = wholeNumber(count);
    this.badgeCount = Number.isFinite(n) ? n : 0;
    if (this.badgeCount === 0) void this.badge.clear().catch(() => undefined);
  }

  getBadgeCount(): number {
    return this.badgeCount;
  }

  // Ending a session

  /** Ends the backend session; the e-mail sent is the one held when called. */
  async logOut(sessionId: string, appId: string): Promise<unknown> {
    const user = this.email;
    const device = await this.web.getDeviceText();
    return this.web.post(LOGOUT_PATH, { session_id: sessionId, app_id: appId, metadata: { device, user } });
  }

  /** Forgets the event's content, its stored copy and its files; the session stays. */
  async clearEventItems(): Promise<void> {
    this.generation++;
    this.markHolder = 0;
    this.content = {
      ...this.content,
      sections: [],
      agendas: [],
      hosts: [],
      all_agendas: [],
      all_hosts: [],
      locations: [],
      event_app: null,
      attendee: defaultAttendeeEntry(),
      guests: {},
    };
    this.guest_id = '';
    this.queue = [];
    this.stopTimers();
    await this.badge.clear().catch(() => undefined);
    await this.store.setItem(this.constants.storage_key_for_start, '').catch(() => undefined);
    await this.store.setItem(this.constants.storage_key_for_app_data, '').catch(() => undefined);
    await this.store.setItem(this.constants.storage_key_for_downloads, '').catch(() => undefined);
    await this.cacheFiles.clearAllCachedFiles(this.app_id).catch(() => undefined);
  }

  /**
   * Leaves the event but keeps the e-mail sign-in, its codes and events. A confirmed "Sign Out"
   * (`forgetAccessCode`) also forgets the typed access code, so that the e-mailed code is asked for again;
   * an event with a pass code asks for its password again in any case.
   */
  async userEventSwitch(options: { forgetAccessCode?: boolean } = {}): Promise<void> {
    // A switch asked for while the app is already leaving (a screen seeing the cleared content) joins it.
    if (this.pendingExits > 0) return this.exits;
    return this.leave(async () => {
      const record = this.getSessionData();
      const { session_id, app_id } = this;
      if (options.forgetAccessCode && !this.getLoggedInEvent()?.passcode) record.access_code = '';
      record.password = '';
      record.session_id = '';
      record.guest_id = '';
      record.attendee_id = '';
      this.interval = this.default_interval;
      await this.clearEventItems();
      await this.endSession(record, session_id, app_id);
    });
  }

  /** Leaves the app's sign-in altogether: user and biometric records blank, unsent surveys gone. */
  userSignOut(): Promise<void> {
    // After any exit under way, so that its record does not overwrite the blank one.
    return this.leave(async () => {
      const { session_id, app_id } = this;
      const blank: UserRecord = {
        access_code: '',
        password: '',
        confirm_password: '',
        email: '',
        guest_id: '',
        requested_code: '',
        app_id: '',
        session_id: '',
        attendee_id: '',
        events: [],
      };
      this.interval = this.default_interval;
      await this.clearEventItems();
      await this.store.setItem(this.constants.storage_key_for_biometrics, JSON.stringify(blank)).catch(() => undefined);
      await this.store.setItem(this.constants.storage_key_for_surveys, '').catch(() => undefined);
      await this.store.setItem(this.constants.storage_key_for_my_agenda, '').catch(() => undefined);
      await this.store.setItem(this.constants.storage_key_for_saved_items, '').catch(() => undefined);
      await this.endSession(blank, session_id, app_id);
    });
  }

  /** Runs the exit after those asked for before it, one at a time. */
  private leave(exit: () => Promise<void>): Promise<void> {
    this.pendingExits++;
    const run = this.exits
      .catch(() => undefined)
      .then(exit)
      .finally(() => this.pendingExits--);
    this.exits = run;
    return run;
  }

  private async endSession(record: UserRecord, sessionId: string, appId: string): Promise<void> {
    await this.store.setItem(this.constants.storage_key_for_user, JSON.stringify(record)).catch(() => undefined);
    this.setSessionData(record);
    if (sessionId && appId) void this.logOut(sessionId, appId).catch(() => undefined);
    this.bus.raise(SIGN_IN_PAGE_DATA_LOADED, record);
    const path = this.router.url.split(/[?#]/, 1)[0];
    if (path !== '/sign-in' && path !== '/') await this.router.navigateByUrl('/sign-in').catch(() => false);
  }

  // Loading

  /**
   * Starts a load of the event's content unless one is under way, the device is offline or no
   * session is held. The returned promise settles when the load and its build are done.
   */
  loadAllAppItems(control?: RefresherControl | null): Promise<void> {
    if (this.app_load_in_progress || this.network.noConnection() || !this.session_id || !this.email || !this.app_id) {
      if (control) {
        this.markHolder = 0;
        control.complete();
        if (!this.app_load_in_progress && this.network.noConnection()) control.failed?.(null);
      }
      return Promise.resolve();
    }
    const mark = this.takeMark();
    const generation = this.generation;
    return this.web.post(CONTENT_PATH, this.loadRequest()).then(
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
    if (this.app_load_in_progress) return;
    const mark = this.takeMark();
    this.builds++;
    const generation = this.generation;
    this.queue = [];
    let built: BuiltContent;
    try {
      built = buildContent(answer, this.content, this.app_id);
    } catch (error) {
      this.releaseMark(mark);
      throw error;
    }
    try {
      this.content = built.content;
      this.queue = built.downloads;
      void this.addToList('events', this.getEvents());
      this.raiseLoaded();
      this.interval = reloadPeriod(this.getLoggedInEvent(), this.default_interval);
      await this.storeAppData(built.answer, answer);
      if (generation === this.generation) await this.downloadFiles(built.downloads, generation);
      if (generation === this.generation) await this.replaceWithLocalContent();
    } finally {
      this.releaseMark(mark);
    }
    if (generation === this.generation) await this.async.dismissLoading().catch(() => undefined);
    control?.complete();
  }

  /**
   * Reopens the content stored on the device, as start-up does: builds it and tells the screens
   * like `buildAppContent`, but writes back neither the stored answer nor an unchanged user record
   * (`storedUser`, the text read), and leaves the rest to the returned `files` pass, begun once
   * `ready` settles (the first screen opened). The answer may be the start record's part of it:
   * `whole` then gives the whole answer (null when there is none to build), which that pass builds,
   * or that answer already built (a `StoredBuild`) against the content it is handed.
   * Pictures with a local copy stay blank until that copy is read; rejects, changing nothing, on an
   * answer that cannot be built.
   */
  async buildStoredContent(
    answer: unknown,
    storedUser: string,
    ready: Promise<unknown> = Promise.resolve(),
    whole?: (held: ContentState) => Promise<unknown>,
  ): Promise<{ files: Promise<void> }> {
    if (this.app_load_in_progress) return { files: Promise.resolve() };
    const mark = this.takeMark();
    const build = ++this.builds;
    const generation = this.generation;
    this.queue = [];
    let built: BuiltContent;
    try {
      built = buildContent(answer, this.content, this.app_id);
    } catch (error) {
      this.releaseMark(mark);
      throw error;
    }
    const web = { event_app: built.content.event_app, sections: built.content.sections };
    const record = this.cacheFiles.getDownloadFiles();
    this.content = { ...built.content, ...(record.app_id === this.app_id ? withPendingPictures(web, record) : web) };
    this.queue = built.downloads;
    const user = JSON.stringify(this.getSessionData());
    if (user !== storedUser) void this.store.setItem(this.constants.storage_key_for_user, user).catch(() => undefined);
    this.raiseLoaded();
    this.interval = reloadPeriod(this.getLoggedInEvent(), this.default_interval);
    // Screens may load as soon as they show: a load's build replaces this content, and the pass stops.
    this.releaseMark(mark);
    const stale = () => generation !== this.generation || build !== this.builds;
    // The dashboard's own pictures are read while the first screen opens; the rest wait for it.
    const pictures = new PictureReads((address) => this.cacheFiles.webViewAddress(address));
    const own = record.app_id === this.app_id && this.app_id !== '';
    const first = own ? pictures.read(pictureAddresses(record, web, true)) : Promise.resolve();
    const files = Promise.all([ready.catch(() => undefined), first])
      .then(() => this.completeStoredContent(web, stale, pictures, whole))
      .catch(() => undefined);
    return { files };
  }

  /** (Re)starts the repeating reload every `event_interval` seconds. */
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

  private loadRequest(): Record<string, unknown> {
    const id = this.content.attendee.id;
    return {
      session_id: this.session_id,
      id,
      email: id ? '' : this.email,
      app_id: this.app_id,
      search: { status: 'ACTIVE', section_id: '' },
      sort: { idx: 1 },
      agenda_id: this.content.agenda_id,
      survey_id: this.content.survey_id,
      host_id: this.content.host_id,
    };
  }

  private async takeLoadAnswer(
    answer: unknown,
    mark: number,
    generation: number,
    control: RefresherControl | null | undefined,
  ): Promise<void> {
    if (generation !== this.generation || this.markHolder !== mark) {
      control?.complete();
      return;
    }
    this.markHolder = 0;
    try {
      await this.buildAppContent(answer, control);
    } catch {
      return this.loadFailed(null, 0, generation, control);
    }
    if (generation === this.generation) this.reloadAllItems();
  }

  private loadFailed(
    error: unknown,
    mark: number,
    generation: number,
    control: RefresherControl | null | undefined,
  ): void {
    control?.complete();
    if (generation !== this.generation) return;
    const message = this.network.noConnection() ? '' : loadErrorText(errorBody(error));
    if (message) this.bus.raise('sign_user_out', { message });
    else {
      control?.failed?.(error);
      this.reloadAllItems();
    }
    this.releaseMark(mark);
  }

  private raiseLoaded(): void {
    const p = loadedPayloads(this.content, this.networkIds());
    this.bus.raise('surveys:loaded', p.surveys);
    this.bus.raise('locations:loaded', p.locations);
    this.bus.raise('agendas:loaded', p.agendas);
    this.bus.raise('hosts:loaded', p.hosts);
    this.bus.raise('content:loaded', p.content);
  }

  /**
   * The app data record, a text answer stored as received rather than written out again; then the
   * start record, which a start reads before the whole answer.
   */
  private async storeAppData(answer: Record<string, unknown>, raw: unknown): Promise<void> {
    try {
      const appId = JSON.stringify(this.app_id);
      const record =
        typeof raw === 'string'
          ? `{"app_id":${appId},"data":${raw}}`
          : JSON.stringify({ app_id: this.app_id, data: answer });
      await this.store.setItem(this.constants.storage_key_for_app_data, record);
    } catch {
      // A failed write keeps the previous records; the content in memory is complete.
      return;
    }
    const start: StartRecord = { app_id: this.app_id, data: startAnswer(answer) };
    await this.store.setItem(this.constants.storage_key_for_start, JSON.stringify(start)).catch(() => undefined);
  }

  // Files

  addFilesToDownload(item: SectionEntry | EventApp, category: DownloadCategory): void {
    for (const file of itemDownloads(item, category, this.app_id)) this.queue.push(file);
  }

  /** Fetches the queued files one after another; a failed one is skipped. Stops when the event is cleared. */
  downloadFilesToEventApp(): Promise<void> {
    return this.downloadFiles([...this.queue], this.generation);
  }

  private async downloadFiles(files: readonly DownloadRequest[], generation: number): Promise<void> {
    for (const f of files) {
      if (generation !== this.generation) return;
      await this.cacheFiles
        .cacheFile(f.app_id, f.folder, f.id, f.content_type, f.content_file, f.title, false)
        .catch(() => undefined);
    }
  }

  /** Stores the downloads record and puts the local copies' addresses into the held content. */
  async replaceWithLocalContent(): Promise<void> {
    const generation = this.generation;
    const record = this.cacheFiles.getDownloadFiles();
    const belongs = this.app_id !== '' && record.app_id === this.app_id;
    await this.store
      .setItem(this.constants.storage_key_for_downloads, belongs ? JSON.stringify(record) : '')
      .catch(() => undefined);
    if (!belongs) return;
    const held = { event_app: this.content.event_app, sections: this.content.sections };
    const webView = new Map<string, string>();
    for (const address of pictureAddresses(record, held)) {
      try {
        webView.set(address, await this.cacheFiles.webViewAddress(address));
      } catch {
        // That picture keeps its web address.
      }
    }
    // A newer build or a clearing replaced the content meanwhile: its own pass puts its files in place.
    if (
      generation !== this.generation ||
      this.content.event_app !== held.event_app ||
      this.content.sections !== held.sections
    )
      return;
    const local = withLocalAddresses(held, record, webView);
    this.content.event_app = local.event_app;
    this.content.sections = local.sections;
  }

  /**
   * The start's pass after the first screen: the downloads record is trusted, so the pictures' local
   * copies are read (all at once) and put in place; then the whole answer is built when the start
   * had only its first part; then only the files the record lacks, or whose copy is unreadable, are
   * fetched, and the downloads record is stored only when a fetch was tried.
   */
  private async completeStoredContent(
    web: LocalContent,
    stale: () => boolean,
    pictures: PictureReads,
    whole?: (held: ContentState) => Promise<unknown>,
  ): Promise<void> {
    const record = this.cacheFiles.getDownloadFiles();
    if (stale() || this.app_id === '') return;
    // Without this event's downloads record (its write failed) the pictures show from the web, and
    // the whole answer is read all the same.
    const own = record.app_id === this.app_id;
    // Asked for now, so that a worker builds it while the pictures are read; taken in after them.
    const wholeAnswer = whole ? whole(this.content).catch(() => null) : null;
    const { webView, unreadable } = pictures;
    const read = (addresses: string[]) => pictures.read(addresses);
    // The first screen's pictures first, then the others (menu icons, notifications).
    if (own) {
      this.showLocal(web, record, webView, true);
      this.bus.raise('content:loaded', loadedPayloads(this.content, this.networkIds()).content);
      if (await read(pictureAddresses(record, web))) {
        if (stale()) return;
        this.showLocal(web, record, webView);
        this.bus.raise('content:loaded', loadedPayloads(this.content, this.networkIds()).content);
      }
    }

    const answer = wholeAnswer ? await wholeAnswer : null;
    if (answer && !stale()) {
      let built: Omit<BuiltContent, 'answer'> | null = null;
      try {
        built = answer instanceof StoredBuild ? answer : buildContent(answer, this.content, this.app_id);
      } catch {
        // The start's part stays; the next load brings the rest.
      }
      if (built) {
        const full = { event_app: built.content.event_app, sections: built.content.sections };
        if (own) await read(pictureAddresses(record, full));
        if (stale()) return;
        this.content = built.content;
        this.queue = built.downloads;
        if (own) this.showLocal(full, record, webView);
        this.raiseLoaded();
        this.interval = reloadPeriod(this.getLoggedInEvent(), this.default_interval);
      }
    }

    const fetch = this.queue.filter((f) => {
      const copy = this.cacheFiles.localCopy(f.app_id, f.folder, f.id, f.content_file);
      return copy === null || unreadable.has(copy);
    });
    if (fetch.length === 0 || stale()) return;
    await this.downloadFiles(fetch, this.generation);
    if (stale()) return;
    const before = this.content.sections;
    await this.replaceWithLocalContent();
    if (this.content.sections !== before) {
      this.bus.raise('content:loaded', loadedPayloads(this.content, this.networkIds()).content);
    }
  }

  /** Puts the local copies read so far into the content built with web addresses, the others' as asked. */
  private showLocal(
    web: LocalContent,
    record: DownloadsRecord,
    webView: ReadonlyMap<string, string>,
    othersPending = false,
  ): void {
    // While the others are still being read, their pictures stay blank rather than fetch the web.
    const shown = withLocalAddresses(web, record, webView);
    const local = othersPending ? withPendingPictures(shown, record) : shown;
    this.content.event_app = local.event_app;
    this.content.sections = local.sections;
  }

  // Sections

  /** Top-level entries (no parent id), or the entries under a parent (none when there are none); unloaded surveys left out. */
  getAppSections(parentId = ''): SectionEntry[] | undefined {
    const list = this.content.sections.filter((s) => s.section_id === parentId);
    if (parentId && list.length === 0) return undefined;
    return list.filter((s) => !this.isSurveySectionLink(s) || this.isAvailableSurveySection(s) !== undefined);
  }

  getAppSection(
    type: string,
    id = '',
    subId = '',
    deep = true,
    list: readonly SectionEntry[] = this.content.sections,
  ): AppSection {
    return findSection(list, type, id, subId, deep);
  }

  isSurveySectionLink(section: { type?: unknown; link?: unknown }): boolean {
    const link = text(section.link);
    return text(section.type) === 'link' && this.constants.isInternalPage(link) && link.startsWith('/survey/');
  }

  /** The loaded survey a "/survey/<id>" link opens. */
  isAvailableSurveySection(section: { link?: unknown }): SurveyData | undefined {
    const id = linkedSurveyId(section);
    return id ? this.getSurvey(id) : undefined;
  }

  // Agenda items, hosts, locations, surveys

  getAgendas(): AgendaData[] {
    return [...this.content.agendas];
  }

  /** Every agenda item of the event, across its agenda sections. */
  getAllAgendaItems(): AgendaData[] {
    return [...this.agendaSource()];
  }

  /** Whether the event's full list of agenda items came, rather than only a section's. */
  hasAllAgendaItems(): boolean {
    return this.content.all_agendas.length > 0;
  }

  getHosts(): HostData[] {
    return [...this.content.hosts];
  }

  getLocations(): LocationData[] {
    return [...this.content.locations];
  }

  getSurveys(): SurveyData[] {
    return [...this.content.surveys];
  }

  /** The items of an agenda section, which becomes the one in view. */
  getAgendaItemsById(sectionId: string): AgendaData[] {
    const c = this.content;
    if (sectionId !== c.agenda_id) {
      const ids = Object.prototype.hasOwnProperty.call(c.other_agendas, sectionId)
        ? c.other_agendas[sectionId]
        : undefined;
      c.agenda_id = sectionId;
      c.agendas = recordsWithIds(this.agendaSource(), ids);
    }
    return [...c.agendas];
  }

  /** The hosts of a host section, which becomes the one in view. */
  getHostsById(sectionId: string): HostData[] {
    const c = this.content;
    if (sectionId !== c.host_id) {
      const ids = Object.prototype.hasOwnProperty.call(c.other_hosts, sectionId) ? c.other_hosts[sectionId] : undefined;
      c.host_id = sectionId;
      c.hosts = recordsWithIds(this.hostSource(), ids);
    }
    return [...c.hosts];
  }

  getAgenda(id: string, list?: readonly AgendaData[]): AgendaData | undefined {
    return list ? findById(list, id) : this.agendaIndex.find(this.agendaSource(), id);
  }

  getHost(id: string, list?: readonly HostData[]): HostData | undefined {
    return list ? findById(list, id) : this.hostIndex.find(this.hostSource(), id);
  }

  getLocation(id: string, list?: readonly LocationData[]): LocationData | undefined {
    return list ? findById(list, id) : this.locationIndex.find(this.content.locations, id);
  }

  getSurvey(id: string, list?: readonly SurveyData[]): SurveyData | undefined {
    return list ? findById(list, id) : this.surveyIndex.find(this.content.surveys, id);
  }

  /** The listed hosts as person records, in the hosts' order. */
  getAgendaHosts(ids: readonly unknown[], list?: readonly HostData[]): Attendee[] {
    return agendaHosts(list ?? this.hostSource(), ids);
  }

  /** The agenda items a host takes part in, in the items' order. */
  getHostAgendas(hostId: string, list?: readonly AgendaData[]): AgendaItem[] {
    return hostAgendas(list ?? this.agendaSource(), hostId);
  }

  private agendaSource(): AgendaData[] {
    return this.content.all_agendas.length ? this.content.all_agendas : this.content.agendas;
  }

  private hostSource(): HostData[] {
    return this.content.all_hosts.length ? this.content.all_hosts : this.content.hosts;
  }

  // Networking, for the main attendee

  getAllInNetworks(): NetworkAttendee[] {
    return networkParticipants(this.hostSource(), this.networkIds());
  }

  getAllInNetworkIds(): string[] {
    return networkParticipantIds(this.hostSource(), this.networkIds());
  }

  /** The connection record between the main attendee and that attendee. */
  getNetworkConnection(id: string): ConnectionRecord | undefined {
    return this.networkIds().connectionWith(id);
  }

  getAcceptedNetworks(): string[] {
    return [...this.networkIds().accepted];
  }

  /** Pending requests both ways; with `both` false, those sent, or with `sent` false too, those received. */
  getPendingNetworks(both = true, sent = true): string[] {
    const ids = this.networkIds();
    return [...(both ? ids.pending : sent ? ids.sent : ids.received)];
  }

  /** Those who blocked the main attendee; with false, those he blocked. */
  getBlockedNetworks(blockedMe = true): string[] {
    const ids = this.networkIds();
    return [...(blockedMe ? ids.blockedMe : ids.blockedByMe)];
  }

  isHostBlocked(id: string): boolean {
    return this.networkIds().isBlockedBy(id);
  }

  private networkIds(): NetworkIds {
    const c = this.content;
    if (!this.networkCache || this.networkCache.networks !== c.networks || this.networkCache.me !== c.attendee.id) {
      this.networkCache = new NetworkIds(c.networks, c.attendee.id);
    }
    return this.networkCache;
  }

  // Welcome video

  /** Opens the welcome video the first time this attendee (or e-mail) reaches the event's dashboard. */
  async showVideoIfNotWatched(): Promise<void> {
    if (!this.session_id || !this.app_id || !this.event_app.video_url) return;
    const viewer = this.content.attendee.id || this.email;
    await this.async.showVideoIfNotWatched(this.app_id, viewer, this.constants.storage_key_for_videos);
  }

  // Internals

  private defaultEventApp(): EventApp {
    const record = this.constants.getEventApp();
    this.setEventAppConstants(record);
    return record;
  }

  /** Fills the colours a record lacks from the configuration's. */
  private setEventAppConstants(record: EventApp): void {
    for (const colour of COLOURS) if (!record[colour]) record[colour] = this.constants[colour];
  }

  private takeMark(): number {
    this.markHolder = ++this.marks;
    return this.markHolder;
  }

  private releaseMark(mark: number): void {
    if (this.markHolder === mark) this.markHolder = 0;
  }

  private stopTimers(): void {
    this.reloadTimer.stop();
    this.stopRefresh();
  }

  private stopRefresh(): void {
    if (this.refresh_timeout) clearTimeout(this.refresh_timeout);
    this.refresh_timeout = null;
    this.pendingRefresh?.complete();
    this.pendingRefresh = null;
  }
}

function copyEventApp(record: EventApp): EventApp {
  const copy = { ...record };
  if (Array.isArray(record.segment_constraints)) copy.segment_constraints = [...record.segment_constraints];
  return copy;
}
