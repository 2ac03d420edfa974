/*
 * Draws the notifications that are due and opens the page a tapped one points to. On entry, and
 * whenever content is loaded while the screen is shown, a refresh copies the section, the event
 * and the current time from the services into signals. The rows are computed from those signals,
 * so the template never reads the services' records directly. After the rows are drawn, an effect
 * applies the event's page style to them.
 */
import { ChangeDetectionStrategy, Component, afterRenderEffect, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mail } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { BackendMap } from '../../models/backend-records';
import { EventApp } from '../../models/event-app';
import { ChildSection, SectionEntry } from '../../models/section-entry';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { text } from '../../services/app-content/values';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { NetworkService } from '../../services/network.service';
import { ColorStyle, PageStyle, isEqual } from '../../services/page-style';
import { screenEntry } from '../screen-entry';
import { dueTimeText, isDue } from './notifications.due';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

/** A due notification as its row shows it. */
interface NotificationRow {
  time: string;
  title: string;
  /** the message as HTML: line breaks kept, character references decoded */
  message: string;
  image: string;
  url: string;
  /** where a tap leads, when it leads anywhere */
  target: BackendMap | null;
}

/** The event's notifications that are due, in the backend's order. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullRefreshComponent, PageHeaderComponent, IonContent, IonIcon, SafeHtmlPipe],
})
export class NotificationsPage {
  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly network = inject(NetworkService);
  /**
   * The Ionic hooks below pass entering and leaving on to this object. A load hands over its own
   * sections, while entry passes none and leaves the lookup to the app service.
   */
  private readonly screen = screenEntry({
    enter: () => {
      this.refresh();
      // Entering counts as having seen the notifications; a load that arrives while the screen is
      // open does not reset the count.
      this.appService.setBadgeCount(0);
    },
    listenersWhileShown: { 'content:loaded': (payload) => this.refresh(payload?.sections) },
  });

  protected readonly loaded = signal(false);
  protected readonly title = signal('');
  /**
   * Setting a list with equal content leaves the signal unchanged, so an identical reload does not
   * notify through it.
   */
  protected readonly notifications = signal<ChildSection[]>([], { equal: isEqual });
  protected readonly eventApp = signal<EventApp | null>(null, { equal: isEqual });
  protected readonly headerStyle = signal<ColorStyle | null>(null);
  /** When the rows were last drawn: a notification falls due at a redraw. */
  private readonly drawnAt = signal(new Date());

  /**
   * With a due time of 1000, a draw at second 1000 leaves the row out and one at 1001 shows it. No
   * timer runs, so a row that falls due in between waits for the next refresh.
   */
  protected readonly rows = computed(() => {
    const now = this.drawnAt();
    return this.notifications()
      .filter((n) => isDue(n, now))
      .map((n) => this.makeRow(n));
  });
  protected readonly offline = computed(() => !this.network.connected());

  constructor() {
    addIcons({ mail });
    // Runs after the DOM is updated, so the style call finds the new rows in place.
    afterRenderEffect(() => {
      // Read only to make the effect depend on the rows; without it, a change of rows alone would
      // not run the effect again.
      this.rows();
      this.pageStyle.setPageStyleUpdate(this.eventApp());
    });
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive between visits, so the flag from the last visit has to be
    // cleared before the refresh sets it again.
    this.loaded.set(false);
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  /** Taps on the time, title or message lead to the notification's page; taps on its links are the links' own. */
  protected open(row: NotificationRow, event?: Event): void {
    // closest also looks at the ancestors, so a tap on bold text inside a link counts as a tap on
    // the link.
    if (event?.target instanceof Element && event.target.closest('a')) return;
    const target = row.target;
    if (target) void this.asyncService.sectionSelected(target, text(target['type']));
  }

  private refresh(list?: SectionEntry[]): void {
    this.appService.sendHomeIfOffline();
    const eventApp = this.appService.event_app;
    const section = this.appService.getAppSection('push_notification', '', '', true, list);
    this.title.set(section.name);
    // An empty section leaves the former list standing; on a first visit that is the empty array.
    if (section.sections.length > 0) this.notifications.set(section.sections);
    this.eventApp.set(eventApp);
    // A new Date object never equals the old one, so the rows are judged again even when the list
    // is unchanged.
    this.drawnAt.set(new Date());
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    // Applies the style at once; the effect does so again when the changed rows have been drawn.
    this.pageStyle.setPageStyleUpdate(eventApp);
    void this.asyncService.dismissLoading();
    this.loaded.set(true);
  }

  /**
   * Line breaks are put in first and character references decoded after, so a message with encoded
   * bold tags ends up as real markup. The target is kept only when data is an object with a type:
   * an id alone gives null, and the row then leads nowhere.
   */
  private makeRow(n: ChildSection): NotificationRow {
    const data = n.data;
    return {
      time: dueTimeText(n),
      title: text(n.title),
      message: this.pageStyle.convertEncodedContent(this.pageStyle.nl2br(text(n.message))),
      image: text(n.image),
      url: text(n.url),
      target: data && typeof data === 'object' && data['type'] ? data : null,
    };
  }
}
