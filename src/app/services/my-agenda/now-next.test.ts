/*
 * Pins down how one day's programme is cut out of raw records and what is shown from it at a given
 * moment. Each fixture keeps its record, item and span together, because own items reach
 * `nowAndNext` as spans while the programme goes through `programmeDay` as records. Both calls get
 * the same clock value, so the day cut out is the day asked about. The day filter is also checked
 * apart, on items and on raw records, which must agree.
 */
import { AgendaItem } from '../../models/agenda-item';
import { itemTimes } from './item-times';
import { mayStartOn, nowAndNext, programmeDay, recordMayStartOn } from './now-next';
import { agendaRecord } from '../../testing/fixtures/agenda-records';

function timed(id: string, start: string, end: string, date = '06/08/2026') {
  const record = agendaRecord(id, { date, start_time: start, end_time: end });
  const item = new AgendaItem(record);
  return { item, span: itemTimes(item), record };
}

/** The day's programme as the dashboard reads it from the records. */
const dayOf = (list: readonly { record: ReturnType<typeof agendaRecord> }[], now: Date) =>
  programmeDay(
    list.map((e) => e.record),
    now,
  );

/**
 * `t1` and `t2` start together to exercise the tie, and the item without times is dropped by
 * `programmeDay`.
 */
const programme = [
  timed('k', '9:00 AM', '9:45 AM'),
  timed('t1', '10:00 AM', '10:45 AM'),
  timed('t2', '10:00 AM', '10:45 AM'),
  timed('lunch', '12:00 PM', '1:00 PM'),
  timed('close', '5:00 PM', '5:30 PM'),
  timed('tomorrow', '9:00 AM', '10:00 AM', '06/09/2026'),
  timed('whole-day', '', ''),
];
/**
 * The item of 9 June never counts on 8 June, so at 12:30 the lunch has nothing after it.
 */
const own = [programme[0]!, programme[3]!, programme[5]!];
/**
 * Months count from zero, so 5 is June and matches the written 06/08/2026.
 */
const at = (h: number, m = 0) => new Date(2026, 5, 8, h, m);

