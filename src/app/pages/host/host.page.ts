/*
 * Shows one host with his description and the agenda items he takes part in. Entering the screen
 * reads the host named by the route from the app service, while the two load events bring newer
 * lists that are matched against the same id. Each of these paths ends in showContent, which marks
 * the screen as loaded and dismisses the loading indicator. Reloaded values are compared with the
 * shown ones first, so unchanged data is not set again.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AgendaItem } from '../../models/agenda-item';
import { Attendee } from '../../models/attendee';
import { AgendaData, HostData } from '../../models/backend-records';
import { ionIconName } from '../../models/icon-names';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { NetworkService } from '../../services/network.service';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { AgendaListComponent } from '../../components/agenda-row/agenda-list.component';
import { screenEntry } from '../screen-entry';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

const DASHBOARD_PATH = '/dashboard/1';

/** One host: photo, name, title, company, the agenda items he takes part in and his description. */
@Component({
  selector: 'app-host',
  templateUrl: './host.page.html',
  styleUrl: './host.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PullRefreshComponent,
    PageHeaderComponent,
    IonContent,
    IonIcon,
    CdkVirtualScrollableElement,
    AgendaListComponent,
    SafeHtmlPipe,
  ],
})
export class HostPage {
  readonly id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly network = inject(NetworkService);

  /**
   * Both events carry a first list and, in third place, the full one with hidden records. The full
   * list is preferred and the first serves when it is empty: lists of 0 and 3 records lead to the
   * one with 3.
   */
  private readonly screen = screenEntry({
    enter: () => this.refreshViewContent(),
    listeners: {
      'hosts:loaded': ([hosts, , all]) => this.onHostsLoaded(all.length > 0 ? all : hosts),
      'agendas:loaded': ([agendas, , all]) => this.onAgendasLoaded(all.length > 0 ? all : agendas),
    },
  });
  /**
   * The route's id as of the last entry, kept so that a later host load can find the same person;
   * empty before that.
   */
  private hostId = '';

  /**
   * A blank Attendee stands for "no host", so the template need not deal with null.
   */
  protected readonly host = signal(new Attendee());
  protected readonly agendas = signal<AgendaItem[]>([]);
  protected readonly hostLoaded = signal(false);
  protected readonly headerStyle = signal<ColorStyle | null>(null);
  /** Photos that failed to load; the icon shows in their place. */
  private readonly brokenImages = signal<ReadonlySet<string>>(new Set());

  protected readonly icons = {
    person: ionIconName('person'),
  };

  constructor() {
    addIcons({ person });
  }

  ionViewWillEnter(): void {
    // Withdrawn before the entry work begins, so content of an earlier visit does not count as
    // loaded; showContent sets it again.
    this.hostLoaded.set(false);
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  private refreshViewContent(): void {
    this.hostId = this.id() ?? '';
    this.appService.sendHomeIfOffline();
    // Without an id there is nothing to look up: the user goes to the dashboard and the screen
    // stays unloaded.
    if (this.hostId === '') {
      void this.asyncService.goToHome(DASHBOARD_PATH);
      return;
    }
    const eventApp = this.appService.event_app;
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    // An id the service does not know gives a blank profile instead of an error.
    this.host.set(new Attendee(this.appService.getHost(this.hostId) ?? {}));
    // Asks with the id of the host just built, not the route's, so a host who was not found brings
    // no items along.
    this.agendas.set(this.appService.getHostAgendas(this.host().id));
    this.showContent();
  }

  protected showImage(address: string): boolean {
    // The icon takes the photo's place when there is no address, no connection, or an earlier
    // failure of the same address.
    return address !== '' && this.network.connected() && !this.brokenImages().has(address);
  }

  protected imageFailed(address: string): void {
    // Builds a new set because the signal compares by reference; adding to the old one would not
    // redraw the photo's place.
    this.brokenImages.update((set) => new Set(set).add(address));
  }

  protected openItem(item: AgendaItem): void {
    void this.asyncService.sectionSelected(item, 'agenda_id');
  }

  private onHostsLoaded(list: readonly HostData[]): void {
    // A host missing from the new list becomes a blank one. The route's id is kept, so he
    // reappears if a later load brings him back.
    const host = new Attendee(list.find((record) => record.id === this.hostId) ?? {});
    if (!this.pageStyle.isEqual(host, this.host())) this.host.set(host);
    // A host who is gone takes his items with him.
    this.setAgendas(this.appService.getHostAgendas(host.id));
    this.showContent();
  }

  private onAgendasLoaded(list: readonly AgendaData[]): void {
    // Hands over the event's own list, so the items are picked from the records just loaded, for
    // the host now shown.
    this.setAgendas(this.appService.getHostAgendas(this.host().id, list));
    this.showContent();
  }

  private setAgendas(agendas: AgendaItem[]): void {
    // Skips an equal list so that a reload without changes leaves the rows as they are.
    if (!this.pageStyle.isEqual(agendas, this.agendas())) this.agendas.set(agendas);
  }

  private showContent(): void {
    // Applied again after each load, since the event's settings may have changed with it.
    this.pageStyle.setPageStyleUpdate(this.appService.event_app);
    this.hostLoaded.set(true);
    void this.asyncService.dismissLoading();
  }
}
