/**
 * The repeating content reload. Its time runs on while the app is in the background, where a phone
 * lets no timer fire; back in front it fires at once when its time ran out meanwhile, else it goes
 * on with the time that was left, so frequent short trips away do not put the reload off.
 */
export class ReloadTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private period = 0;
  /** When the next reload is due, ms since the epoch; 0 while stopped. */
  private dueAt = 0;
  private inBackground = false;

  constructor(private readonly reload: () => void) {}

  /** (Re)starts with a full period of `periodMs`. */
  start(periodMs: number): void {
    this.cancel();
    this.period = periodMs;
    this.dueAt = Date.now() + periodMs;
    if (!this.inBackground) this.schedule();
  }

  stop(): void {
    this.cancel();
    this.dueAt = 0;
  }

  pause(): void {
    this.inBackground = true;
    this.cancel();
  }

  /**
   * Back in front. A reload whose time ran out is made now, unless `reloadWhenDue` is false (the
   * return leaves the event); then a full period starts. True when the reload was made.
   */
  resume(reloadWhenDue = true): boolean {
    this.inBackground = false;
    if (this.dueAt === 0) return false;
    if (Date.now() < this.dueAt) {
      this.schedule();
      return false;
    }
    if (!reloadWhenDue) {
      this.start(this.period);
      return false;
    }
    this.fire();
    return true;
  }

  private schedule(): void {
    this.cancel();
    this.handle = setTimeout(() => this.fire(), Math.max(0, this.dueAt - Date.now()));
  }

  private fire(): void {
    this.dueAt = Date.now() + this.period;
    this.schedule();
    this.reload();
  }

  private cancel(): void {
    if (this.handle) clearTimeout(this.handle);
    this.handle = null;
  }
}
