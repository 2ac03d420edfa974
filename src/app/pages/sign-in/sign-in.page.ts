/*
 * Shows the sign-in form and passes its actions to a flow object that is provided here, so each
 * page instance gets its own flow and biometrics. Two bus events also drive that flow: one brings
 * in a data record, the other asks to open the event. The buttons and the pull gesture go through
 * the flow's `run`, while the bus handlers and the fill from the store call it directly. The
 * constructor sets up what lasts for the page's life; the enter hook resets what must be fresh at
 * every visit.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { AccessibleSelectDirective } from '../../components/accessible-select/accessible-select.directive';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { EventBus, SIGN_IN_PAGE_DATA_LOADED } from '../../event-bus';
import { text } from '../../services/app-content/values';
import { StoreService } from '../../services/store.service';
import { ShellState } from '../../shell/start-up/shell-state';
import { SignInBiometrics } from './sign-in.biometrics';
import { SignInFlow } from './sign-in.flow';
import { SIGN_IN_DELAY_MS } from './sign-in.hand-off';
import { PASSWORD_WEAK } from './sign-in.form-check';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

/** The sign-in screen: one form whose parts appear as the sign-in advances. */
@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SignInFlow, SignInBiometrics],
  imports: [
    PullRefreshComponent,
    PageHeaderComponent,
    IonContent,
    IonItem,
    IonInput,
    IonInputPasswordToggle,
    IonSelect,
    AccessibleSelectDirective,
    IonSelectOption,
    IonToggle,
    IonButton,
  ],
})
export class SignInPage {
  protected readonly flow = inject(SignInFlow);
  protected readonly shell = inject(ShellState);
  private readonly bus = inject(EventBus);
  private readonly store = inject(StoreService);
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  protected readonly passwordRule = PASSWORD_WEAK;

  /**
   * `takeUntilDestroyed()` without an argument and `inject` work only in an injection context, so
   * the subscriptions and the timer cleanup are set up here and not in a lifecycle hook.
   */
  constructor() {
    this.bus
      .on(SIGN_IN_PAGE_DATA_LOADED)
      .pipe(takeUntilDestroyed())
      .subscribe((record) => void this.flow.processSignInPageDataLoaded(record));
    this.bus
      .on('sign_in_page:login_to_event')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.flow.processLoginToEvent());
    inject(DestroyRef).onDestroy(() => clearTimeout(this.refreshTimer));
    // A rejected opening is swallowed, so it neither stops the page from being built nor surfaces
    // as an unhandled rejection.
    this.store.openEventStore().catch(() => undefined);
  }

  /**
   * Ionic can keep a page alive in its navigation stack, so this runs at every entry whereas the
   * constructor runs once per instance. Without the reset, a loading state left from an earlier
   * visit would still show.
   */
  ionViewWillEnter(): void {
    this.flow.showLoadingData.set(false);
    this.flow.applyPageStyle();
    void this.flow.fillFromStore();
  }

  protected submit(event: Event): void {
    // Stops the browser's own form submission, which would reload the app.
    event.preventDefault();
    void this.flow.run(() => this.flow.login(event));
  }

  protected sendNewCode(): void {
    void this.flow.run(() => this.flow.requestAccessCode(true));
  }

  protected loginWithBiometrics(): void {
    void this.flow.run(() => this.flow.loginWithBiometrics());
  }

  protected useAnotherEmail(): void {
    void this.flow.run(() => this.flow.useAnotherEmail());
  }

  /** Pull-to-refresh: a moment after the pull, the sign-in runs again with the refresh flag. */
  protected refresh(event: RefresherCustomEvent): void {
    // A new pull replaces one still waiting: pulls at 0 and 600 ms lead to one sign-in, at 1600
    // ms. A sign-in that has already started is not cancelled.
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(async () => {
      try {
        await this.flow.run(() => this.flow.login(null, true));
      } finally {
        // Being in `finally`, this closes the refresher even when the sign-in throws.
        await event.target.complete();
        this.flow.applyPageStyle();
      }
    }, SIGN_IN_DELAY_MS);
  }

  /**
   * Templates reach only class members, so the imported function is exposed as a field.
   */
  protected readonly text = text;
}
