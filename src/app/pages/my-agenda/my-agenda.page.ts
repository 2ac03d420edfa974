/*
 * Shows the attendee's agenda from entries and a current time held as signals, with the days and
 * change notices computed from them. The entries are written in refreshViewContent alone, which
 * runs on entry, on a content event and when the saved sessions change. Between these a minute
 * clock moves the time on, so markers and past rows change without new data. The calendar export
 * reads the computed days, so it works from the same rows as the screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { calendar, closeCircle } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AgendaRowComponent } from '../../components/agenda-row/agenda-row.component';
import { ChangeMarkComponent } from '../../components/change-mark/change-mark.component';
import { AgendaItem } from '../../models/agenda-item';
import { ionIconName } from '../../models/icon-names';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { MyAgendaService } from '../../services/my-agenda/my-agenda.service';
import { OneAtATime } from '../../services/one-at-a-time';
import { MyAgendaEntry } from '../../services/my-agenda/selection';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { screenEntry } from '../screen-entry';
import { myAgendaDays } from './my-agenda.view';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

const MINUTE_MS = 60_000;

/** The attendee's own agenda: his items of every day, reminders, calendar export and unseen changes. */
@Component({
  selector: 'app-my-agenda',
  templateUrl: './my-agenda.page.html',
  styleUrl: './my-agenda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PullRefreshComponent,
    PageHeaderComponent,
    IonContent,
    IonButton,
    IonIcon,
    IonToggle,
    AgendaRowComponent,
    ChangeMarkComponent,
  ],
})
export class MyAgendaPage {
  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly toasts = inject(ToastController);
  protected readonly myAgenda = inject(MyAgendaService);
  /** One calendar file per tap on "Add all to Calendar". */
  protected readonly calendarExport = new OneAtATime();

  private readonly screen = screenEntry({
    enter: () => {
      // Being offline ends the entry here: neither the refresh nor the drawing is started.
      if (this.appService.sendHomeIfOffline()) return;
      // Not awaited, so the list is drawn at once from what the service already holds.
      void this.myAgenda.refresh();
      this.refreshViewContent();
    },
    // Each build ends with the content event; under another screen the list waits for the next visit.
    listenersWhileShown: { 'content:loaded': () => this.refreshViewContent() },
  });
  private readonly entries = signal<MyAgendaEntry[]>([]);
  private readonly now = signal(new Date());
  protected readonly loaded = signal(false);
  protected readonly headerStyle = signal<ColorStyle | null>(null);
  /**
   * Reads now, so each tick of the clock builds the rows again and can move a marker to the next
   * item.
   */
  protected readonly days = computed(() => myAgendaDays(this.entries(), this.notices(), this.now()));
  /**
   * myAgendaDays ignores the notices of removed items, so they are gathered here to be shown apart
   * from the days.
   */
  protected readonly removed = computed(() => this.notices().filter((notice) => notice.removed));
  /**
   * The two reads without a use register dependencies: the notices are asked for again when the
   * changes or the entries move. The fields above may refer to this one before it is declared
   * because a computed runs only when first read.
   */
  private readonly notices = computed(() => {
    this.myAgenda.changes();
    this.entries();
    return this.myAgenda.changeNotices();
  });
  protected readonly icons = {
    calendar: ionIconName('calendar'),
    dismiss: ionIconName('close-circle'),
  };

  constructor() {
    addIcons({ calendar, closeCircle });
    // A session saved or forgotten (here or on a row) joins or leaves the list at once.
    effect(() => {
      // This read is what makes the effect run again.
      this.myAgenda.saved();
      // Untracked because refreshViewContent both reads and writes entries; tracked, its own reads
      // would become further triggers of this effect.
      untracked(() => {
        // An effect also runs once without a change, so the refresh is held back unless the screen
        // is ready and shown.
        if (this.screen.ready() && this.screen.shown()) this.refreshViewContent();
      });
    });
    // Stopped on destroy, since a running interval would keep the page in memory and go on writing
    // to it.
    const clock = setInterval(() => this.now.set(new Date()), MINUTE_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(clock));
  }

  ionViewWillEnter(): void {
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  protected openItem(item: AgendaItem): void {
    void this.asyncService.sectionSelected(item, 'agenda_id');
  }

  protected openAgenda(): void {
    const section = this.appService.getAppSection('agenda', '', '', false);
    void this.asyncService.sectionSelected(section, 'agenda');
  }

  protected dismiss(id: string): void {
    void this.myAgenda.markSeen(id);
  }

  protected async onRemindersChange(event: Event): Promise<void> {
    const toggle = (event as ToggleCustomEvent).target;
    const on = (event as ToggleCustomEvent).detail.checked;
    const allowed = await this.myAgenda.setReminders(on);
    if (allowed) return;
    // The toggle has already moved by itself when the event arrives, so a refusal has to move it
    // back.
    toggle.checked = false;
    await this.toast('Allow notifications for this app to get reminders.');
  }

  /** Sessions still to come, as a calendar file; those already over are left out. */
  protected addAllToCalendar(): Promise<void> {
    return this.calendarExport.run(async () => {
      // Whether a row is past depends on the last value of now, not on the moment of the tap.
      const items = this.days().flatMap((day) => day.rows.filter((row) => !row.past).map((row) => row.item));
      if (items.length === 0) {
        await this.toast('All your sessions are over.');
        return;
      }
      // A title of "Expo" gives "Expo - My Agenda"; without a title the plain "My Agenda" is
      // passed.
      const event = this.appService.getLoggedInEvent()?.title ?? '';
      try {
        await this.myAgenda.exportCalendar(items, event ? `${event} - My Agenda` : 'My Agenda');
      } catch {
        await this.toast('The calendar file could not be made.');
      }
    });
  }

  /**
   * Checks the connection itself, because the content event and the saved effect call it without
   * going through enter.
   */
  private refreshViewContent(): void {
    if (this.appService.sendHomeIfOffline()) return;
    const eventApp = this.appService.event_app;
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    this.pageStyle.setPageStyleUpdate(eventApp);
    this.now.set(new Date());
    const entries = this.myAgenda.entries();
    // A new array with equal content is dropped, which keeps the notices from being worked out
    // again. The days are rebuilt anyway, since now was just set.
    if (entries !== this.entries() && !this.pageStyle.isEqual(entries, this.entries())) this.entries.set(entries);
    this.loaded.set(true);
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 4000 });
    await toast.present();
  }
}
