import dayjs from 'dayjs';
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

export { dayjs };
export type { Dayjs } from 'dayjs';
