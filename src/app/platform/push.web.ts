import { asPushData, type PushClientPort, type PushData, type PushMessage } from './push';

/** What browser tests and developers reach as `window.__push`. */
export interface PushSimulator {
  readonly appId: string;
  readonly tags: Record<string, string>;
  readonly externalId: string;
  readonly prompts: number;
  /** The answer the next permission prompts give. */
  permission: boolean;
  /** Delivers a tap on a notification with this additional data. */
  tap(data?: unknown): void;
  /** Delivers a notification while the app is open; false when nothing handles it yet. */
  foreground(message: { title?: string; body?: string; data?: unknown }): boolean;
}

declare global {
  interface Window {
    __push?: PushSimulator;
  }
}

/** The browser has no push service: this client records what the app registers and lets tests deliver notifications. */
export class WebPushClient implements PushClientPort {
  private tapped: ((data: PushData) => void) | null = null;
  private foreground: ((message: PushMessage) => void) | null = null;
  private pendingTaps: PushData[] = [];
  private state = { appId: '', tags: {} as Record<string, string>, externalId: '', prompts: 0, permission: true };

  constructor(target: Window | null = typeof window === 'undefined' ? null : window) {
    if (target) target.__push = this.simulator();
  }

  async setAppId(appId: string): Promise<void> {
    this.state.appId = appId;
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    this.state.tags = { ...this.state.tags, ...tags };
  }

  async setExternalUserId(id: string): Promise<void> {
    this.state.externalId = id;
  }

  async promptForPermission(): Promise<boolean> {
    this.state.prompts++;
    return this.state.permission;
  }

  setTappedHandler(handler: (data: PushData) => void): void {
    this.tapped = handler;
    this.pendingTaps.splice(0).forEach((data) => handler(data));
  }

  setForegroundHandler(handler: (message: PushMessage) => void): void {
    this.foreground = handler;
  }

  /** Like the phones, a tap before any handler waits for the first one. */
  simulator(): PushSimulator {
    const state = this.state;
    return {
      get appId() {
        return state.appId;
      },
      get tags() {
        return { ...state.tags };
      },
      get externalId() {
        return state.externalId;
      },
      get prompts() {
        return state.prompts;
      },
      get permission() {
        return state.permission;
      },
      set permission(value: boolean) {
        state.permission = value;
      },
      tap: (data?: unknown) => {
        const record = asPushData(data);
        if (this.tapped) this.tapped(record);
        else this.pendingTaps.push(record);
      },
      foreground: (message) => {
        if (!this.foreground) return false;
        this.foreground({
          title: String(message.title ?? ''),
          body: String(message.body ?? ''),
          data: asPushData(message.data),
        });
        return true;
      },
    };
  }
}
