import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EventBus, SIGN_IN_PAGE_DATA_LOADED } from '../event-bus';
import { AppService } from '../services/app.service';
import { AsyncService } from '../services/async.service';
import { ErrorDisplayService } from '../services/error-display.service';
import { PageStyle } from '../services/page-style';
import { ShellState } from './shell-state';

const SIGNING_OUT = 'Signing Out...';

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

  /** Back to sign-in with the e-mail, codes and events remembered. */
  switchEvents(loadingText = SIGNING_OUT): Promise<void> {
    return this.withOverlay(loadingText, () => this.app.userEventSwitch());
  }

  /** The confirmed "Sign Out": back to sign-in with the e-mail and events, the typed access code forgotten. */
  signOut(loadingText = SIGNING_OUT): Promise<void> {
    return this.withOverlay(loadingText, () => this.app.userEventSwitch({ forgetAccessCode: true }));
  }

  /** Back to an empty sign-in: everything is forgotten. */
  startOver(loadingText = SIGNING_OUT): Promise<void> {
    return this.withOverlay(loadingText, () => this.app.userSignOut());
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

  private async switchForStartUp(): Promise<void> {
    this.shell.hide();
    let heard = false;
    const stop = this.bus.listen(SIGN_IN_PAGE_DATA_LOADED, () => {
      heard = this.bus.listenerCount(SIGN_IN_PAGE_DATA_LOADED) > 1;
    });
    try {
      await this.app.userEventSwitch();
    } catch {
      // the sign-in screen is shown all the same
    } finally {
      stop();
    }
    if (!heard) await this.announceToSignIn();
    this.shell.show();
    await this.async.dismissLoading().catch(() => undefined);
  }

  /** "sign_user_out": the backend refused the session; its message is shown once the user is out. */
  async onSignUserOut(payload: { message?: string } | null | undefined): Promise<void> {
    this.shell.hide();
    try {
      await this.app.userSignOut();
    } catch {
      // the sign-in screen is shown all the same
    }
    this.shell.show();
    if (payload?.message) await this.errors.displayErrors({ errors: { app_id: payload.message } }, '');
  }

  private async withOverlay(loadingText: string, leave: () => Promise<void>): Promise<void> {
    this.shell.hide();
    await this.async.showLoading(loadingText).catch(() => undefined);
    try {
      await leave();
    } finally {
      this.pageStyle.setPageStyleUpdate(this.app.event_app);
      this.shell.show();
      await this.async.dismissLoading().catch(() => undefined);
    }
  }

  /**
   * A switch while another screen was open (start-up on a foreign event's content) told nobody:
   * once the sign-in screen is up it gets the record it missed.
   */
  private async announceToSignIn(): Promise<void> {
    if (!this.router.url.startsWith('/sign-in')) await this.router.navigateByUrl('/sign-in').catch(() => false);
    if (this.bus.listenerCount(SIGN_IN_PAGE_DATA_LOADED) > 0) {
      this.bus.raise(SIGN_IN_PAGE_DATA_LOADED, this.app.getSessionData());
    }
  }
}
