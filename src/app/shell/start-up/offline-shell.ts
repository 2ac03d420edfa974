import { isDevMode } from '@angular/core';
import { isNativePlatform } from '../../platform/native';

/**
 * The web build keeps its shell offline, as the phone app does (phones load from the app bundle):
 * the build's worker caches it. Registered once the first screen is drawn, so that its downloads
 * do not compete with that screen's.
 */
export function registerOfflineShell(): void {
  if (isDevMode() || isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('ngsw-worker.js').catch(() => undefined);
}
