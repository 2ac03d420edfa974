/*
 * Shows a section's children as rows and keeps them in step with the content while the screen is
 * in view. Each visit sets the header style and refreshes; a content build during the visit
 * refreshes only. A refresh copies the event and the matching rows from AppService into signals,
 * and the render effect then repaints the event's colours. The page hooks merely pass visits on to
 * the screen entry, which holds them back until start-up has ended.
 */
import { ChangeDetectionStrategy, Component, afterRenderEffect, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { EventApp } from '../../models/event-app';
import { ChildSection } from '../../models/section-entry';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { ColorStyle, PageStyle, isEqual } from '../../services/page-style';
import { registerMenuIcons } from '../../shell/menu/menu-icons';
import { screenEntry } from '../screen-entry';
import { rowIcon, sectionRows } from './sections.rows';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

/** The sub-sections of a section, one row each, every row opening its own page. */
@Component({
  selector: 'app-sections',
  templateUrl: './sections.page.html',
  styleUrl: './sections.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullRefreshComponent, PageHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class SectionsPage {
  /** The section listed; a second id in the route changes nothing. */
  readonly id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  /** Rows draw their icons from the side menu's set, so both show a section alike. */
  protected readonly platformIcon = registerMenuIcons();
  protected readonly rowIcon = rowIcon;

  protected readonly title = signal('');
  /**
   * sectionRows filters into a new array on most refreshes; comparing with isEqual keeps an
   * unchanged list from triggering a redraw and repaint.
   */
  protected readonly rows = signal<ChildSection[]>([], { equal: isEqual });
  protected readonly eventApp = signal<EventApp | null>(null, { equal: isEqual });
  protected readonly headerStyle = signal<ColorStyle | null>(null);
  /**
   * Has to be created in a field initialiser or the constructor, because screenEntry calls
   * inject().
   */
  private readonly screen = screenEntry({
    enter: () => {
      // Does not end the entry: the refresh below still runs and, by the same check, empties the
      // rows.
      if (!this.appService.isUserOnline()) void this.asyncService.goToHome('/dashboard/1');
      this.headerStyle.set(this.pageStyle.setHeaderStyle(this.appService.event_app));
      this.refresh();
    },
    listenersWhileShown: { 'content:loaded': () => this.refresh() },
  });

  constructor() {
    // Rows carry the event's colours as their own: paint them whenever they are drawn.
    afterRenderEffect(() => {
      // Read just to make the effect depend on the rows; otherwise new rows under an unchanged
      // event would stay unpainted.
      this.rows();
      this.pageStyle.setPageStyleUpdate(this.eventApp());
    });
  }

  ionViewWillEnter(): void {
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  protected open(row: ChildSection): void {
    void this.asyncService.sectionSelected(row, row.type ?? '');
  }

  private refresh(): void {
    this.eventApp.set(this.appService.event_app);
    if (!this.appService.isUserOnline()) {
      this.rows.set([]);
    } else {
      const id = this.id() ?? '';
      const section = this.appService.getAppSection('sections', id);
      this.title.set(section.name);
      // With an empty list and top_section_id 't', the rows are the entries of t's list whose
      // section_id is this id. With neither, the current rows passed in last come back unchanged.
      this.rows.set(sectionRows(section, id, (topId) => this.appService.getAppSection('sections', topId), this.rows()));
    }
    void this.asyncService.dismissLoading();
  }
}
