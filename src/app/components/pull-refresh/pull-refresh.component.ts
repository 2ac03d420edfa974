import { ChangeDetectionStrategy, Component, Injector, inject, input, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDownOutline } from 'ionicons/icons';
import { AppService, RefresherControl } from '../../services/app.service';
import { ErrorDisplayService } from '../../services/error-display.service';
import { NetworkService } from '../../services/network.service';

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
    addIcons({ caretDownOutline });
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
