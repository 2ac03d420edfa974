import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS app, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** The platform name the device reports ("android", "ios" or "web"). */
export function platformName(): string {
  return Capacitor.getPlatform();
}
