/*
 * Turns the backend records of one section into virtual-list rows in three steps:
 * `refreshViewContent` settles the section and its records, `restartList` goes back to the first
 * page at the top, and `initialHostLoad` searches, sorts and slices the records into signals. The
 * rows are computed from those signals. Entering and reloads start at the first step, search, sort
 * and view changes at the second, and a load-more at the last. `hosts` and `infinite_hosts_amount`
 * are plain fields, so a change to them shows only once `initialHostLoad` has run.
 */
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  ViewportRuler,
} from '@angular/cdk/scrolling';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowDown, arrowDownOutline, arrowUp, arrowUpOutline, list, people, refresh } from 'ionicons/icons';
import { Attendee } from '../../models/attendee';
import { HostData } from '../../models/backend-records';
import { ionIconName } from '../../models/icon-names';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { FailedPictures } from '../../services/failed-pictures';
import { HtmlSanitizerService } from '../../services/html-sanitizer.service';
import { NetworkService } from '../../services/network.service';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { SearchBarComponent } from '../../components/search-bar/search-bar.component';
import { TextSizeService } from '../../services/text-size.service';
import { screenEntry } from '../screen-entry';
import { PAGE_SIZE, hostPage } from './hosts.paging';
import { emptyHostsText, searchText } from './hosts.search';
import { SortSide, UNSORTED, sortClick, sortOrder } from './hosts.sort';
import {
  HostRow,
  LIST_ROW_HEIGHT,
  LIST_VIEW,
  PORTRAIT_ROW_HEIGHT,
  firstRows,
  hostRows,
  hostsPerRow,
  otherView,
  portraitColumns,
} from './hosts.view';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

const UPDATE_TOAST = 'Update in progress..';
const UPDATE_TOAST_MS = 1000;
const RESIZE_THROTTLE_MS = 150;

/** The hosts of one hosts section, 25 at a time, searchable and sortable, as rows or as portraits, in a virtual list. */
@Component({
  selector: 'app-hosts',
  templateUrl: './hosts.page.html',
  styleUrl: './hosts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PullRefreshComponent,
    PageHeaderComponent,
    IonToolbar,
    SearchBarComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonIcon,
    IonFooter,
    IonButton,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
})
export class HostsPage {
  /**
   * Read when the screen is entered, not followed afterwards; a missing id becomes the empty
   * string.
   */
  readonly id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly textSize = inject(TextSizeService);
  private readonly network = inject(NetworkService);
  private readonly toasts = inject(ToastController);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly ruler = inject(ViewportRuler);
  /**
   * The list in the event's payload is skipped: `onHostsLoaded` asks the service for it by section
   * id.
   */
  private readonly screen = screenEntry({
    enter: () => {
      this.sectionId = this.id() ?? '';
      this.refreshViewContent();
    },
    listeners: { 'hosts:loaded': ([, hostId]) => this.onHostsLoaded(hostId) },
  });

  /** The hosts section shown, as settled by the last refresh. */
  private sectionId = '';
  /** The section's backend records, in the content service's order. */
  private hosts: HostData[] = [];
  /**
   * How many hosts are wanted, which may exceed what there is: with 60 hosts it goes 25, 50, 75,
   * and the last page shows 60.
   */
  private infinite_hosts_amount = PAGE_SIZE;
  /**
   * The ruler emits only on a resize, so without the initial value there would be no width to
   * derive the columns from at first.
   */
  private readonly viewportWidth = toSignal(
    this.ruler.change(RESIZE_THROTTLE_MS).pipe(map(() => this.ruler.getViewportSize().width)),
    { initialValue: this.ruler.getViewportSize().width },
  );

