import { InjectionToken } from '@angular/core';

/** A text file made by the app (a calendar, contact cards). */
export interface SharedFile {
  fileName: string;
  text: string;
  title: string;
}

/** How a file reached the user. */
export type CalendarHandOver = 'download' | 'share';

/** A file handed to the user: the share sheet on phones, a download in a browser. */
export interface CalendarSharePort {
  /**
   * Resolves once the file is handed over, with how: a download or the share sheet; rejects when it
   * could not be written or shared.
   */
  shareCalendar(file: SharedFile): Promise<CalendarHandOver>;
  /** The same for a file of any text type (`mimeType`, such as "text/vcard"). */
  shareFile(file: SharedFile & { mimeType: string }): Promise<CalendarHandOver>;
}

export const CALENDAR_SHARE = new InjectionToken<CalendarSharePort>('CALENDAR_SHARE');
