import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../app-constants';
import { AgendaItem } from '../models/agenda-item';
import { AppSection } from '../models/app-section';
import { Attendee } from '../models/attendee';
import { NetworkTypes } from '../models/connection-status';
import {
  AgendaData,
  AttendeeEntry,
  ConnectionRecord,
  HostData,
  LocationData,
  SurveyData,
} from '../models/backend-records';
import { EventApp } from '../models/event-app';
import { NetworkAttendee } from '../models/network-attendee';
import { SectionEntry } from '../models/section-entry';
import { EventEntry, PartialUserRecord, UserRecord } from '../models/stored-records';
import { BADGE } from '../platform/badge';
import { DownloadCategory, DownloadRequest } from './app-content/downloads';
import { HeldContent } from './app-content/held-content';
import { StoredBuild, StoredPart } from './app-content/stored-build';
import { WholeAnswer } from './app-content/whole-answer';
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
import { StoredOpening } from './app-content/stored-opening';
import { text, wholeNumber } from './app-content/values';
import { AsyncService } from './async.service';
import { ContentLoader, DEFAULT_INTERVAL, RefresherControl } from './loading/content-loader';
import { LocalFiles } from './local-files/local-files';
import { EventExits } from './session/event-exits';
import { SessionState } from './session/session-state';

export type { RefresherControl } from './loading/content-loader';

