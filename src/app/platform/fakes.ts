/*
 * Gives a test bed a replacement for the platform ports, so that code injecting a port's token
 * gets a fake instead of a plugin or browser API. Each entry pairs one token with a factory;
 * Angular runs the factory when the token is first injected and then hands the same instance to
 * everyone using that injector. What a fake records, such as copied texts or opened files,
 * therefore lasts as long as the test bed.
 */
import { Provider } from '@angular/core';
import { APP_LIFECYCLE } from './app-lifecycle';
import { FakeAppLifecycle } from './app-lifecycle.fake';
import { BADGE } from './badge';
import { FakeBadge } from './badge.fake';
import { BIOMETRICS } from './biometrics';
import { FakeBiometrics } from './biometrics.fake';
import { BROWSER } from './browser';
import { CALENDAR_SHARE } from './calendar-share';
import { FakeCalendarShare } from './calendar-share.fake';
import { FakeBrowser } from './browser.fake';
import { CLIPBOARD } from './clipboard';
import { FakeClipboard } from './clipboard.fake';
import { DEVICE_INFO } from './device-info';
import { FakeDeviceInfo } from './device-info.fake';
import { FILE_OPENER } from './file-opener';
import { FakeFileOpener } from './file-opener.fake';
import { FILESYSTEM } from './filesystem';
import { FakeFilesystem } from './filesystem.fake';
import { KEY_VALUE_STORE } from './key-value-store';
import { FakeKeyValueStore } from './key-value-store.fake';
import { LOCAL_NOTIFICATIONS } from './local-notifications';
import { FakeLocalNotifications } from './local-notifications.fake';
import { NETWORK_STATUS } from './network-status';
import { FakeNetworkStatus } from './network-status.fake';
import { PUSH_CLIENT } from './push';
import { FakePushClient } from './push.fake';
import { QR_CODE } from './qr-code';
import { FakeQrCode } from './qr-code.fake';
import { SCANNER } from './scanner';
import { FakeScanner } from './scanner.fake';

/**
 * A fake for every port, fresh per test bed. Tests list the fakes they look at after these, and the later
 * provider wins.
 */
export function provideFakePlatform(): Provider[] {
  // Factories rather than `useValue`, because a value built here would be shared by every injector
  // given the same array. With `useFactory`, two test beds get two `FakeClipboard` objects, and
  // text copied in one does not show up in the other's `copied`. A test that has to script or
  // inspect a fake can also inject its token and work on that instance.
  return [
    { provide: APP_LIFECYCLE, useFactory: () => new FakeAppLifecycle() },
    { provide: BADGE, useFactory: () => new FakeBadge() },
    { provide: BIOMETRICS, useFactory: () => new FakeBiometrics() },
    { provide: BROWSER, useFactory: () => new FakeBrowser() },
    { provide: CALENDAR_SHARE, useFactory: () => new FakeCalendarShare() },
    { provide: CLIPBOARD, useFactory: () => new FakeClipboard() },
    { provide: DEVICE_INFO, useFactory: () => new FakeDeviceInfo() },
    { provide: FILE_OPENER, useFactory: () => new FakeFileOpener() },
    { provide: FILESYSTEM, useFactory: () => new FakeFilesystem() },
    { provide: KEY_VALUE_STORE, useFactory: () => new FakeKeyValueStore() },
    { provide: LOCAL_NOTIFICATIONS, useFactory: () => new FakeLocalNotifications() },
    { provide: NETWORK_STATUS, useFactory: () => new FakeNetworkStatus() },
    { provide: PUSH_CLIENT, useFactory: () => new FakePushClient() },
    { provide: QR_CODE, useFactory: () => new FakeQrCode() },
    { provide: SCANNER, useFactory: () => new FakeScanner() },
  ];
}
