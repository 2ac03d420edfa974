/** Day and time texts in the forms the backend writes: "MM/DD/YYYY", "h:mm A" and Unix seconds. */

const DAY_MS = 86_400_000;

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** A local wall-clock time on the given day. */
export function atTime(day: Date, hours: number, minutes = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

export function formatDay(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${mm}/${dd}/${date.getFullYear()}`;
}

/** Minutes after midnight as "9:05 AM". */
export function formatTime(minutesOfDay: number): string {
  const h24 = Math.floor(minutesOfDay / 60) % 24;
  const m = minutesOfDay % 60;
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${h12}:${String(m).padStart(2, '0')} ${h24 < 12 ? 'AM' : 'PM'}`;
}

export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** When an agenda item starts, in Unix seconds: a local time (minutes after midnight) on a day. */
export function startTimestamp(day: Date, minutesOfDay: number): number {
  return unixSeconds(atTime(day, Math.floor(minutesOfDay / 60), minutesOfDay % 60));
}

const STRICT_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const STRICT_TIME = /^(1[0-2]|[1-9]):([0-5]\d) (AM|PM)$/;

/** "MM/DD/YYYY" as that local day; null unless it names a day of the calendar. */
export function readDay(text: string): Date | null {
  const parts = STRICT_DAY.exec(text);
  if (!parts) return null;
  const [month, day, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  const real = year > 0 && date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** "h:mm AM" as minutes after midnight; null unless it is one. */
export function readTime(text: string): number | null {
  const parts = STRICT_TIME.exec(text);
  if (!parts) return null;
  const hour = (Number(parts[1]) % 12) + (parts[3] === 'PM' ? 12 : 0);
  return hour * 60 + Number(parts[2]);
}

export function daysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / DAY_MS);
}

const DAY_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const TIME_TEXT = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])$/;

/** Offset of a named zone from UTC at an instant, in milliseconds. */
function zoneOffset(zone: string, instant: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const get = (type: string): number => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const asUtc = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant of a wall-clock day (and optional time) in a named zone; null when the texts do not read.
 * An unknown or empty zone reads the time as UTC.
 */
export function zonedInstant(dayText: string, timeText: string, zone: string): number | null {
  const day = DAY_TEXT.exec(dayText.trim());
  if (!day) return null;
  let minutes = 0;
  if (timeText.trim() !== '') {
    const time = TIME_TEXT.exec(timeText.trim());
    if (!time) return null;
    const hour = (Number(time[1]) % 12) + (time[3]!.toUpperCase() === 'PM' ? 12 : 0);
    minutes = hour * 60 + Number(time[2]);
  }
  const wall = Date.UTC(Number(day[3]), Number(day[1]) - 1, Number(day[2]), 0, minutes);
  let offset = 0;
  try {
    offset = zoneOffset(zone, wall);
    offset = zoneOffset(zone, wall - offset);
  } catch {
    offset = 0;
  }
  return wall - offset;
}
