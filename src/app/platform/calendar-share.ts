import { InjectionToken } from '@angular/core';

/** A calendar file handed to the user: the share sheet on phones, a download in a browser. */
export interface CalendarSharePort {
  /**
   * Resolves once the file is handed over, with how: a download or the share sheet; rejects when it
   * could not be written or shared.
   */
  shareCalendar(file: { fileName: string; text: string; title: string }): Promise<CalendarHandOver>;
}

export type CalendarHandOver = 'download' | 'share';

export const CALENDAR_SHARE = new InjectionToken<CalendarSharePort>('CALENDAR_SHARE');
