import { ChangeDetectionStrategy, Component, Injector, inject, input, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { AppService, RefresherControl } from '../../services/app.service';
import { ErrorDisplayService } from '../../services/error-display.service';
import { NetworkService } from '../../services/network.service';

/**
 * The pulling caret, as the icon set draws it. A copy of its own: imported from the set, it would bring
 * the set's chunk shared by every screen's icons onto the sign-in screen's start.
 */
const CARET_DOWN_OUTLINE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m98 190.06 139.78 163.12a24 24 0 0 0 36.44 0L414 190.06c13.34-15.57 2.28-39.62-18.22-39.62h-279.6c-20.5 0-31.56 24.05-18.18 39.62'/></svg>";

/**
 * Pull-to-refresh for a screen's content: put it first inside `ion-content`. A pull reloads the
 * event's content, unless the screen handles `refreshed` itself; offline it ends at once with the
 * network alert, and a reload that fails says why.
 */
@Component({
  selector: 'app-pull-refresh',
  template: `
    <ion-refresher slot="fixed" [pullMin]="pullMin()" (ionRefresh)="onRefresh($event)">
      <ion-refresher-content
        pullingIcon="caret-down-outline"
        pullingText="Pull to refresh"
        refreshingSpinner="circles"
        refreshingText="Refreshing..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
  styleUrl: './pull-refresh.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed' },
  imports: [IonRefresher, IonRefresherContent],
})
export class PullRefreshComponent {
  /** How far the content must be pulled, in pixels, before a release refreshes. */
  readonly pullMin = input(60);
  /** Set when the screen refreshes something of its own; it then ends the refresher itself. */
  readonly ownRefresh = input(false);
  readonly refreshed = output<RefresherCustomEvent>();

  // Looked up on the first pull: a screen that is never pulled needs none of them.
  private readonly injector = inject(Injector);

  constructor() {
    addIcons({ 'caret-down-outline': CARET_DOWN_OUTLINE });
  }

  protected onRefresh(event: Event): void {
    const refresher = event as RefresherCustomEvent;
    if (this.ownRefresh()) {
      this.refreshed.emit(refresher);
      return;
    }
    const network = this.injector.get(NetworkService);
    if (network.noConnection()) {
      void refresher.target.complete();
      void network.showNetworkAlert();
      return;
    }
    const control: RefresherControl = {
      complete: () => void refresher.target.complete(),
      failed: (error) => void this.injector.get(ErrorDisplayService).displayErrors(error),
    };
    this.injector.get(AppService).doRefresh(control);
  }
}
