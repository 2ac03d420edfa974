/*
 * Shows one programme item and lets the attendee register, join the waiting list or withdraw. On
 * entry the id from the route is copied and every signal is filled from the data the app service
 * already holds. Later load events are compared with what is on screen, and only a difference
 * causes a refill. A registration change runs from the sheet through the request to a reload, so a
 * new status reaches the screen by the same load events and not from the request's answer.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, calendar, checkmarkCircle, closeCircle, person, pin, timer } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ToastController } from '@ionic/angular/toast-controller';
import { Router } from '@angular/router';
import { ChangeMarkComponent } from '../../components/change-mark/change-mark.component';
import { ChangeNotice, MY_AGENDA_PATH, MyAgendaService } from '../../services/my-agenda/my-agenda.service';
import { AgendaItem } from '../../models/agenda-item';
import { AgendaLocation } from '../../models/agenda-location';
import { Attendee } from '../../models/attendee';
import { AgendaData, AttendeeEntry, HostData, LocationData, defaultAttendeeEntry } from '../../models/backend-records';
import { ionIconName } from '../../models/icon-names';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { ErrorDisplayService } from '../../services/error-display.service';
import { NetworkService } from '../../services/network.service';
import { OneAtATime } from '../../services/one-at-a-time';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { TextSizeService } from '../../services/text-size.service';
import { WebService } from '../../services/web.service';
import { screenEntry } from '../screen-entry';
import { capacityLines } from './agenda.capacity';
import {
  NO_FLAGS,
  REGISTRATION_ACTIONS,
  RegistrationKind,
  actionOffers,
  confirmationSheet,
  itemChanged,
  registrationEntry,
  registrationFlags,
  statusLines,
} from './agenda.actions';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

const DASHBOARD_PATH = '/dashboard/1';
/** Height of one host row of the virtual host list. */
const HOST_ROW_HEIGHT = 120;

/** One item of the programme: its details, the user's registration status and the registration actions. */
@Component({
  selector: 'app-agenda',
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PullRefreshComponent,
    PageHeaderComponent,
    IonContent,
    IonButton,
    IonIcon,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    SafeHtmlPipe,
    ChangeMarkComponent,
  ],
})
export class AgendaPage {
  readonly id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly textSize = inject(TextSizeService);
  private readonly network = inject(NetworkService);
  private readonly errorDisplay = inject(ErrorDisplayService);
  private readonly web = inject(WebService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly myAgenda = inject(MyAgendaService);
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);
  /** One registration change at a time: from the tap, through the sheet, to the answer on screen. */
  private readonly registration = new OneAtATime();
  /** While a registration change runs, its buttons show it and take no tap. */
  protected readonly registrationBusy = this.registration.busy;
  /** One calendar file per tap on "Add to Calendar". */
  protected readonly calendarExport = new OneAtATime();

  /**
   * The agenda and host events carry several values. The third is used when it is a non-empty
   * array; otherwise the first one is, so an empty or absent third value does not blank the
   * screen.
   */
  private readonly screen = screenEntry({
    enter: () => {
      this.itemId = this.id() ?? '';
      this.refreshViewContent();
    },
    listeners: {
      'agendas:loaded': ([agendas, , all]) =>
        this.onAgendasLoaded(this.pageStyle.isArray(all) && all.length > 0 ? all : agendas),
      'hosts:loaded': ([hosts, , all]) =>
        this.onHostsLoaded(this.pageStyle.isArray(all) && all.length > 0 ? all : hosts),
      'locations:loaded': (locations) => this.onLocationsLoaded(locations),
    },
  });
  /**
   * Copied from the route input on entry and read by the rest of the class in its place, so the id
   * changes only when the screen is entered. An empty text means no item was named.
   */
  private itemId = '';
  /** The attendee's registration entry for the item as last drawn. */
  private shownEntry: unknown = undefined;

