import type { CalendarHandOver, CalendarSharePort } from './calendar-share';

/** Records the files handed over; fails on demand. */
export class FakeCalendarShare implements CalendarSharePort {
  readonly shared: { fileName: string; text: string; title: string }[] = [];
  failWith: string | null = null;
  handOver: CalendarHandOver = 'share';

  async shareCalendar(file: { fileName: string; text: string; title: string }): Promise<CalendarHandOver> {
    if (this.failWith) throw new Error(this.failWith);
    this.shared.push({ ...file });
    return this.handOver;
  }
}
