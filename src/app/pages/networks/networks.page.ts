import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { download, logIn, people, scan, star, starHalf } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AttendeeEntry, defaultAttendeeEntry } from '../../models/backend-records';
import { ConnectionMessage, NetworkTypes, emptyNetworkTypes } from '../../models/connection-status';
import { NetworkAttendee, notOptedOut, optedIn } from '../../models/network-attendee';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { openScanner } from '../scanner/open-scanner';
import { ContactExport } from '../networking/contact-export';
import { OneAtATime } from '../../services/one-at-a-time';
import { FailedPictures } from '../../services/failed-pictures';
import { HtmlSanitizerService } from '../../services/html-sanitizer.service';
import { ColorStyle, PageStyle, isEqual } from '../../services/page-style';
import { SearchBarComponent } from '../../components/search-bar/search-bar.component';
import { TextSizeService } from '../../services/text-size.service';
import { screenEntry } from '../screen-entry';
import { ActionIds, NetworkingActions } from '../networking/networking-actions';
import {
  SettingsChange,
  SheetSpec,
  connectionSheet,
  idsComplete,
  optInOutSheet,
  privacySheet,
} from '../networking/network-sheets';
import { RowMarkKind } from '../networking/participant-marks';
import {
  NetworkRow,
  NetworkTab,
  emptyListText,
  filterParticipants,
  networkRows,
  searchText,
  tabStyle,
} from './networks.rows';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

const DASHBOARD_PATH = '/dashboard/1';
/** Rows are laid out to exactly this height at the default text size, which the virtual list relies on. */
const ROW_HEIGHT = 100;
const NOT_IN_LIST = 'You are not part of the list for this networking group.';

