import { Injectable, inject } from '@angular/core';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { AppService } from '../../services/app.service';
import { NetworkService } from '../../services/network.service';
import { decideResume } from './resume-rules';
import { SessionExit } from '../session/session-exit';

export const INACTIVITY_TEXT = 'Signing out due to inactivity...';

/** Going to the background and coming back: reload after the event's timeout, sign out after its idle time. */
@Injectable({ providedIn: 'root' })
export class ResumeHandler {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly app = inject(AppService);
  private readonly network = inject(NetworkService);
  private readonly exit = inject(SessionExit);

  /** When the app went to the background, ms since the epoch; 0 when no pause is recorded. */
  pause_time = 0;

  install(): () => void {
    const stopPause = this.lifecycle.onPause(() => this.onPause());
    const stopResume = this.lifecycle.onResume(() => void this.onResume());
    return () => {
      stopPause();
      stopResume();
    };
  }

  onPause(): void {
    const now = Date.now();
    this.pause_time = Number.isFinite(now) ? now : 0;
    this.app.pauseReloads();
  }

  async onResume(): Promise<void> {
    const action = decideResume({
      connected: !this.network.noConnection(),
      signedIn: this.app.isUserOnline(),
      pauseTime: this.pause_time,
      now: Date.now(),
      events: this.app.getEvents(),
      appId: this.app.getAppId(),
    });
    this.pause_time = 0;
    const leaving = action === 'switch_events' || action === 'start_over';
    // A reload that fell due while away is the return's one reload.
    const reloaded = this.app.resumeReloads(!leaving);
    switch (action) {
      case 'switch_events':
        await this.exit.switchEvents(INACTIVITY_TEXT);
        break;
      case 'start_over':
        await this.exit.startOver(INACTIVITY_TEXT);
        break;
      case 'reload':
        if (!reloaded) void this.app.loadAllAppItems();
        break;
      case 'nothing':
        break;
    }
  }
}