/**
 * The content service: the one source of truth that screens and the shell ask, by name, for the
 * session of the signed-in user and everything loaded for his event. The work is done by the
 * session, the exits, the loader and the local files; the content's queries are answered here.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly constants = inject(AppConstants);
  private readonly async = inject(AsyncService);
  private readonly badge = inject(BADGE);
  private readonly held = inject(HeldContent);
  private readonly session = inject(SessionState);
  private readonly exits = inject(EventExits);
  private readonly loader = inject(ContentLoader);
  private readonly files = inject(LocalFiles);
  private badgeCount = 0;

  private readonly agendaIndex = new IdIndex<AgendaData>();
  private readonly hostIndex = new IdIndex<HostData>();
  private readonly locationIndex = new IdIndex<LocationData>();
  private readonly surveyIndex = new IdIndex<SurveyData>();

  readonly default_interval = DEFAULT_INTERVAL;

  // Event app record

  /** A copy of the event's look and media; the default record while none is loaded. */
  get event_app(): EventApp {
    return copyEventApp(this.held.eventApp());
  }

  set event_app(record: EventApp | null) {
    this.held.content.event_app = record;
  }

  // State read by screens and the shell

  get app_load_in_progress(): boolean {
    return this.loader.inProgress;
  }

  get event_interval(): number {
    return this.loader.interval;
  }

  get internal_sort(): boolean {
    return this.held.content.internal_sort;
  }

  get files_for_download(): DownloadRequest[] {
    return [...this.held.queue];
  }

  /** The agenda section whose items `getAgendas` gives; the agendas screen sets it. */
  get agenda_id(): string {
    return this.held.content.agenda_id;
  }

  set agenda_id(id: string) {
    this.held.content.agenda_id = id;
  }

  /** The host section whose hosts `getHosts` gives; the hosts screen sets it. */
  get host_id(): string {
    return this.held.content.host_id;
  }

  set host_id(id: string) {
    this.held.content.host_id = id;
  }

  // Session

  setSessionData(record: PartialUserRecord | null | undefined): void {
    this.session.set(record);
  }

  getSessionData(): UserRecord {
    return this.session.record();
  }

  /** Stores the user record as given; false when the device store refused it. */
  saveUserRecord(record: PartialUserRecord): Promise<boolean> {
    return this.session.write(record).then(
      () => true,
      () => false,
    );
  }

  /** Stores the user record from memory with one field replaced; the service's own fields stay. */
  addToList<K extends keyof UserRecord>(key: K, value: UserRecord[K]): Promise<void> {
    return this.session.keep(key, value);
  }

  setAccessCode(code: string): Promise<void> {
    return this.session.setAccessCode(code);
  }

  getEmail(): string {
    return this.session.emailAddress;
  }

  getSessionId(): string {
    return this.session.sessionId;
  }

  getAppId(): string {
    return this.session.appId;
  }

  getGuestId(): string {
    return this.session.guestId;
  }

  getEvents(): EventEntry[] {
    return this.session.events();
  }

  getSurveyId(): string {
    return this.held.content.survey_id;
  }

  setSurveyId(id: string): void {
    this.held.content.survey_id = id;
  }

  /** Signed in to an event: a session and an event app are held. Says nothing of the network. */
  isUserOnline(): boolean {
    return this.session.isSignedIn();
  }

  /** Without a session, leaves for the path ("/" leads to sign-in); true when it did. */
  sendHomeIfOffline(path = '/'): boolean {
    if (this.isUserOnline()) return false;
    void this.async.goToHome(path);
    return true;
  }

  getLoggedInEvent(): EventEntry | null {
    return this.session.loggedInEvent();
  }

  // Attendee and guests

  /** The guest the user acts for, else the main attendee. */
  getAttendee(): AttendeeEntry {
    const { guests, attendee } = this.held.content;
    const guestId = this.session.guestId;
    if (guestId && Object.prototype.hasOwnProperty.call(guests, guestId)) {
      return guests[guestId] as AttendeeEntry;
    }
    return attendee;
  }

  getMainAttendee(): AttendeeEntry {
    return this.held.content.attendee;
  }

  getGuests(): Record<string, AttendeeEntry> {
    return this.held.content.guests;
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
  logOut(sessionId: string, appId: string): Promise<unknown> {
    return this.exits.logOut(sessionId, appId);
  }

  /** Forgets the event's content, its stored copy and its files; the session stays. */
  clearEventItems(): Promise<void> {
    return this.exits.clearEventItems();
  }

  /** Leaves the event but keeps the e-mail sign-in, its codes and events (see `EventExits`). */
  userEventSwitch(options: { forgetAccessCode?: boolean } = {}): Promise<void> {
    return this.exits.userEventSwitch(options);
  }

  /** Leaves the app's sign-in altogether: user and biometric records blank, unsent surveys gone. */
  userSignOut(): Promise<void> {
    return this.exits.userSignOut();
  }

  // Loading

  /** Starts a load of the event's content unless one is under way, offline or without a session. */
  loadAllAppItems(control?: RefresherControl | null): Promise<void> {
    return this.loader.loadAllAppItems(control);
  }

  /** Builds the content from a content answer, tells the screens, stores it and brings its files. */
  buildAppContent(answer: unknown, control?: RefresherControl | null): Promise<void> {
    return this.loader.buildAppContent(answer, control);
  }

  /** Builds the answer stored on the device, as start-up reopens it (see `ContentLoader`). */
  buildStoredContent(answer: unknown, storedUser: string): Promise<StoredOpening | null> {
    return this.loader.buildStoredContent(answer, storedUser);
  }

  /** Once the first screen is open, puts the stored content's local pictures in place; false to stop there. */
  showLocalPictures(opening: StoredOpening): Promise<boolean> {
    return this.files.showLocalPictures(opening);
  }

  /** Asks the reader of the whole stored answer to build it against the content held (see `WholeAnswer`). */
  buildStoredAnswer(read: WholeAnswer, between?: () => Promise<void>): Promise<StoredBuild | null> {
    return read.build(this.held.content, between);
  }

  /** The agendas record's part, built against the content held, before the whole answer (see `WholeAnswer`). */
  readStoredPart(read: WholeAnswer): Promise<StoredPart | null> {
    return read.buildPart(this.held.content);
  }

  /** Takes in the agendas record's part after a start on the start record. */
  buildStoredPart(opening: StoredOpening, part: StoredPart): void {
    this.loader.buildStoredPart(opening, part);
  }

  /** Puts the whole stored answer, built, in place of the start's part. */
  buildWholeContent(opening: StoredOpening, built: StoredBuild): Promise<void> {
    return this.loader.buildWholeContent(opening, built);
  }

  /** Fetches the stored content's files that the device lacks. */
  fetchMissingFiles(opening: StoredOpening): Promise<void> {
    return this.files.fetchMissingFiles(opening);
  }

  /** (Re)starts the repeating reload every `event_interval` seconds. */
  reloadAllItems(): void {
    this.loader.reloadAllItems();
  }

  /** The app went to the background: no reload fires there; the time to the next one runs on. */
  pauseReloads(): void {
    this.loader.pauseReloads();
  }

  /** The app is back: reloads now when the reload fell due while it was away; true when it reloaded. */
  resumeReloads(reloadWhenDue = true): boolean {
    return this.loader.resumeReloads(reloadWhenDue);
  }

  /** Pull-to-refresh: loads after two seconds; a newer pull replaces (and ends) a pending one. */
  doRefresh(control: RefresherControl): void {
    this.loader.doRefresh(control);
  }

  // Files

  addFilesToDownload(item: SectionEntry | EventApp, category: DownloadCategory): void {
    this.files.addFilesToDownload(item, category);
  }

  /** Fetches the queued files one after another; a failed one is skipped. Stops when the event is cleared. */
  downloadFilesToEventApp(): Promise<void> {
    return this.files.download([...this.held.queue]);
  }

  /** Stores the downloads record and puts the local copies' addresses into the held content. */
  replaceWithLocalContent(): Promise<void> {
    return this.files.replaceWithLocalContent();
  }

  // Sections

  /** Top-level entries (no parent id), or the entries under a parent (none when there are none); unloaded surveys left out. */
  getAppSections(parentId = ''): SectionEntry[] | undefined {
    const list = this.held.content.sections.filter((s) => s.section_id === parentId);
    if (parentId && list.length === 0) return undefined;
    return list.filter((s) => !this.isSurveySectionLink(s) || this.isAvailableSurveySection(s) !== undefined);
  }

  getAppSection(
    type: string,
    id = '',
    subId = '',
    deep = true,
    list: readonly SectionEntry[] = this.held.content.sections,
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
    return [...this.held.content.agendas];
  }

  /** Every agenda item of the event, across its agenda sections. */
  getAllAgendaItems(): AgendaData[] {
    return [...this.agendaSource()];
  }

  /** The same, the held list itself: one array per build, for readers that keep what they work out from it. */
  agendaRecords(): readonly AgendaData[] {
    return this.agendaSource();
  }

  /** Whether the event's full list of agenda items came, rather than only a section's. */
  hasAllAgendaItems(): boolean {
    return this.held.content.all_agendas.length > 0;
  }

  getHosts(): HostData[] {
    return [...this.held.content.hosts];
  }

  getLocations(): LocationData[] {
    return [...this.held.content.locations];
  }

  getSurveys(): SurveyData[] {
    return [...this.held.content.surveys];
  }

  /** The items of an agenda section, which becomes the one in view. */
  getAgendaItemsById(sectionId: string): AgendaData[] {
    const c = this.held.content;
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
    const c = this.held.content;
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
    return list ? findById(list, id) : this.locationIndex.find(this.held.content.locations, id);
  }

  getSurvey(id: string, list?: readonly SurveyData[]): SurveyData | undefined {
    return list ? findById(list, id) : this.surveyIndex.find(this.held.content.surveys, id);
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
    return this.held.content.all_agendas.length ? this.held.content.all_agendas : this.held.content.agendas;
  }

  private hostSource(): HostData[] {
    return this.held.content.all_hosts.length ? this.held.content.all_hosts : this.held.content.hosts;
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

  /** Every list of the main attendee in one call. */
  getNetworkLists(): NetworkTypes {
    return this.networkIds().lists();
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
    return this.held.networkIds();
  }

  // Welcome video

  /** Opens the welcome video the first time this attendee (or e-mail) reaches the event's dashboard. */
  async showVideoIfNotWatched(): Promise<void> {
    const { sessionId, appId, emailAddress } = this.session;
    if (!sessionId || !appId || !this.event_app.video_url) return;
    const viewer = this.held.content.attendee.id || emailAddress;
    await this.async.showVideoIfNotWatched(appId, viewer, this.constants.storage_key_for_videos);
  }
}

function copyEventApp(record: EventApp): EventApp {
  const copy = { ...record };
  if (Array.isArray(record.segment_constraints)) copy.segment_constraints = [...record.segment_constraints];
  return copy;
}
