import type { CalendarHandOver, CalendarSharePort, SharedFile } from './calendar-share';

/** Offers the file as a download. */
export class WebCalendarShare implements CalendarSharePort {
  constructor(private readonly doc: Document = document) {}

  shareCalendar(file: SharedFile): Promise<CalendarHandOver> {
    return this.shareFile({ ...file, mimeType: 'text/calendar' });
  }

  async shareFile(file: SharedFile & { mimeType: string }): Promise<CalendarHandOver> {
    const blob = new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
    const address = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = address;
    link.download = file.fileName;
    link.rel = 'noopener';
    // Kept out of the document: the app's own handling of taps on links never sees this one.
    try {
      link.click();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    }
    return 'download';
  }
}
