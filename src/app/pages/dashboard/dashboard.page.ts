import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ChildSection, SectionEntry } from '../../models/section-entry';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { screenEntry } from '../screen-entry';
import { dashboardTiles } from './dashboard-tiles';
import { GUEST_OPTIONS_ICON } from './guest-fab-icons';
import { GuestFabComponent } from './guest-fab/guest-fab.component';
import { NowNextComponent } from './now-next/now-next.component';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

/** The event's home screen: a greeting, the attendee's now and next, and the grid of picture tiles of its dashboard section. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullRefreshComponent, PageHeaderComponent, IonContent, IonIcon, NowNextComponent, GuestFabComponent],
})
export class DashboardPage {
  private readonly app = inject(AppService);
  private readonly async = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly screen = screenEntry({
    enter: async () => {
      if (this.app.sendHomeIfOffline()) return;
      this.pageStyle.setPageStyleUpdate(this.app.event_app);
      await this.app.showVideoIfNotWatched();
      await this.refresh();
    },
    // Start-up refreshes the screen itself once the local copies are in place; under another screen,
    // the next visit does.
    listenersWhileShown: {
      'content:loaded': (payload) => {
        if (payload?.sections) void this.refresh(payload.sections);
      },
    },
  });

  protected readonly ready = signal(false);
  /** Between entering and leaving: under another screen, Now & Next waits. */
  protected readonly inView = signal(true);
  protected readonly title = signal('');
  protected readonly displayName = signal('');
  protected readonly hasGuests = signal(false);
  /** The first tap on the guest button, which brings its code: a person without use for it never loads it. */
  protected readonly guestOptionsTapped = signal(false);
  protected readonly tiles = signal<ChildSection[]>([]);
  protected readonly headerStyle = signal<ColorStyle | null>(null);

  constructor() {
    addIcons(GUEST_OPTIONS_ICON);
  }

  ionViewWillEnter(): Promise<void> {
    this.inView.set(true);
    return this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.inView.set(false);
    this.screen.leave();
  }

  protected openTile(tile: ChildSection): Promise<void> {
    // A tile without a type passes an empty string, not the text "undefined".
    return this.async.sectionSelected(tile, String(tile.type ?? ''));
  }

  protected openGuests(): Promise<void> {
    // Guests are opened by kind alone, so an empty object stands where a tile would be.
    return this.async.sectionSelected({}, 'guests');
  }

  private async refresh(sections?: SectionEntry[]): Promise<void> {
    const eventApp = this.app.event_app;
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    const person = this.app.getAttendee();
    // The guests come as a keyed object, so the keys are counted; an empty object gives false.
    this.hasGuests.set(Object.keys(this.app.getGuests()).length > 0);
    this.displayName.set(this.pageStyle.buildAttendeeName(person, ', '));
    // Sections from a loaded event are searched when given; on entry none are passed.
    const dashboard = this.app.getAppSection('dashboard', '', '', true, sections);
    if (dashboard.type === 'dashboard') {
      this.title.set(dashboard.name);
      const tiles = dashboardTiles(dashboard.sections, (tile) => this.isHiddenSurvey(tile));
      // A rebuild that leaves no tiles shows none, not the old ones.
      if (!this.pageStyle.isEqual(tiles, this.tiles())) this.tiles.set(tiles);
      this.ready.set(true);
      this.pageStyle.setPageStyleUpdate(eventApp);
    } else if (this.app.isUserOnline()) {
      // Reached when the lookup returns another type, that is, when no dashboard was found.
      // Offline, this is skipped and the refresh goes straight to the dismissal.
      await this.app.userEventSwitch();
    }
    // Runs after either branch. A rejected dismissal is swallowed, because the event subscriber
    // does not wait for this promise and the rejection would go unhandled.
    await this.async.dismissLoading().catch(() => undefined);
  }

  /**
   * A tile that is not a survey link stays, whatever surveys are available; a survey link is
   * hidden only while its survey is not available.
   */
  private isHiddenSurvey(tile: ChildSection): boolean {
    return this.app.isSurveySectionLink(tile) && !this.app.isAvailableSurveySection(tile);
  }
}
