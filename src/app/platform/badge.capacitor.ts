import { Badge } from '@capawesome/capacitor-badge';
import type { BadgePort } from './badge';

/** The icon badge plugin; in browsers its own implementation uses the app badge of installed web apps. */
export class CapacitorBadge implements BadgePort {
  async get(): Promise<number> {
    return (await Badge.get()).count;
  }

  async set(count: number): Promise<void> {
    await Badge.set({ count });
  }

  async clear(): Promise<void> {
    await Badge.clear();
  }
}
