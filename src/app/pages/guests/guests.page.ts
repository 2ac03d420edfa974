/*
 * Lists the people the user may act as and switches to the chosen one. Entering the screen or a
 * content load refreshes the list, from the event's records when it carries them and otherwise
 * from the app service. A choice is written to the user record first and put into the session only
 * once that succeeded; then the user goes to the dashboard either way. The acting person is told
 * by the guest id, which is empty for the main attendee.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logIn, person } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AttendeeEntry } from '../../models/backend-records';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { ColorStyle, PageStyle, isEqual } from '../../services/page-style';
import { StoreService } from '../../services/store.service';
import { screenEntry } from '../screen-entry';
import {
  MainAttendeeCopy,
  emptyMainAttendee,
  listedGuests,
  mainAttendeeCopy,
  personName,
  switchedUserRecord,
} from './guests.list';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

const DASHBOARD_PATH = '/dashboard/1';

/** Acting as one of the user's guests, and back as himself, without signing in again. */
@Component({
  selector: 'app-guests',
  templateUrl: './guests.page.html',
  styleUrl: './guests.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullRefreshComponent, PageHeaderComponent, IonContent, IonIcon],
})
export class GuestsPage {
  /** The section's id; the screen is the same whichever section opened it. */
  readonly id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly store = inject(StoreService);

  private readonly screen = screenEntry({
    enter: () => this.refreshViewContent(),
    listenersWhileShown: {
      'content:loaded': (payload) => {
        // A load that lacks the guests or the main attendee is passed over, and the list on screen
        // stays.
        if (payload?.guests && payload.main_attendee) this.refreshViewContent(payload.guests, payload.main_attendee);
      },
    },
  });
  protected readonly guestLoaded = signal(false);
  protected readonly guests = signal<AttendeeEntry[]>([]);
  protected readonly guest_id = signal('');
  protected readonly attendee = signal<MainAttendeeCopy>(emptyMainAttendee());
  protected readonly header_style_data = signal<ColorStyle | null>(null);
  /**
   * Makes the imported function reachable from the template.
   */
  protected readonly personName = personName;

  constructor() {
    addIcons({ logIn, person });
    // Opens the store ahead of a choice. A failure is ignored here because logInAsUser opens it
    // again and deals with the error there.
    void this.store.openEventStore().catch(() => undefined);
  }

  ionViewWillEnter(): void {
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  refreshViewContent(guests?: Record<string, AttendeeEntry>, main?: AttendeeEntry): void {
    // Without a session the user is on his way home, so nothing of the screen is filled in.
    if (this.appService.sendHomeIfOffline()) return;
    const eventApp = this.appService.event_app;
    this.header_style_data.set(this.pageStyle.setHeaderStyle(eventApp));
    this.pageStyle.setPageStyleUpdate(eventApp);
    this.guestLoaded.set(true);
    const guestId = this.appService.getGuestId();
    this.guest_id.set(guestId);
    // Leaves out the person acted as: of guests r1 and c1 with guest id r1, only c1 is listed;
    // with an empty guest id, both are.
    const list = listedGuests(guests ?? this.appService.getGuests(), guestId);
    this.attendee.set(mainAttendeeCopy(main ?? this.appService.getMainAttendee()));
    // An equal list keeps the array already shown, so a reload without changes gives the template
    // nothing to redraw.
    if (!isEqual(list, this.guests())) this.guests.set(list);
    void this.asyncService.dismissLoading();
    // Leaves only if there is nobody to switch to. An empty list with a guest id set means the
    // sole guest is acted as, and the way back to the main attendee is still needed. The check for
    // being shown keeps a refresh behind another screen from navigating.
    if (list.length === 0 && guestId === '' && this.screen.shown()) void this.asyncService.goToHome(DASHBOARD_PATH);
  }

  /** Acts as the chosen guest, or as the main attendee again; the choice is kept in the user record. */
  async logInAsUser(chosen: { id: string }): Promise<void> {
    // Choosing the main attendee's own id, say m1 while he is m1, gives guest_id ''; choosing
    // guest r1 gives 'r1'. The other fields of the session are carried over.
    const record = switchedUserRecord(this.appService.getSessionData(), chosen.id, this.attendee().id);
    this.guest_id.set(record.guest_id);
    this.refreshViewContent();
    try {
      await this.store.openEventStore();
      // The order matters: the session changes only after the record is reported as saved. Were it
      // set first, a failed write would leave the app acting as someone the device does not
      // remember.
      if (await this.appService.saveUserRecord(record)) this.appService.setSessionData(record);
    } catch {
      // Not kept on the device: the user goes on as before rather than lose the choice at the next start.
    }
    // Outside the try block, so it also runs when the choice could not be stored.
    await this.asyncService.goToHome(DASHBOARD_PATH);
  }

  hasGuests(): boolean {
    // Counts the listed guests, so it is false while the user acts as his only guest.
    return this.guests().length > 0;
  }
}