  protected readonly agenda = signal(new AgendaItem());
  protected readonly hosts = signal<Attendee[]>([]);
  protected readonly location = signal(new AgendaLocation());
  protected readonly attendee = signal<AttendeeEntry>(defaultAttendeeEntry());
  protected readonly html_description = signal('');
  protected readonly formatted_time = signal('');
  /**
   * All answers start as false, so no status line and no button is offered before the first
   * refresh has worked out the real ones.
   */
  protected readonly flags = signal(NO_FLAGS);
  /**
   * True once the signals hold the item. It goes false at the start of each refill, which keeps
   * the effect in the constructor from taking a change too early.
   */
  protected readonly agendaLoaded = signal(false);
  protected readonly headerStyle = signal<ColorStyle | null>(null);
  /** The change the attendee had not seen when he opened the item; kept while the screen is open. */
  protected readonly change = signal<ChangeNotice | null>(null);
  /** Pictures and photos that failed to load; the icon shows in their place. */
  private readonly brokenImages = signal<ReadonlySet<string>>(new Set());

  /** Rows grow with the user's text size. */
  protected readonly hostRowHeight = computed(() => this.textSize.scale(HOST_ROW_HEIGHT));
  /**
   * Follows the flags, not the clock: a session that ends while the item is open shows as ended at
   * the next full refresh.
   */
  protected readonly statusLines = computed(() => statusLines(this.flags()));
  protected readonly actions = computed(() => actionOffers(this.flags()));
  protected readonly capacityLines = computed(() => capacityLines(this.agenda(), this.attendee().user_type));
  /** Whether the attendee saved the item on this device. */
  protected readonly saved = computed(() => this.myAgenda.saved().has(this.agenda().id));
  protected readonly icons = {
    calendar: ionIconName('calendar'),
    bookmark: ionIconName('bookmark'),
    bookmarkOutline: ionIconName('bookmark-outline'),
    pin: ionIconName('pin'),
    person: ionIconName('person'),
  };
  protected readonly iconName = ionIconName;

  constructor() {
    // The offers name their icons by text, such as 'checkmark-circle' or 'timer'. A new name used
    // there needs its drawing registered as well, or the icon stays blank.
    addIcons({ bookmark, bookmarkOutline, calendar, checkmarkCircle, closeCircle, person, pin, timer });
    // A change that arrives while the item is open is shown, and so seen, at once.
    effect(() => {
      // Read only so that the effect runs again when the service's changes do; the value itself is
      // not needed here.
      this.myAgenda.changes();
      if (this.agendaLoaded()) this.takeChange();
    });
  }

  ionViewWillEnter(): void {
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
    // The notice belongs to one visit. Cleared here, it cannot greet the attendee again when he
    // comes back to the page.
    this.change.set(null);
  }

  protected addToCalendar(): Promise<void> {
    return this.calendarExport.run(async () => {
      // Read once, so the file's content and its name come from the same item even if a reload
      // replaces the signal while the export runs.
      const item = this.agenda();
      try {
        await this.myAgenda.exportCalendar([item], item.name);
      } catch {
        const toast = await this.toasts.create({ message: 'The calendar file could not be made.', duration: 4000 });
        await toast.present();
      }
    });
  }

  protected toggleSaved(): void {
    void this.myAgenda.setSaved(this.agenda(), !this.saved());
  }

  protected openMyAgenda(event: Event): void {
    // Keeps the browser from following the link itself, so that only the router navigates and the
    // app stays loaded.
    event.preventDefault();
    void this.router.navigateByUrl(MY_AGENDA_PATH);
  }

  private takeChange(): void {
    // A change that comes in while the screen is hidden is left alone; otherwise it would be
    // marked as seen without having been on screen.
    if (!this.screen.shown()) return;
    const notice = this.myAgenda.changeNotice(this.itemId);
    // Finding no notice leaves the present one in place. The effect can run again after the change
    // was marked as seen, and the mark must not vanish under the reader's eyes.
    if (!notice) return;
    this.change.set(notice);
    void this.myAgenda.markSeen(this.itemId);
  }

