/*
 * Adapts app lifecycle events to plain callbacks, choosing between native plugins and browser
 * events by platform. Pause and resume share one source of active or inactive changes, and each
 * registration returns a function that ends it.
 */
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import type { AppLifecyclePort } from './app-lifecycle';
import { isNativePlatform } from './native';

/** Lifecycle on the app plugin on phones; in a browser, pause and resume follow page visibility. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  /**
   * A document past 'loading' will not fire DOMContentLoaded again, so waiting for it then would
   * never end; without a document it resolves at once.
   */
  private readonly domReady: Promise<void> =
    typeof document === 'undefined' || document.readyState !== 'loading'
      ? Promise.resolve()
      : new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));

  ready(): Promise<void> {
    return this.domReady;
  }

  onPause(listener: () => void): () => void {
    // Passes on only changes to inactive; onResume takes the opposite half.
    return this.onStateChange((active) => !active && listener());
  }

  onResume(listener: () => void): () => void {
    return this.onStateChange((active) => active && listener());
  }

  async hideSplash(): Promise<void> {
    if (isNativePlatform()) await SplashScreen.hide();
  }

  async lockPortrait(): Promise<void> {
    if (isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  private onStateChange(listener: (active: boolean) => void): () => void {
    if (isNativePlatform()) {
      const handle = App.addListener('appStateChange', (s) => listener(s.isActive));
      // The plugin hands over its handle in a promise, so removal waits for it, even when
      // unsubscribing comes right after registering.
      return () => void handle.then((h) => h.remove());
    }
    const onVisibility = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}
