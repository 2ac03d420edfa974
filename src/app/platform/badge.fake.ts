/*
 * Keeps the badge count in memory and tallies successful clears.
 */
import type { BadgePort } from './badge';

/** Icon badge for unit tests; `failWith` makes every call fail. */
export class FakeBadge implements BadgePort {
  count = 0;
  clears = 0;
  failWith: string | null = null;

  async get(): Promise<number> {
    this.check();
    return this.count;
  }
  async set(count: number): Promise<void> {
    // Checking first leaves the count unchanged on failure; inside an async method the throw
    // becomes a rejected promise.
    this.check();
    this.count = count;
  }
  async clear(): Promise<void> {
    this.check();
    this.count = 0;
    this.clears++;
  }
  private check(): void {
    if (this.failWith) throw new Error(this.failWith);
  }
}
