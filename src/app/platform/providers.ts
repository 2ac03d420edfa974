/*
 * Binds the platform's port tokens to concrete classes, as a provider list for Angular's injector.
 * The native check is made once per call and the factories close over its result, so the choices
 * in one list agree with each other. Some tokens switch between a native and a browser class,
 * while others use one class on both; network status, for example, relies on its plugin's own web
 * implementation. Consumers ask for the token, so they depend on the port and not on the class
 * behind it.
 */
import { Provider, inject } from '@angular/core';
import { APP_LIFECYCLE } from './app-lifecycle';
import { CapacitorAppLifecycle } from './app-lifecycle.capacitor';
import { BADGE } from './badge';
import { CapacitorBadge } from './badge.capacitor';
import { BIOMETRICS } from './biometrics';
import { CapacitorBiometrics } from './biometrics.capacitor';
import { WebBiometrics } from './biometrics.web';
import { BROWSER } from './browser';
import { CALENDAR_SHARE } from './calendar-share';
import { CapacitorCalendarShare } from './calendar-share.capacitor';
import { WebCalendarShare } from './calendar-share.web';
import { CapacitorBrowser } from './browser.capacitor';
import { WebBrowser } from './browser.web';
import { CLIPBOARD } from './clipboard';
import { CapacitorClipboard } from './clipboard.capacitor';
import { DEVICE_INFO } from './device-info';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { FILE_OPENER } from './file-opener';
import { CapacitorFileOpener } from './file-opener.capacitor';
import { WebFileOpener } from './file-opener.web';
import { FILESYSTEM } from './filesystem';
import { CapacitorFilesystem } from './filesystem.capacitor';
import { KEY_VALUE_STORE } from './key-value-store';
import { DeferredKeyValueStore } from './key-value-store.deferred';
import { WebKeyValueStore } from './key-value-store.web';
import { LOCAL_NOTIFICATIONS } from './local-notifications';
import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { WebLocalNotifications } from './local-notifications.web';
import { isNativePlatform } from './native';
import { NETWORK_STATUS } from './network-status';
import { CapacitorNetworkStatus } from './network-status.capacitor';
import { PUSH_CLIENT } from './push';
import { CapacitorPushClient } from './push.capacitor';
import { WebPushClient } from './push.web';
import { QR_CODE } from './qr-code';
import { CanvasQrCode } from './qr-code.web';
import { SCANNER } from './scanner';
import { DeferredScanner } from './scanner.deferred';

/**
 * The one place that picks each port's implementation: the device's plugins in the phone apps, the web
 * stand-ins in a browser. Implementations that pull in a large library load it when first used, so the
 * start bundle carries only these small classes.
 */
export function providePlatform(): Provider[] {
  // Read here rather than inside the factories, so a factory that runs much later still makes the
  // same choice.
  const native = isNativePlatform();
  // The factories run on first injection, not when the list is built, so a constructor's side
  // effects wait too: in a browser, window.__push appears once PUSH_CLIENT has been injected. The
  // tokens are distinct, so the order of the entries has no effect.
  return [
    { provide: APP_LIFECYCLE, useFactory: () => new CapacitorAppLifecycle() },
    { provide: BADGE, useFactory: () => new CapacitorBadge() },
    { provide: BIOMETRICS, useFactory: () => (native ? new CapacitorBiometrics() : new WebBiometrics()) },
    { provide: BROWSER, useFactory: () => (native ? new CapacitorBrowser() : new WebBrowser()) },
    { provide: CALENDAR_SHARE, useFactory: () => (native ? new CapacitorCalendarShare() : new WebCalendarShare()) },
    { provide: CLIPBOARD, useFactory: () => new CapacitorClipboard() },
    { provide: DEVICE_INFO, useFactory: () => new CapacitorDeviceInfo() },
    {
      provide: FILE_OPENER,
      // inject() works here because Angular calls the factory inside an injection context; after
      // an await or in a later callback it would throw. It hands over the injector's shared
      // FILESYSTEM instance, whose entry may stand further down the list.
      useFactory: () => (native ? new CapacitorFileOpener() : new WebFileOpener(inject(FILESYSTEM))),
    },
    { provide: FILESYSTEM, useFactory: () => new CapacitorFilesystem() },
    {
      provide: LOCAL_NOTIFICATIONS,
      useFactory: () => (native ? new CapacitorLocalNotifications() : new WebLocalNotifications()),
    },
    { provide: KEY_VALUE_STORE, useFactory: () => (native ? new DeferredKeyValueStore() : new WebKeyValueStore()) },
    { provide: NETWORK_STATUS, useFactory: () => new CapacitorNetworkStatus() },
    { provide: PUSH_CLIENT, useFactory: () => (native ? new CapacitorPushClient() : new WebPushClient()) },
    { provide: QR_CODE, useFactory: () => new CanvasQrCode() },
    { provide: SCANNER, useFactory: () => new DeferredScanner(native) },
  ];
}
