import type { CalendarSharePort, SharedFile } from './calendar-share';

/** Records the files handed over; fails on demand. */
export class FakeCalendarShare implements CalendarSharePort {
  readonly shared: (SharedFile & { mimeType?: string })[] = [];
  failWith: string | null = null;

  async shareCalendar(file: SharedFile): Promise<void> {
    if (this.failWith) throw new Error(this.failWith);
    this.shared.push({ ...file });
  }

  async shareFile(file: SharedFile & { mimeType: string }): Promise<void> {
    if (this.failWith) throw new Error(this.failWith);
    this.shared.push({ ...file });
  }
}
