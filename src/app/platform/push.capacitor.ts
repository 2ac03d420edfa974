/*
 * Routes each call through `load`, which imports the plugin on first use and attaches the
 * listeners before anyone receives it. So `initialize` runs only once the listeners are in place.
 * The import here is type-only and vanishes at build time, leaving the dynamic one as the sole way
 * the plugin gets in.
 */
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { asPushData, type PushClientPort, type PushData, type PushMessage } from './push';

/** Push on the phones through the OneSignal plugin, loaded only there. */
export class CapacitorPushClient implements PushClientPort {
  private plugin: Promise<OneSignalPlugin> | null = null;
  private tapped: ((data: PushData) => void) | null = null;
  /** A tap that launched the app may come before the handler is set. */
  private pendingTaps: PushData[] = [];
  private foreground: ((message: PushMessage) => void) | null = null;

  async setAppId(appId: string): Promise<void> {
    (await this.load()).initialize(appId);
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    (await this.load()).User.addTags(tags);
  }

  async setExternalUserId(id: string): Promise<void> {
    // An empty id returns without a login and without loading the plugin.
    if (id) (await this.load()).login(id);
  }

  async promptForPermission(): Promise<boolean> {
    return (await this.load()).Notifications.requestPermission(true);
  }

  setTappedHandler(handler: (data: PushData) => void): void {
    this.tapped = handler;
    this.pendingTaps.splice(0).forEach((data) => handler(data));
    // Starts loading even if nothing else has, since the click listener exists only after that.
    void this.load();
  }

  setForegroundHandler(handler: (message: PushMessage) => void): void {
    this.foreground = handler;
    void this.load();
  }

  /** The plugin's listeners are added once and hand each notification to the current handler. */
  private load(): Promise<OneSignalPlugin> {
    // The promise is stored at once, so calls made during the import share it and the listeners
    // are not added twice.
    this.plugin ??= import('onesignal-cordova-plugin').then(({ default: OneSignal }) => {
      OneSignal.Notifications.addEventListener('click', (event) => {
        const data = asPushData(event.notification.additionalData);
        if (this.tapped) this.tapped(data);
        else this.pendingTaps.push(data);
      });
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
        // Without a handler the default display is left alone; `preventDefault` is called only
        // when the app takes over the message.
        if (!this.foreground) return;
        event.preventDefault();
        const n = event.getNotification();
        this.foreground?.({ title: n.title ?? '', body: n.body ?? '', data: asPushData(n.additionalData) });
      });
      return OneSignal;
    });
    return this.plugin;
  }
}
