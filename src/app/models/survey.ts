import { DAY_FORMAT, dayjs } from '../services/dates';
import { BackendScalar, asBackendMap, readFilledScalar } from './record-fields';
import { SurveyQuestion } from './survey-question';

const DATE_TIME_FORMAT = `${DAY_FORMAT} h:mm A`;

/** A survey of the event with its questions and the time window in which it can be answered. */
export class Survey {
  id: BackendScalar = '';
  name: BackendScalar = '';
  title: BackendScalar = '';
  description: BackendScalar = '';
  start_date: BackendScalar = '';
  start_time: BackendScalar = '';
  end_date: BackendScalar = '';
  end_time: BackendScalar = '';
  time_zone: BackendScalar = '';
  status: BackendScalar = '';
  editable: BackendScalar = '';
  questions: SurveyQuestion[] = [];

  constructor(record?: unknown) {
    this.createDefaultParams(record);
  }

  createDefaultParams(record: unknown): void {
    const r = asBackendMap(record);
    this.id = readFilledScalar(r, 'id');
    this.name = readFilledScalar(r, 'name');
    this.title = readFilledScalar(r, 'title');
    this.description = readFilledScalar(r, 'description');
    this.start_date = readFilledScalar(r, 'start_date');
    this.start_time = readFilledScalar(r, 'start_time');
    this.end_date = readFilledScalar(r, 'end_date');
    this.end_time = readFilledScalar(r, 'end_time');
    this.time_zone = readFilledScalar(r, 'time_zone');
    this.status = readFilledScalar(r, 'status');
    this.editable = readFilledScalar(r, 'editable');
    this.questions = Array.isArray(r['questions']) ? r['questions'].map((q) => new SurveyQuestion(q)) : [];
  }

  /** True once the opening time has passed; a missing or unreadable one never holds the survey back. */
  hasStarted(now: Date | number = Date.now()): boolean {
    const start = this.readBound(this.start_date, this.start_time);
    return start === null || now.valueOf() > start;
  }

  /** True from the closing time on; a missing or unreadable one never closes the survey. */
  hasEnded(now: Date | number = Date.now()): boolean {
    const end = this.readBound(this.end_date, this.end_time);
    return end !== null && now.valueOf() >= end;
  }

  isAvailable(now: Date | number = Date.now()): boolean {
    return this.hasStarted(now) && !this.hasEnded(now);
  }

  getHtmlDescription(): string {
    return String(this.description).replace(/\r\n|\n\r|\n|\r/g, '<br/>');
  }

  /** A bound as epoch milliseconds: wall-clock time in the survey's zone, or null when there is none to read. */
  private readBound(date: BackendScalar, time: BackendScalar): number | null {
    if (date === '') return null;
    const text = time === '' ? String(date) : `${date} ${time}`;
    const pattern = time === '' ? DAY_FORMAT : DATE_TIME_FORMAT;
    const zone = knownZone(String(this.time_zone));
    const moment = zone === null ? dayjs(text, pattern) : dayjs.tz(text, pattern, zone);
    return moment.isValid() ? moment.valueOf() : null;
  }
}

/** The zone name when the platform knows it; an empty or unknown one means the device's own zone. */
function knownZone(name: string): string | null {
  if (name.trim() === '') return null;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name;
  } catch {
    return null;
  }
}
