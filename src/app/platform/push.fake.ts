/*
 * Records what the app sends and leaves the handlers in public fields for tests to call. The async
 * methods run `check` first, so with `failWith` set they reject and record nothing, not even a
 * prompt. Setting a handler never fails and replays no earlier taps.
 */
import type { PushClientPort, PushData, PushMessage } from './push';

/** Push client for unit tests: records calls, fails on demand, delivers by hand. */
export class FakePushClient implements PushClientPort {
  appId = '';
  tags: Record<string, string>[] = [];
  externalIds: string[] = [];
  prompts = 0;
  permission = true;
  failWith: string | null = null;
  tapped: ((data: PushData) => void) | null = null;
  foreground: ((message: PushMessage) => void) | null = null;

  async setAppId(appId: string): Promise<void> {
    this.check();
    this.appId = appId;
  }
  async sendTags(tags: Record<string, string>): Promise<void> {
    this.check();
    // Each call adds its own entry; tags are not merged.
    this.tags.push(tags);
  }
  async setExternalUserId(id: string): Promise<void> {
    this.check();
    this.externalIds.push(id);
  }
  async promptForPermission(): Promise<boolean> {
    this.check();
    this.prompts++;
    return this.permission;
  }
  setTappedHandler(handler: (data: PushData) => void): void {
    this.tapped = handler;
  }
  setForegroundHandler(handler: (message: PushMessage) => void): void {
    this.foreground = handler;
  }
  private check(): void {
    if (this.failWith) throw new Error(this.failWith);
  }
}