  protected readonly name = signal('');
  /**
   * The hosts loaded so far; `rows` takes only their number, the row contents come from
   * `listingRows`.
   */
  protected readonly infinite_hosts = signal<Attendee[]>([]);
  /** Every host the search and sort list, of which the first `infinite_hosts` show. */
  private readonly listed = signal<readonly Attendee[]>([]);
  protected readonly moreToLoad = signal(false);
  /** What the bar shows, as typed; the list is searched by it trimmed. */
  protected readonly hostInput = signal('');
  protected readonly hostSearch = computed(() => searchText(this.hostInput()));
  protected readonly sortButtons = signal(UNSORTED);
  protected readonly view = signal(LIST_VIEW);
  protected readonly hostLoaded = signal(false);
  protected readonly headerStyle = signal<ColorStyle | null>(null);
  /**
   * Photos that have finished loading; until then the icon shows and the photo loads unseen. With the
   * failed ones, grown in place: a photo's own load or error event redraws the list.
   */
  private readonly loadedPhotos = new Set<string>();
  /** Photos that failed to load; the icon stays in their place. */
  private readonly brokenPhotos = inject(FailedPictures);

  protected readonly emptyText = computed(() => emptyHostsText(this.hostSearch()));
  /**
   * A resize within one range changes nothing downstream: 800 px and 1000 px both give 3, and a
   * computed signal with an equal value does not notify, so the rows are not built again.
   */
  protected readonly columns = computed(() => portraitColumns(this.viewportWidth()));
  /**
   * `firstRows` divides by this number, so it must match the row size `hostRows` built with; both
   * get it from `hostsPerRow`.
   */
  private readonly perRow = computed(() => hostsPerRow(this.view(), this.columns()));
  /** The whole listing's rows, made once per search, sort and layout: a page loaded shows more of them. */
  private readonly listingRows = computed(() => hostRows(this.listed(), this.view(), this.columns()));
  /**
   * With 50 of 60 hosts loaded and three columns, 16 full rows show 48 hosts and the next row is
   * cut to the remaining 2.
   */
  protected readonly rows = computed(() => firstRows(this.listingRows(), this.infinite_hosts().length, this.perRow()));
  /** Rows grow with the user's text size. */
  protected readonly rowHeight = computed(() =>
    this.textSize.scale(this.view().view === 'list' ? LIST_ROW_HEIGHT : PORTRAIT_ROW_HEIGHT),
  );
  protected readonly icons = computed(() => {
    const b = this.sortButtons();
    return {
      a_z: ionIconName(b.a_z_icon),
      z_a: ionIconName(b.z_a_icon),
      view: ionIconName(this.view().view_icon),
    };
  });

  constructor() {
    // These seven cover the icon names used in `hosts.sort.ts` and `hosts.view.ts`. An icon newly
    // named there has to be added here too, or it is not among the registered ones.
    addIcons({ arrowDown, arrowDownOutline, arrowUp, arrowUpOutline, list, people, refresh });
  }

