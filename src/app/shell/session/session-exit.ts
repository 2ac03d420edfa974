import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EventBus, SIGN_IN_PAGE_DATA_LOADED } from '../../event-bus';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { ErrorDisplayService } from '../../services/error-display.service';
import { PageStyle } from '../../services/page-style';
import { ShellState } from '../start-up/shell-state';

const SIGNING_OUT = 'Signing Out...';
/** The title of the alert that tells why the event's content was refused. */
export const REFUSED_TITLE = 'Event Access';

/** Leaving the event (switch of events) or the whole sign-in (start over), with the shell hidden meanwhile. */
@Injectable({ providedIn: 'root' })
export class SessionExit {
  private readonly app = inject(AppService);
  private readonly async = inject(AsyncService);
  private readonly errors = inject(ErrorDisplayService);
  private readonly pageStyle = inject(PageStyle);
  private readonly shell = inject(ShellState);
  private readonly bus = inject(EventBus);
  private readonly router = inject(Router);
  private switch: Promise<void> = Promise.resolve();
  private acknowledged = 0;
  private begun = 0;

  /** Back to sign-in with the e-mail, codes and events remembered. */
  switchEvents(loadingText = SIGNING_OUT): Promise<void> {
    return this.withOverlay(loadingText, () => this.app.userEventSwitch());
  }

  /** The confirmed "Sign Out": back to sign-in with the e-mail and events, the typed access code forgotten. */
  signOut(loadingText = SIGNING_OUT): Promise<void> {
    return this.withOverlay(loadingText, () => this.app.userEventSwitch({ forgetAccessCode: true }));
  }

  /** Back to an empty sign-in: everything is forgotten. `shown` runs once the empty form is on screen. */
  startOver(loadingText = SIGNING_OUT, shown: () => void = () => undefined): Promise<void> {
    return this.withOverlay(loadingText, () => this.app.userSignOut(), shown);
  }

  /** "switch_user_events": start-up found no usable stored event. */
  onSwitchUserEvents(): Promise<void> {
    this.switch = this.switchForStartUp();
    return this.switch;
  }

  /** Completes when the last switch raised by "switch_user_events" has. */
  switching(): Promise<void> {
    return this.switch;
  }

  /** The sign-in screen took the user record that an exit announced. */
  acknowledgeRecord(): void {
    this.acknowledged++;
  }

  /** How many exits have begun; the sign-in screen keeps what was typed after the latest one began. */
  exitsBegun(): number {
    return this.begun;
  }

  private async switchForStartUp(): Promise<void> {
    this.begin('switching');
    const before = this.acknowledged;
    try {
      await this.app.userEventSwitch();
    } catch {
      // the sign-in screen is shown all the same
    }
    if (this.acknowledged === before) await this.announceToSignIn();
    this.shell.enter('shown');
    await this.async.dismissLoading().catch(() => undefined);
  }

  /**
   * "sign_user_out": the backend refused the event's content. The user leaves the event as with
   * "Sign Out", keeping his e-mail and events, and is then told why.
   */
  async onSignUserOut(payload: { message?: string } | null | undefined): Promise<void> {
    this.begin('leaving');
    try {
      await this.app.userEventSwitch({ forgetAccessCode: true });
    } catch {
      // the sign-in screen is shown all the same
    }
    this.shell.enter('shown');
    if (payload?.message) await this.errors.displayErrors({ errors: { app_id: payload.message } }, REFUSED_TITLE);
  }

  private async withOverlay(
    loadingText: string,
    leave: () => Promise<void>,
    shown: () => void = () => undefined,
  ): Promise<void> {
    this.begin('leaving');
    await this.async.showLoading(loadingText).catch(() => undefined);
    try {
      await leave();
    } finally {
      this.pageStyle.setPageStyleUpdate(this.app.event_app);
      this.shell.enter('shown');
      shown();
      await this.async.dismissLoading().catch(() => undefined);
    }
  }

  private begin(phase: 'switching' | 'leaving'): void {
    this.begun++;
    this.shell.enter(phase);
  }

  /**
   * The sign-in screen was not there to take the record (a start at "/" or at an address the app
   * does not know, or on a foreign event's content): once it is up it gets the record it missed.
   */
  private async announceToSignIn(): Promise<void> {
    if (!this.router.url.startsWith('/sign-in')) await this.router.navigateByUrl('/sign-in').catch(() => false);
    this.bus.raise(SIGN_IN_PAGE_DATA_LOADED, this.app.getSessionData());
  }
}
