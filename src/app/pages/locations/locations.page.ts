/*
 * Lets the user pick one of the event's places and shows the picked one on a map. The state is a
 * list and a selected id; the place and its map address are computed from these two, so they
 * cannot drift apart. Entering the screen and receiving a changed list both lead to
 * refreshPageContent, which reads the list from AppService again. Each new list goes through
 * setLocations, which also settles whether the selection survives.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import type { RadioGroupCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { navigate, pin } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AgendaLocation } from '../../models/agenda-location';
import { LocationData } from '../../models/backend-records';
import { ionIconName } from '../../models/icon-names';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { DirectionsService } from '../../services/directions.service';
import { NetworkService } from '../../services/network.service';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { screenEntry } from '../screen-entry';
import { hasCoordinates, keptSelection, selectedPlace } from './locations.selection';
import { PlaceLabelDirective } from './place-label.directive';

const DASHBOARD_PATH = '/dashboard/1';

/** The event's map section: its places to pick from, the picked place on a map, directions and its page. */
@Component({
  selector: 'app-locations',
  templateUrl: './locations.page.html',
  styleUrl: './locations.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonContent,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonItem,
    IonRadio,
    PlaceLabelDirective,
  ],
})
export class LocationsPage {
  /** Read by the route but plays no part in what the screen shows. */
  readonly id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly network = inject(NetworkService);
  private readonly directions = inject(DirectionsService);
  private readonly screen = screenEntry({
    enter: () => this.refreshPageContent(),
    listenersWhileShown: { 'locations:loaded': (list) => this.onLocationsLoaded(list) },
  });

  protected readonly name = signal('');
  protected readonly locations = signal<AgendaLocation[]>([]);
  /**
   * The empty string stands for no selection; selectedPlace and keptSelection both test for it.
   */
  protected readonly selectedId = signal('');
  protected readonly locationsLoaded = signal(false);
  protected readonly headerStyle = signal<ColorStyle | null>(null);
  /** Map pictures that failed to load; the pin stands in for them. */
  private readonly brokenMaps = signal<ReadonlySet<string>>(new Set());

  /** The selected place, or none while nothing is picked. */
  protected readonly location = computed(() => selectedPlace(this.locations(), this.selectedId()));
  /**
   * Empty when nothing is picked or a coordinate is blank. A longitude of " " counts as blank,
   * since hasCoordinates trims it first.
   */
  protected readonly static_google_map = computed(() => {
    const place = this.location();
    return place && hasCoordinates(place)
      ? this.pageStyle.getGoogleMap(place.latitude, place.longitude, place.title)
      : '';
  });
  protected readonly icons = { navigate: ionIconName('navigate'), pin: ionIconName('pin') };

  constructor() {
    addIcons({ navigate, pin });
  }

  ionViewWillEnter(): Promise<void> {
    return this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  /**
   * Failures are looked up by address, so one broken picture does not hide the map of another
   * place. Returning to the broken one shows the pin again, because addresses are never taken out
   * of the set.
   */
  protected showMap(): boolean {
    const address = this.static_google_map();
    return address !== '' && this.network.connected() && !this.brokenMaps().has(address);
  }

  /**
   * A new Set is built because a signal compares by reference: adding to the old one in place
   * would not tell its readers that anything changed.
   */
  protected mapFailed(address: string): void {
    this.brokenMaps.update((set) => new Set(set).add(address));
  }

  /**
   * The cast only informs the type checker. A missing value becomes "", which clears the
   * selection.
   */
  protected onPick(event: Event): void {
    this.selectedId.set(String((event as RadioGroupCustomEvent<string>).detail.value ?? ''));
  }

  /** Directions need a picked place with coordinates. */
  protected canGiveDirections(): boolean {
    const place = this.location();
    return place !== undefined && hasCoordinates(place);
  }

  protected getDirections(): void {
    const place = this.location();
    if (place) void this.directions.getDirections(place);
  }

  protected openLocation(): void {
    const place = this.location();
    if (place) void this.asyncService.sectionSelected(place, 'location_id');
  }

  private onLocationsLoaded(list: readonly LocationData[]): void {
    const places = list.map((record) => new AgendaLocation(record));
    // An unchanged list stops here, which spares the loading indicator and a second pass.
    if (this.pageStyle.isEqual(places, this.locations())) return;
    // Done before the refresh, which first waits for the loading indicator; without this the old
    // places would stay in view until then.
    this.setLocations(places);
    void this.refreshPageContent();
  }

  /**
   * Loading is shown first and has to be dismissed on both ways out: before leaving for the
   * dashboard and after the list is set.
   */
  private async refreshPageContent(): Promise<void> {
    await this.asyncService.showLoading();
    this.appService.sendHomeIfOffline();
    const eventApp = this.appService.event_app;
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    if (this.appService.getSessionId() === '' || this.appService.getAppId() === '') {
      // Nothing to show without a session; the guards take the user on to sign-in.
      await this.asyncService.dismissLoading();
      void this.asyncService.goToHome(DASHBOARD_PATH);
      return;
    }
    this.name.set(this.appService.getAppSection('map').name);
    const places = this.appService.getLocations();
    // An empty answer does not clear the places already held; only the selection is checked
    // against them again.
    if (places.length > 0) this.setLocations(places.map((record) => new AgendaLocation(record)));
    else this.selectedId.set(keptSelection(this.locations(), this.selectedId()));
    await this.asyncService.dismissLoading();
    this.pageStyle.setPageStyleUpdate(eventApp);
    this.locationsLoaded.set(true);
  }

  /**
   * The list is written only when it differs, but the selection is worked out each time. With b
   * selected, a new list of a and c gives "", while a list of c alone selects c.
   */
  private setLocations(places: AgendaLocation[]): void {
    if (!this.pageStyle.isEqual(places, this.locations())) this.locations.set(places);
    this.selectedId.set(keptSelection(places, this.selectedId()));
  }
}