  /**
   * Ionic calls this on each entry, also when a page kept in the stack comes back without being
   * constructed again, so the section is settled anew from the route id.
   */
  ionViewWillEnter(): void {
    this.hostLoaded.set(false);
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  /**
   * Keyed by the ids of the row's hosts, so a rebuilt row with the same hosts keeps its elements,
   * while one that grows from two portraits to three counts as new.
   */
  protected trackRow(_index: number, row: HostRow): string {
    return row.key;
  }

  /**
   * A photo needs an address, a connection and no earlier failure. Failures are kept by address,
   * so hosts that share a photo all fall back to the icon together.
   */
  protected hasPhoto(host: Attendee): boolean {
    return host.host_photo !== '' && this.network.connected() && !this.brokenPhotos.has(host.host_photo);
  }

  protected photoShown(host: Attendee): boolean {
    return this.loadedPhotos.has(host.host_photo);
  }

  /**
   * Kept by address, so `photoShown` is already true when the virtual list renders a row again
   * after it was scrolled away.
   */
  protected photoLoaded(host: Attendee): void {
    this.loadedPhotos.add(host.host_photo);
  }

  protected photoFailed(host: Attendee): void {
    this.brokenPhotos.add(host.host_photo);
  }

  protected openHost(host: Attendee): void {
    void this.asyncService.sectionSelected(host, 'host_id');
  }

  protected onSearch(text: string): void {
    // Has to be set first, since `restartList` reads the trimmed text through `hostSearch`
    // straight away.
    this.hostInput.set(text);
    this.restartList();
  }

  protected sortClick(side: SortSide): void {
    // The buttons are the only record of the sort state. A-Z clicked twice goes from source to
    // ascending and back; Z-A clicked while ascending goes directly to descending.
    this.sortButtons.update((buttons) => sortClick(buttons, side));
    this.restartList();
  }

  /**
   * Starts over at the top because an offset means another host in the other layout: unscaled, 800
   * px is the eleventh host at 80 px a row, but the seventh and eighth in two columns at 260 px.
   */
  protected changeView(): void {
    this.view.update(otherView);
    this.restartList();
  }

  /** The next 25, when the user scrolls near the end. */
  protected loadHostData(event: Event): void {
    this.infinite_hosts_amount += PAGE_SIZE;
    this.initialHostLoad();
    // The infinite scroll stays in its loading state until `complete` is called, and would ask for
    // no further page.
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  private restartList(): void {
    this.infinite_hosts_amount = PAGE_SIZE;
    if (this.isScrolled()) this.viewport()?.scrollToOffset(0);
    this.initialHostLoad();
  }

  private onHostsLoaded(hostId: string): void {
    const list = this.appService.getHostsById(hostId);
    // An unchanged list of the same section must stop here, as a refresh would throw away the
    // pages loaded so far and scroll to the top.
    if (hostId === this.sectionId && this.pageStyle.isEqual(list, this.hosts)) return;
    this.sectionId = hostId;
    // Set before the refresh, so that it finds this section current and takes the `list` handed
    // over instead of fetching it by id.
    this.appService.host_id = hostId;
    // Asked before the refresh, because `restartList` scrolls to the top and the offset would then
    // read 0.
    if (this.isScrolled()) void this.showUpdateToast();
    this.refreshViewContent(list);
  }

  private refreshViewContent(source?: HostData[]): void {
    this.appService.sendHomeIfOffline();
    const eventApp = this.appService.event_app;
    this.pageStyle.setPageStyleUpdate(eventApp);
    let section = this.appService.getAppSection('hosts', this.sectionId, '', false);
    // An id that belongs to no hosts section is looked up again without an id. `sectionId` then
    // takes the id found, so that later reloads are compared with the section really shown.
    if (section.type !== 'hosts') {
      section = this.appService.getAppSection('hosts', '', '', false);
      this.sectionId = section.id;
    }
    this.name.set(section.name);
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    // For a section other than the service's current one the records are fetched by id and
    // `source` is ignored; otherwise `source` is used, or the service's current list if none was
    // given.
    if (this.sectionId !== '' && this.sectionId !== this.appService.host_id) {
      this.hostLoaded.set(false);
      this.hosts = this.appService.getHostsById(this.sectionId);
    } else {
      this.hosts = source ?? this.appService.getHosts();
    }
    this.restartList();
  }

  private initialHostLoad(): void {
    // `hostPage` caches by the identity of the `hosts` array, so that array must be replaced and
    // not changed in place, or the old listing would go on showing.
    const page = hostPage(this.hosts, {
      search: this.hostSearch(),
      order: sortOrder(this.sortButtons()),
      amount: this.infinite_hosts_amount,
    });
    this.listed.set(page.listed);
    // An equal page keeps the array already set, so the signal does not notify its readers.
    if (!this.pageStyle.isEqual(page.shown, this.infinite_hosts())) this.infinite_hosts.set(page.shown);
    this.moreToLoad.set(page.more);
    this.hostLoaded.set(true);
    this.pageStyle.setPageStyleUpdate(this.appService.event_app);
    void this.asyncService.dismissLoading();
  }

  /**
   * Before the viewport is rendered there is no offset to measure, which counts as not scrolled.
   */
  private isScrolled(): boolean {
    return (this.viewport()?.measureScrollOffset() ?? 0) > 0;
  }

  private async showUpdateToast(): Promise<void> {
    const toast = await this.toasts.create({ message: this.sanitizer.clean(UPDATE_TOAST), duration: UPDATE_TOAST_MS });
    await toast.present();
  }
}
