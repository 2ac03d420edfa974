/*
 * Shows one place, found by its route id, with its map picture and the agenda items held there.
 * Entering the screen copies the id into a plain field, then reads the place and its items from
 * AppService into signals. The two loaded events write the same signals later, but only when the
 * new data differs from what is held. The id must be set before either path runs, because both
 * look the place up by it, and the items are in turn picked by the place held at that moment.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { navigate, pin } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AgendaItem } from '../../models/agenda-item';
import { AgendaLocation } from '../../models/agenda-location';
import { AgendaData, LocationData } from '../../models/backend-records';
import { ionIconName } from '../../models/icon-names';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { DirectionsService } from '../../services/directions.service';
import { NetworkService } from '../../services/network.service';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { hasCoordinates } from '../locations/locations.selection';
import { AgendaListComponent } from '../../components/agenda-row/agenda-list.component';
import { screenEntry } from '../screen-entry';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

const DASHBOARD_PATH = '/dashboard/1';

/** One place of the event: its map picture, directions, and the items of the current agenda held there. */
@Component({
  selector: 'app-location',
  templateUrl: './location.page.html',
  styleUrl: './location.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PullRefreshComponent,
    PageHeaderComponent,
    IonContent,
    IonButton,
    IonIcon,
    CdkVirtualScrollableElement,
    AgendaListComponent,
  ],
})
export class LocationPage {
  readonly id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly network = inject(NetworkService);
  private readonly directions = inject(DirectionsService);

  /**
   * Taken from the route input on entry, so a later reload event looks up the place the screen was
   * entered with. Empty means no id was given, which sends the user to the dashboard.
   */
  private locationId = '';

  protected readonly location = signal(new AgendaLocation());
  protected readonly agendas = signal<AgendaItem[]>([]);
  protected readonly static_google_map = signal('');
  protected readonly locationLoaded = signal(false);
  protected readonly headerStyle = signal<ColorStyle | null>(null);
  private readonly screen = screenEntry({
    enter: () => {
      this.locationId = this.id() ?? '';
      this.refreshViewContent();
    },
    listeners: {
      'locations:loaded': (locations) => this.onLocationsLoaded(locations),
      'agendas:loaded': ([agendas]) => this.onAgendasLoaded(agendas),
    },
  });
  /** The map picture failed to load: the pin stands in for it. */
  protected readonly mapFailed = signal(false);

  protected readonly icons = {
    pin: ionIconName('pin'),
    navigate: ionIconName('navigate'),
  };

  constructor() {
    addIcons({ navigate, pin });
  }

  /**
   * The flag is lowered before the entry starts, so content kept from an earlier visit does not
   * count as loaded until showContent raises it again.
   */
  ionViewWillEnter(): void {
    this.locationLoaded.set(false);
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  /**
   * An address must have been built, the device must be connected and the picture must not have
   * failed. The empty address covers a place without coordinates.
   */
  protected showMap(): boolean {
    return this.static_google_map() !== '' && this.network.connected() && !this.mapFailed();
  }

  /** Directions need a destination: a place without coordinates offers none. */
  protected canGiveDirections(): boolean {
    return hasCoordinates(this.location());
  }

  protected getDirections(): void {
    void this.directions.getDirections(this.location());
  }

  protected openItem(item: AgendaItem): void {
    void this.asyncService.sectionSelected(item, 'agenda_id');
  }

  /**
   * Without an id it returns before a signal is written, so locationLoaded stays false as
   * ionViewWillEnter left it.
   */
  private refreshViewContent(): void {
    this.appService.sendHomeIfOffline();
    if (this.locationId === '') {
      void this.asyncService.goToHome(DASHBOARD_PATH);
      return;
    }
    const eventApp = this.appService.event_app;
    this.pageStyle.setPageStyleUpdate(eventApp);
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    // An id that finds nothing gives a location built from an empty record, so the steps below can
    // read its fields without a null check.
    const location = new AgendaLocation(this.appService.getLocation(this.locationId) ?? {});
    this.location.set(location);
    this.agendas.set(location.getAgendas(this.appService.getAgendas()));
    // Cleared on each visit, so a picture that failed once is tried again the next time the screen
    // is entered.
    this.mapFailed.set(false);
    // A place without coordinates gets no map request: the map service would draw a blank map.
    this.static_google_map.set(
      hasCoordinates(location)
        ? this.pageStyle.getGoogleMap(location.latitude, location.longitude, location.title)
        : '',
    );
    this.showContent();
  }

  /** A moved place keeps its picture until the screen is shown again. */
  private onLocationsLoaded(list: readonly LocationData[]): void {
    // A place missing from the reloaded list becomes an empty location here and is then compared
    // like any other.
    const location = new AgendaLocation(list.find((record) => record.id === this.locationId) ?? {});
    if (!this.pageStyle.isEqual(location, this.location())) {
      this.location.set(location);
      this.showContent();
    }
    // Needed besides the call in showContent, which is skipped when nothing changed.
    void this.asyncService.dismissLoading();
  }

  private onAgendasLoaded(list: readonly AgendaData[]): void {
    // The location held in the signal picks its own items from the list, so a locations event
    // handled earlier decides whose items these are.
    const agendas = this.location().getAgendas(list);
    if (!this.pageStyle.isEqual(agendas, this.agendas())) {
      this.agendas.set(agendas);
      this.showContent();
    }
    void this.asyncService.dismissLoading();
  }

  private showContent(): void {
    this.pageStyle.setPageStyleUpdate(this.appService.event_app);
    this.locationLoaded.set(true);
    void this.asyncService.dismissLoading();
  }
}
