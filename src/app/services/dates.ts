import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// Extended once here: every date pattern of the app ("MM/DD/YYYY", "MMM Do", zones) relies on these plugins.
dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

/** The form in which the backend writes days. */
export const DAY_FORMAT = 'MM/DD/YYYY';

/** A backend day as the start of that day in local time; null when it is not a real "MM/DD/YYYY" day. */
export function readBackendDay(text: string): Dayjs | null {
  // Strict, so that an impossible day such as 02/30 is unreadable instead of rolling into the next month.
  const day = dayjs(text, DAY_FORMAT, true);
  return day.isValid() ? day : null;
}

export { dayjs };
export type { Dayjs } from 'dayjs';
