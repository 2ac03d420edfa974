/*
 * Stands in for the share adapter in tests: each call either rejects or records a copy of the file
 * and answers with the preset way of handing over.
 */
import type { CalendarHandOver, CalendarSharePort, SharedFile } from './calendar-share';

/** Records the files handed over; fails on demand. */
export class FakeCalendarShare implements CalendarSharePort {
  readonly shared: (SharedFile & { mimeType?: string })[] = [];
  /**
   * While set, both methods reject with this message and record nothing.
   */
  failWith: string | null = null;
  handOver: CalendarHandOver = 'share';

  async shareCalendar(file: SharedFile): Promise<CalendarHandOver> {
    if (this.failWith) throw new Error(this.failWith);
    this.shared.push({ ...file });
    return this.handOver;
  }

  async shareFile(file: SharedFile & { mimeType: string }): Promise<CalendarHandOver> {
    if (this.failWith) throw new Error(this.failWith);
    this.shared.push({ ...file });
    return this.handOver;
  }
}
