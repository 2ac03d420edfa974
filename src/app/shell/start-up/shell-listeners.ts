/*
 * Connects events on the bus to push notifications and the session exit, holding no state of its
 * own. Start-up calls `register` and keeps the returned function to run when it stops.
 */
import { Injectable, inject } from '@angular/core';
import { EventBus, USER_LOGGED_IN } from '../../event-bus';
import { PushNotifications } from '../../push/push-notifications.service';
import { SessionExit } from '../session/session-exit';

/** The root screen's five event-bus listeners. */
@Injectable({ providedIn: 'root' })
export class ShellListeners {
  private readonly bus = inject(EventBus);
  private readonly push = inject(PushNotifications);
  private readonly exit = inject(SessionExit);

  /** Registers them; the returned function removes exactly these registrations. */
  register(): () => void {
    // Each call registers a fresh set, so a caller should run the returned function before
    // registering again. `void` drops what the handlers return, so the bus gets nothing to wait
    // for.
    const stops = [
      this.bus.listen('clear_notification_data_opened', () => void this.push.clearOpenedNotification()),
      this.bus.listen('change_one_signal_app_id', (appId) => void this.push.storePushAppId(appId)),
      this.bus.listen('sign_user_out', (payload) => void this.exit.onSignUserOut(payload)),
      this.bus.listen('switch_user_events', () => void this.exit.onSwitchUserEvents()),
      this.bus.listen(USER_LOGGED_IN, (payload) => void this.push.userLoggedIn(payload)),
    ];
    return () => stops.forEach((stop) => stop());
  }
}