  protected showImage(address: string): boolean {
    return address !== '' && this.network.connected() && !this.brokenImages().has(address);
  }

  protected imageFailed(address: string): void {
    // A signal compares by reference, so adding to the existing set would go unnoticed and the
    // broken picture would stay. The copy makes showImage answer anew.
    this.brokenImages.update((set) => new Set(set).add(address));
  }

  protected openLocation(): void {
    void this.asyncService.sectionSelected(this.location(), 'location_id');
  }

  protected openHost(host: Attendee): void {
    void this.asyncService.sectionSelected(host, 'host_id');
  }

  protected trackHost(index: number, host: Attendee): string {
    // The index keeps keys distinct when a host is listed twice: id "a" at rows 0 and 2 gives
    // "0:a" and "2:a".
    return `${index}:${host.id}`;
  }

  /** The confirmation sheet of a kind of action, or the error sheet when an id is missing. */
  protected presentActionSheet(kind: RegistrationKind): Promise<void> {
    return this.registration.run((release) => this.confirmAndAct(kind, release));
  }

  private async confirmAndAct(kind: RegistrationKind, release: () => void): Promise<void> {
    // With any id empty the sheet holds only a Cancel button, whose confirm is false, so the
    // request below cannot be reached.
    const sheet = confirmationSheet(kind, {
      agenda_id: this.itemId,
      app_id: this.appService.getAppId(),
      session_id: this.appService.getSessionId(),
      attendee_id: this.attendee().id,
    });
    // Ionic hands a button's data back when the sheet is dismissed; this is how the confirm mark
    // travels from the sheet's description to the check after it closes.
    const buttons: ActionSheetButton[] = sheet.buttons.map((button) => ({
      text: button.text,
      role: button.role,
      cssClass: button.cssClass,
      data: { confirm: button.confirm },
    }));
    const actionSheet = await this.actionSheets.create({
      header: sheet.header,
      cssClass: 'action-sheet-style',
      buttons,
    });
    await actionSheet.present();
    // Acting only once the sheet is gone keeps its closing from overlapping the loading overlay's.
    const { data } = await actionSheet.onDidDismiss<{ confirm?: boolean }>();
    // Cancel brings confirm as false and a tap beside the sheet brings no data, so both end here
    // with nothing sent.
    if (data?.confirm) await this.doRegistrationAction(kind, release);
  }

  /**
   * Sends the new status; the result arrives with the reload that follows, whatever the answer. The
   * next tap is taken as soon as the outcome shows: the overlay closing, or the alert up.
   */
  private async doRegistrationAction(kind: RegistrationKind, release: () => void): Promise<void> {
    // Checked after the sheet, since the connection may be lost while it is open. Nothing is sent
    // and the flags stay as they were.
    if (this.network.noConnection()) {
      await this.errorDisplay.displayErrors({});
      release();
      return;
    }
    const action = REGISTRATION_ACTIONS[kind];
    // Awaited before the request goes out, so that a quick answer does not try to close an overlay
    // that is still opening.
    await this.asyncService.showLoading(action.message);
    let failure: unknown = null;
    try {
      await this.web.postAttendeeUpdateRegistration(
        this.attendee().id,
        this.agenda().id,
        this.appService.getSessionId(),
        this.appService.getAppId(),
        action.status,
      );
    } catch (error) {
      // Kept for later instead of shown here, because the reload and the closing of the overlay
      // have to happen after a failure too.
      failure = error;
    }
    // Not awaited: its load event leads to onAgendasLoaded, which finds the changed entry and
    // refreshes the flags. It also runs after a failure, since a request whose answer was lost may
    // still have taken effect.
    void this.appService.loadAllAppItems();
    const dismissed = this.asyncService.dismissLoading();
    if (failure === null) release();
    // The error alert waits until the overlay has closed, so the two do not overlap.
    await dismissed;
    if (failure !== null) await this.errorDisplay.displayErrors(failure);
  }

