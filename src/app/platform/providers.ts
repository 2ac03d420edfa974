import { Provider } from '@angular/core';
import { CALENDAR_SHARE } from './calendar-share';
import { CapacitorCalendarShare } from './calendar-share.capacitor';
import { WebCalendarShare } from './calendar-share.web';
import { LOCAL_NOTIFICATIONS } from './local-notifications';
import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { WebLocalNotifications } from './local-notifications.web';
import { isNativePlatform } from './native';

/** The device adapters: the phone's plugins inside the app, their browser stand-ins elsewhere. */
export function providePlatform(): Provider[] {
  return [
    {
      provide: CALENDAR_SHARE,
      useFactory: () => (isNativePlatform() ? new CapacitorCalendarShare() : new WebCalendarShare()),
    },
    {
      provide: LOCAL_NOTIFICATIONS,
      useFactory: () => (isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications()),
    },
  ];
}