describe('nowAndNext', () => {
  // Ends are exclusive: at 9:45 the item ending then is over, and at 17:30 the whole day is. With
  // no own items at 9:10, the first later start is 10:00, so of the three entries sliced lunch
  // falls out for starting at another time.
  it.each([
    ['before the first item', own, at(7), { mine: true, now: null, next: ['k'] }],
    ['during his item', own, at(9, 10), { mine: true, now: 'k', next: ['lunch'] }],
    ['at the end of his item, the next one only', own, at(9, 45), { mine: true, now: null, next: ['lunch'] }],
    ['between his items', own, at(11), { mine: true, now: null, next: ['lunch'] }],
    ['during his last item of the day', own, at(12, 30), { mine: true, now: 'lunch', next: [] }],
    ['after his last, the programme goes on', own, at(14), { mine: false, now: null, next: ['close'] }],
    ['after the last item of the day', own, at(17, 30), null],
    ['no own items: what starts next', [], at(9, 10), { mine: false, now: null, next: ['t1', 't2'] }],
    ['another day of the event', own, new Date(2026, 5, 10, 9), null],
  ])('%s', (_label, mine, now, expected) => {
    const shown = nowAndNext(mine, dayOf(programme, now), now);
    expect(
      shown && { mine: shown.mine, now: shown.now?.item.id ?? null, next: shown.next.map((e) => e.item.id) },
    ).toEqual(expected);
  });

  // At 9:35 both 9:00–9:45 and 9:30–11:00 are running, and the later start wins. Of four tracks
  // starting at 3 PM the limit keeps the first three in list order.
  it('shows the latest of two own items under way, and at most three programme items', () => {
    const late = timed('late', '9:30 AM', '11:00 AM');
    expect(nowAndNext([programme[0]!, late], dayOf(programme, at(9, 35)), at(9, 35))?.now?.item.id).toBe('late');
    const tracks = ['a', 'b', 'c', 'd'].map((id) => timed(id, '3:00 PM', '4:00 PM'));
    expect(nowAndNext([], dayOf(tracks, at(14)), at(14))?.next.map((e) => e.item.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('mayStartOn', () => {
  const day = new Date(2026, 5, 8, 14);
  const moment = (d: Date) => Math.floor(d.getTime() / 1000);
  // Either the written day or the moment is enough. A timestamp of 0 counts as no moment, and
  // 00:01 on the 9th is already past the day's exclusive end.
  it.each([
    ['written for the day', { date: '06/08/2026', calculated_timestamp: 0 }, true],
    ['written for the day, padded', { date: ' 06/08/2026 ', calculated_timestamp: 0 }, true],
    ['written for the next day', { date: '06/09/2026', calculated_timestamp: 0 }, false],
    [
      'another day written, its moment on the day',
      { date: '06/07/2026', calculated_timestamp: moment(new Date(2026, 5, 8, 0, 30)) },
      true,
    ],
    ['its moment the next day', { date: '', calculated_timestamp: moment(new Date(2026, 5, 9, 0, 1)) }, false],
    ['no day and no moment', { date: '', calculated_timestamp: 0 }, false],
  ])('%s', (_label, item, expected) => {
    expect(mayStartOn(day)(item)).toBe(expected);
  });

  // The filter may let too much through but must not lose an item of the day, since `programmeDay`
  // skips whatever it rejects.
  it('keeps every item that starts on the day', () => {
    const today = programme.filter((e) => e.span && !e.span.allDay && e.span.start.isSame(day, 'day'));
    // `every` is true for an empty list, so the list must be shown to hold something first.
    expect(today.length).toBeGreaterThan(0);
    expect(today.every((e) => mayStartOn(day)(e.item))).toBe(true);
    expect(programme.filter((e) => e.item.id === 'tomorrow').every((e) => !mayStartOn(day)(e.item))).toBe(true);
  });

  it('reads a record as it came from the backend as its item reads it', () => {
    const onTheDay = String(moment(new Date(2026, 5, 8, 0, 30)));
    const records = [
      ...programme.map((e) => e.record),
      agendaRecord('moment as text', { date: '06/07/2026', calculated_timestamp: onTheDay }),
      agendaRecord('no fields', { date: undefined, calculated_timestamp: undefined }),
    ];
    const read = recordMayStartOn(day);
    expect(records.map((r) => read(r))).toEqual(records.map((r) => mayStartOn(day)(new AgendaItem(r))));
    // Agreement alone would also hold if both readers rejected the timestamp given as text, so its
    // acceptance is asserted separately.
    expect(read(records.at(-2)!)).toBe(true);
  });
});

describe('programmeDay', () => {
  it("keeps the day's timed items listed for everybody, in start order, and when the last is over", () => {
    // `moment` is written for the 7th, but its timestamp puts it at 10:00 on the 8th, between 8:00
    // and 14:00.
    const records = [
      agendaRecord('late', { start_time: '2:00 PM', end_time: '3:00 PM' }),
      agendaRecord('hidden', { start_time: '8:00 AM', hidden_in_app: 'Yes' }),
      agendaRecord('whole-day', { start_time: '' }),
      agendaRecord('early', { start_time: '8:00 AM', end_time: '' }),
      agendaRecord('tomorrow', { date: '06/09/2026', start_time: '7:00 AM' }),
      agendaRecord('moment', {
        date: '06/07/2026',
        start_time: '11:00 PM',
        end_time: '11:30 PM',
        calculated_timestamp: Math.floor(new Date(2026, 5, 8, 10).getTime() / 1000),
      }),
    ];
    const day = programmeDay(records, at(12));
    expect(day.entries.map((e) => e.record['id'])).toEqual(['early', 'moment', 'late']);
    // The day ends with the 3 PM end of `late`, not with the 11:30 PM written on `moment`.
    expect(day.end).toBe(at(15).getTime());
  });
});