  /**
   * Refills every signal from the app service, on entry and when a load event shows a difference.
   * The item and the attendee are read first, as the hosts, place, texts and flags are derived
   * from them.
   */
  private refreshViewContent(): void {
    this.agendaLoaded.set(false);
    this.appService.sendHomeIfOffline();
    if (this.itemId === '') {
      this.leaveForDashboard();
      return;
    }
    const eventApp = this.appService.event_app;
    this.pageStyle.setPageStyleUpdate(eventApp);
    const attendee = this.appService.getAttendee();
    this.attendee.set(attendee);
    const agenda = new AgendaItem(this.appService.getAgenda(this.itemId) ?? {});
    this.agenda.set(agenda);
    this.hosts.set(this.appService.getAgendaHosts(agenda.hosts));
    // An item without a place and a place id that is not found both give a blank location, so the
    // signal never holds undefined.
    const place = agenda.location_id === '' ? undefined : this.appService.getLocation(agenda.location_id);
    this.location.set(new AgendaLocation(place ?? {}));
    this.html_description.set(agenda.getHtmlDescription());
    this.formatted_time.set(agenda.displayFullTime());
    this.flags.set(registrationFlags(agenda, attendee));
    // The baseline for the next reload. It has to be stored together with the flags drawn from the
    // same attendee, or onAgendasLoaded would miss a change or see one that is already on screen.
    this.shownEntry = registrationEntry(attendee, agenda.id);
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    this.pageStyle.setPageStyleUpdate(eventApp);
    this.agendaLoaded.set(true);
    this.takeChange();
    void this.asyncService.dismissLoading();
    // An id that matched no record produced a blank item above; there is nothing to show, so the
    // screen is left once the overlay has been told to close.
    if (agenda.id === '') this.leaveForDashboard();
  }

  private leaveForDashboard(): void {
    // A refresh that runs while the page is not shown must not pull the user away from another
    // screen.
    if (this.screen.shown()) void this.asyncService.goToHome(DASHBOARD_PATH);
  }

  /** Nothing shown changed: only repaint and make sure the screen is visible. */
  private keepContent(): void {
    this.pageStyle.setPageStyleUpdate(this.appService.event_app);
    this.agendaLoaded.set(true);
    void this.asyncService.dismissLoading();
  }

  /**
   * The list serves only for the comparison; a refresh reads the item again from the app service.
   * An item gone from the list compares as a blank one, which differs from the one shown and
   * causes the refresh.
   */
  private onAgendasLoaded(list: readonly AgendaData[]): void {
    const item = new AgendaItem(list.find((record) => record.id === this.itemId) ?? {});
    // The entry comes from the service's current attendee, not from the signal, which still holds
    // the one drawn last.
    const loaded = { item, entry: registrationEntry(this.appService.getAttendee(), item.id) };
    const shown = { item: this.agenda(), entry: this.shownEntry };
    if (itemChanged(shown, loaded, (a, b) => this.pageStyle.isEqual(a, b))) this.refreshViewContent();
    else this.keepContent();
  }

  private onHostsLoaded(list: HostData[]): void {
    // Only the hosts of the item shown are picked from the new list, so changes to other hosts
    // cause no refill.
    if (this.pageStyle.isEqual(this.appService.getAgendaHosts(this.agenda().hosts, list), this.hosts())) {
      this.keepContent();
    } else {
      this.refreshViewContent();
    }
  }

  private onLocationsLoaded(list: readonly LocationData[]): void {
    const id = this.agenda().location_id;
    const place = id === '' ? undefined : list.find((record) => record.id === id);
    // Without a place both sides are blank locations and compare as equal, so the content is kept.
    if (this.pageStyle.isEqual(new AgendaLocation(place ?? {}), this.location())) this.keepContent();
    else this.refreshViewContent();
  }
}
