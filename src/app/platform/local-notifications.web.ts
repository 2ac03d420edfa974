import { asExtra, type LocalNotification, type LocalNotificationsPort } from './local-notifications';

/** What browser tests and developers reach as `window.__reminders`. */
export interface RemindersSimulator {
  /** The notifications scheduled and not yet shown, by time. */
  readonly pending: LocalNotification[];
  /** How often the app asked for permission. */
  readonly prompts: number;
  /** The answer the next permission requests give when the browser has no Notifications API. */
  permission: boolean;
  /** Delivers a tap on the scheduled notification with this id (or on any extra data); false when none. */
  tap(idOrExtra: number | Record<string, string>): boolean;
}

declare global {
  interface Window {
    __reminders?: RemindersSimulator;
  }
}

/** Longest delay a browser timer takes. */
const MAX_DELAY_MS = 2_147_483_647;

/**
 * Reminders in a browser: shown with the Notifications API while the page is open, and recorded so
 * that tests can see them and tap them.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private readonly scheduled = new Map<
    number,
    { notification: LocalNotification; timer: ReturnType<typeof setTimeout> | null }
  >();
  private handler: ((extra: Record<string, string>) => void) | null = null;
  private readonly waiting: Record<string, string>[] = [];
  private state = { prompts: 0, permission: true };
  readonly needsOpenPage = true;

  constructor(private readonly target: Window | null = typeof window === 'undefined' ? null : window) {
    if (target) target.__reminders = this.simulator();
  }

  async requestPermission(): Promise<boolean> {
    this.state.prompts++;
    const api = this.api();
    if (!api) return this.state.permission;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    return (await api.requestPermission()) === 'granted';
  }

  async schedule(notifications: readonly LocalNotification[]): Promise<void> {
    for (const notification of notifications) {
      this.clear(notification.id);
      const delay = notification.at - Date.now();
      const timer = delay > 0 && delay <= MAX_DELAY_MS ? setTimeout(() => this.show(notification.id), delay) : null;
      this.scheduled.set(notification.id, {
        notification: { ...notification, extra: { ...notification.extra } },
        timer,
      });
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    ids.forEach((id) => this.clear(id));
  }

  async pending(): Promise<LocalNotification[]> {
    return this.list();
  }

  setTappedHandler(handler: (extra: Record<string, string>) => void): void {
    this.handler = handler;
    this.waiting.splice(0).forEach((extra) => handler(extra));
  }

  private list(): LocalNotification[] {
    return [...this.scheduled.values()]
      .map(({ notification }) => ({ ...notification, extra: { ...notification.extra } }))
      .sort((a, b) => a.at - b.at);
  }

  private clear(id: number): void {
    const held = this.scheduled.get(id);
    if (held?.timer) clearTimeout(held.timer);
    this.scheduled.delete(id);
  }

  private show(id: number): void {
    const held = this.scheduled.get(id);
    if (!held) return;
    this.scheduled.delete(id);
    const api = this.api();
    if (!api || api.permission !== 'granted') return;
    const shown = new api(held.notification.title, { body: held.notification.body, tag: String(id) });
    shown.onclick = () => {
      this.target?.focus();
      this.deliver(held.notification.extra);
    };
  }

  private deliver(extra: Record<string, string>): void {
    if (this.handler) this.handler({ ...extra });
    else this.waiting.push({ ...extra });
  }

  private api(): typeof Notification | null {
    const target = this.target as (Window & { Notification?: typeof Notification }) | null;
    return target?.Notification ?? null;
  }

  private simulator(): RemindersSimulator {
    const state = this.state;
    const list = () => this.list();
    return {
      get pending() {
        return list();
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
      tap: (idOrExtra) => {
        if (typeof idOrExtra === 'number') {
          const held = this.scheduled.get(idOrExtra);
          if (!held) return false;
          this.deliver(held.notification.extra);
          return true;
        }
        this.deliver(asExtra(idOrExtra));
        return true;
      },
    };
  }
}