/** The networking directory: participants under three tabs with a search, their connection marks and sheets. */
@Component({
  selector: 'app-networks',
  templateUrl: './networks.page.html',
  styleUrls: ['./networks.page.scss', './networks.icons.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The scanner opens as a modal; its controller is provided here so its code stays out of the first screen.
  providers: [ModalController],
  imports: [
    PullRefreshComponent,
    PageHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonIcon,
    SearchBarComponent,
    IonSpinner,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
})
export class NetworksPage {
  /** The networks section's id. */
  readonly id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly textSize = inject(TextSizeService);
  private readonly actions = inject(NetworkingActions);
  /** While a networking action runs, the buttons that start one show it. */
  protected readonly actionBusy = this.actions.busy;
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly contacts = inject(ContactExport);
  /** One export at a time: a second tap while the file is made does nothing. */
  protected readonly contactsExport = new OneAtATime();

  private readonly screen = screenEntry({
    enter: () => this.openDirectory(),
    listeners: { 'content:loaded': () => this.processContentLoaded() },
  });
  private sectionId = '';
  private all_networks: NetworkAttendee[] = [];
  private scannerOpen = false;

  protected readonly name = signal('');
  /** The viewer: networking lists and acts for the main attendee, whose connections the load brings. */
  protected readonly attendee = signal<AttendeeEntry>(defaultAttendeeEntry());
  protected readonly network_host = signal(new NetworkAttendee());
  protected readonly opt_in_to_network = signal(false);
  protected readonly networkLoaded = signal(false);
  protected readonly network_type = signal<NetworkTab>('all');
  /** The search text as the rows use it: what the bar shows, trimmed. */
  protected readonly networkSearch = signal('');
  protected readonly networkInput = signal('');
  protected readonly networks = signal<NetworkAttendee[]>([]);
  protected readonly network_types = signal<NetworkTypes>(emptyNetworkTypes(), { equal: isEqual });
  protected readonly counts = signal({ all: 0, connected: 0, pending: 0 });
  protected readonly header_style_data = signal<ColorStyle | null>(null);
  private readonly colours = signal<{ secondary_bg_color?: string; secondary_text_color?: string }>({});
  /** Photos that failed to load; the person icon shows in their place. Grown in place: the failing photo's own error event redraws the list. */
  private readonly brokenPhotos = inject(FailedPictures);

  /** Rows grow with the user's text size. */
  protected readonly rowHeight = computed(() => this.textSize.scale(ROW_HEIGHT));
  protected readonly listShown = computed(() => this.networkLoaded() && this.opt_in_to_network());
  protected readonly rows = computed<NetworkRow[]>(() => {
    if (!this.listShown()) return [];
    const viewer = this.attendee().id;
    const tab = this.network_type();
    return networkRows(this.networks(), viewer, tab, this.network_types());
  });
  protected readonly emptyText = computed(() => emptyListText(this.networkSearch()));
  protected readonly tabs = computed(() => {
    const counts = this.counts();
    const tab = this.network_type();
    const colours = this.colours();
    const make = (id: NetworkTab, label: string, icon: string, color: string | undefined, count: number) => ({
      id,
      label: `${label} (${count})`,
      icon,
      color,
      count,
      selected: tab === id,
      style: tabStyle(tab === id, colours),
    });
    return [
      make('all', 'All', 'people', undefined, counts.all),
      make('connected', 'Connected', 'star', 'success', counts.connected),
      make('pending', 'Pending', 'star-half', 'warning', counts.pending),
    ];
  });

  constructor() {
    addIcons({ download, logIn, people, scan, star, starHalf });
  }

  ionViewWillEnter(): void {
    this.networkLoaded.set(false);
    this.networkSearch.set('');
    this.networkInput.set('');
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  private openDirectory(): void {
    this.sectionId = this.id() ?? '';
    if (!this.checkAndSetDefaultInfo()) return;
    const me = this.viewerRecord();
    if (!me) {
      void this.showToast(NOT_IN_LIST);
      void this.asyncService.goToHome(DASHBOARD_PATH);
      return;
    }
    if (!this.showOptedIn(me, notOptedOut(me.networking))) void this.optOutUpdate(me, 'Yes');
  }

  /** The viewer's own participant record, kept as `network_host`; none when he is not among the hosts. */
  private viewerRecord(): NetworkAttendee | null {
    const host = this.appService.getHost(this.appService.getMainAttendee().id);
    if (!host) return null;
    const me = new NetworkAttendee(host);
    this.network_host.set(me);
    return me;
  }

  /** The list when the viewer has opted in, else the opt-in row; whether he has. */
  private showOptedIn(me: NetworkAttendee, opted = optedIn(me.networking)): boolean {
    this.opt_in_to_network.set(opted);
    if (opted) this.refreshViewContent();
    else this.networkLoaded.set(true);
    return opted;
  }

  /** Session, section, title, styles and the viewer; false when the user has no session and was sent away. */
  checkAndSetDefaultInfo(): boolean {
    if (this.appService.sendHomeIfOffline()) return false;
    const eventApp = this.appService.event_app;
    this.pageStyle.setPageStyleUpdate(eventApp);
    let section = this.appService.getAppSection('networks', this.sectionId, '', false);
    if (section.type !== 'networks') {
      section = this.appService.getAppSection('networks', '', '', false);
      this.sectionId = section.id;
    }
    if (section.name) this.name.set(section.name);
    this.header_style_data.set(this.pageStyle.setHeaderStyle(eventApp));
    this.colours.set({
      secondary_bg_color: eventApp.secondary_bg_color,
      secondary_text_color: eventApp.secondary_text_color,
    });
    this.attendee.set(this.appService.getMainAttendee());
    return true;
  }

  /** Reloads the participants, the viewer's lists and the counts, then the rows. */
  refreshViewContent(): void {
    if (!this.checkAndSetDefaultInfo()) return;
    this.all_networks = this.appService.getAllInNetworks();
    const types = this.appService.getNetworkLists();
    this.network_types.set(types);
    this.counts.set({ all: this.all_networks.length, connected: types.accepted.length, pending: types.pending.length });
    this.changeType('', '', this.all_networks);
    this.networkLoaded.set(true);
    void this.asyncService.dismissLoading();
  }

  /** Selects a tab (when given) and rebuilds the rows from the source, by default every participant. */
  changeType(tab: NetworkTab | '', search: string, source?: readonly NetworkAttendee[]): void {
    if (tab) this.network_type.set(tab);
    // An empty search means "keep the current one", so this method cannot clear the search;
    // `searchList` sets the signal itself beforehand.
    if (search) this.networkSearch.set(search);
    const list = source ? [...source] : this.appService.getAllInNetworks();
    const shown = filterParticipants(list, this.network_type(), this.networkSearch(), this.network_types());
    // The filter returns new records on each call, so without this comparison even an unchanged
    // result would replace the array and rebuild the rows.
    if (!isEqual(shown, this.networks())) this.networks.set(shown);
    this.pageStyle.setPageStyleUpdate(this.appService.event_app);
  }

  processContentLoaded(): void {
    const me = this.viewerRecord();
    if (me) this.showOptedIn(me);
    else if (this.screen.shown()) void this.asyncService.goToHome(DASHBOARD_PATH);
  }

  /** The connection sheet of a participant: his status and the actions of our pair's state. */
  async presentConnectionOption(p: NetworkAttendee): Promise<void> {
    const spec = connectionSheet(p, this.attendee(), this.network_types(), this.idsComplete());
    await this.actions.presentSheet(spec, (message) => this.doConnectionAction(message, p), {
      backdropDismiss: false,
    });
  }

  doConnectionAction(message: ConnectionMessage, p: NetworkAttendee): Promise<void> {
    return this.actions.changeConnection(message, p.id, this.ids());
  }

  /** The opt-out sheet (choice "No") or the opt-in sheet, only for one's own record. */
  async optOutUpdate(p: NetworkAttendee, choice = 'No', privacy = 'Yes'): Promise<void> {
    if (p.id !== this.attendee().id) return;
    // An empty `privacy` falls back to the record's own choice and then to "Yes"; a caller that
    // leaves the argument out gets "Yes".
    const value = privacy || p.networking_private || 'Yes';
    const title = this.appService.getLoggedInEvent()?.title ?? '';
    const spec = optInOutSheet(choice, value, title, this.idsComplete());
    await this.presentSettingsSheet(spec);
  }

  /** The privacy choice, only for one's own record. */
  async updatePrivacySettings(p: NetworkAttendee, networking = ''): Promise<void> {
    if (p.id !== this.attendee().id) return;
    await this.presentSettingsSheet(privacySheet(networking || p.networking, this.idsComplete()));
  }

  /**
   * Carries out a choice from the settings sheets: send it, start a reload, then leave for the
   * dashboard on "No" or show the list on any other value. A first opt-in continues with the
   * privacy sheet, whose choice comes back through this same method.
   */
  async doNetworkingAction(
    networking: SettingsChange['networking'],
    privacy: SettingsChange['networking_private'],
  ): Promise<void> {
    // Taken before sending, because `opt_in_to_network` is set to true further down and the reload
    // may replace the host record; read later, the test would fail. Example: record "No", signal
    // false and choice "Yes" give true.
    const firstOptIn = !this.opt_in_to_network() && this.network_host().networking === 'No' && networking === 'Yes';
    const sent = await this.actions.changeSettings(
      { networking, networking_private: privacy },
      this.ids(),
      'Updating opt-in settings...',
    );
    // When the change was not sent, the opt-in state stays as it was and no further sheet opens.
    if (!sent) return;
    void this.actions.reloadThenDismiss();
    if (networking === 'No') {
      void this.asyncService.goToHome(DASHBOARD_PATH);
      return;
    }
    // Awaited so that the loading overlay is gone before the privacy sheet may open.
    await this.asyncService.dismissLoading();
    this.opt_in_to_network.set(true);
    // The privacy choice is the next step of the same action, so it opens while the opt-in is under way.
    if (firstOptIn) await this.presentSettingsSheet(privacySheet('Yes', this.idsComplete()), true);
  }

  protected selectTab(tab: NetworkTab): void {
    this.changeType(tab, this.networkSearch());
  }

  /** The bar keeps what was typed (its cancel button reports the empty text); the rows are filtered by it trimmed. */
  protected searchList(text: string): void {
    this.networkInput.set(text);
    // For "  ann " the bar keeps the blanks and the rows are filtered by "ann"; blanks alone
    // become an empty search, which brings back the whole tab.
    this.networkSearch.set(searchText(text));
    this.changeType('', '');
  }

  protected openMark(kind: RowMarkKind, p: NetworkAttendee): void {
    if (kind === 'privacy') void this.updatePrivacySettings(p);
    else if (kind === 'opt_out') void this.optOutUpdate(p);
    else void this.presentConnectionOption(p);
  }

  protected openOptIn(): void {
    void this.optOutUpdate(this.network_host(), 'Yes');
  }

  /** Opens the scanner; a pass it reads opens that participant's profile. */
  protected async scanPass(): Promise<void> {
    // A second tap while the scanner is open is ignored. The flag is cleared in `finally`, so a
    // scan that fails or is cancelled does not block the next one.
    if (this.scannerOpen) return;
    this.scannerOpen = true;
    try {
      const id = await openScanner(this.modals);
      if (id) await this.asyncService.sectionSelected({ id }, 'network_id');
    } finally {
      this.scannerOpen = false;
    }
  }

  /** Every accepted connection as contact cards in one file. */
  protected exportConnections(): Promise<void> {
    return this.contactsExport.run(async () => {
      await this.contacts.exportConnections();
    });
  }

  protected openProfile(p: NetworkAttendee): void {
    void this.asyncService.sectionSelected(p, 'network_id');
  }

  protected showPhoto(row: NetworkRow): boolean {
    return row.photo !== '' && !this.brokenPhotos.has(row.photo);
  }

  /** The failing row redraws from its own error event; rows drawn later skip the address. */
  protected photoFailed(address: string): void {
    this.brokenPhotos.add(address);
  }

  protected trackRow(index: number, row: NetworkRow): string {
    // The key joins position and id, for example "3:p7", so it stays unique even if an id occurs
    // twice. A participant who moves to another position gets a new key.
    return `${index}:${row.person.id}`;
  }

  private presentSettingsSheet(spec: SheetSpec<SettingsChange>, nextStep = false): Promise<void> {
    // Closes the circle between sheet and action: the chosen change goes to `doNetworkingAction`,
    // which may come back here with `nextStep` set for the sheet that follows.
    const run = (change: SettingsChange) => this.doNetworkingAction(change.networking, change.networking_private);
    const options = { backdropDismiss: false };
    return nextStep ? this.actions.presentNextSheet(spec, run, options) : this.actions.presentSheet(spec, run, options);
  }

  private ids(): ActionIds {
    return this.actions.ids(this.attendee().id);
  }

  private idsComplete(): boolean {
    const { viewer_id, session_id, app_id } = this.ids();
    return idsComplete(app_id, session_id, viewer_id);
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message: this.sanitizer.clean(message), duration: 5000 });
    await toast.present();
  }
}
