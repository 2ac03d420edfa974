/*
 * Runs the agendas screen against a made-up programme and checks its search, its "Now" line, its
 * reload and the position it opens at. A shared helper opens the screen, spies on its reads of the
 * items and offers ways to type and to read the rows drawn. Items are dated relative to the
 * current day, so the screen opens on today. Tests that depend on the time of day fake the clock
 * before opening, because the screen reads it on entry.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { AgendaItem } from '../../models/agenda-item';
import { AgendaData } from '../../models/backend-records';
import { eventAnswer, listOf, recordsOf, sectionRecord } from '../../testing/fixtures/event-answer';
import { ScreenOptions, openScreen } from '../../testing/open-screen';
import { AgendasPage } from './agendas.page';

const PROGRAMME = 'p0000000000000000000000p';

/** Today, so that the screen opens on it, and two days after it, all "MM/DD/YYYY". */
function day(offset: number): string {
  // setDate carries over month and year ends, so an offset from the last day of a month still
  // gives a real date.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
}

const item = (id: string, name: string, date: string): AgendaData => ({ id, name, date, start_time: '9:00 AM' });

/**
 * Two items fall today. The item two days ahead is listed before tomorrow's, and the search test
 * expects the other days' matches in this same order.
 */
const ITEMS = [
  item('a1', 'Opening Keynote', day(0)),
  item('a2', 'Design Sprint', day(0)),
  item('a3', 'Closing keynote', day(2)),
  item('a4', 'Keynote Q&A', day(1)),
];

/** The answer of one agenda section holding the items. */
function programme(items: AgendaData[]) {
  return eventAnswer({
    records: recordsOf(sectionRecord(PROGRAMME, 'agenda', 'Programme')),
    agenda_id: PROGRAMME,
    agendas: listOf(items),
    other_agendas: { [PROGRAMME]: items.map((i) => i.id) },
  });
}

/** One agenda section of three days. */
async function openAgendas(items = ITEMS, options: ScreenOptions = {}) {
  // The options are spread last, so a test can replace the answer or the route, or hold back the
  // entry with `enter: false`.
  const answer = programme(items);
  const opened = await openScreen(AgendasPage, { answer, route: { id: PROGRAMME }, ...options });
  const { fixture, app, async } = opened;
  // Reads of the section's items from here on.
  const content = { getAgendaItemsById: vi.spyOn(app, 'getAgendaItemsById'), getAgendas: vi.spyOn(app, 'getAgendas') };
  const sectionSelected = async.sectionSelected;
  const el = fixture.nativeElement as HTMLElement;
  // Only dispatches the event and waits for nothing, so a test can look at the rows in the same
  // task; `type` adds the wait.
  const press = (text: string) =>
    el.querySelector('ion-searchbar')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  const type = async (text: string) => {
    press(text);
    await fixture.whenStable();
  };
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim());
  return { content, el, press, type, texts, sectionSelected, fixture, app, opened };
}

describe('AgendasPage search', () => {
  it('filters the built day on every keystroke and backspace without building again', async () => {
    const { content, type, texts } = await openAgendas();
    expect(texts('.row-name')).toEqual(['Opening Keynote', 'Design Sprint']);
    const row = document.querySelector('.agenda-row');
    // The baseline is taken after opening: the keystrokes below must add nothing to it.
    const reads = content.getAgendaItemsById.mock.calls.length + content.getAgendas.mock.calls.length;

    for (const text of ['k', 'ke', 'key', 'ke', 'k', '']) await type(text);
    await type('key');
    expect(texts('.row-name')).toEqual(['Opening Keynote']);
    await type('');
    expect(texts('.row-name')).toEqual(['Opening Keynote', 'Design Sprint']);
    expect(content.getAgendaItemsById.mock.calls.length + content.getAgendas.mock.calls.length).toBe(reads);
    // Compares the element itself, not its text. The keynote stays at index 0 for every text
    // typed, so its track key never changes and its element must survive.
    expect(document.querySelector('.agenda-row')).toBe(row);
  });

  it("draws each keystroke's rows before its input event returns", async () => {
    const { press, texts } = await openAgendas();
    for (const [text, rows] of [
      ['sprint', ['Design Sprint']],
      ['xyz', []],
      ['', ['Opening Keynote', 'Design Sprint']],
    ] as const) {
      // No await here: the page has to run change detection inside its own search handler for the
      // rows to be there already.
      press(text);
      expect(texts('.row-name')).toEqual(rows);
    }
  });

  it('lists the matches of the other days under the results, and a tap opens one', async () => {
    const { type, texts, el, sectionSelected } = await openAgendas();
    await type('keynote');
    expect(texts('.row-name')).toEqual(['Opening Keynote']);
    expect(texts('.other-days-title')).toEqual(['2 more on other days']);
    expect(texts('.other-day-name')).toEqual(['Closing keynote', 'Keynote Q&A']);

    await type('sprint');
    expect(el.querySelector('.other-days')).toBeNull();

    // Matches nothing today but one item tomorrow, so the empty text and the other days' list must
    // show together.
    await type('q&a');
    expect(texts('.empty-row')).toEqual([`We couldn't find any results for your criteria "q&a"`]);
    expect(texts('.other-days-title')).toEqual(['1 more on other days']);
    el.querySelector<HTMLButtonElement>('.other-day-item')?.click();
    expect(sectionSelected).toHaveBeenCalledWith(expect.objectContaining({ id: 'a4' }), 'agenda_id');
  });
});

describe('AgendasPage "Now" line', () => {
  afterEach(() => vi.useRealTimers());

  it('follows the minute while the screen is shown, and leaves no timer behind', async () => {
    const now = new Date();
    // requestAnimationFrame stays real, while the page's minute timer runs on the fake clock.
    // shouldAdvanceTime keeps that clock moving with real time, which lets the waits finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    // Keeps today's date and changes only the time, so the items dated day(0) still belong to the
    // day shown.
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 30));
    const slot = (id: string, start: string, end: string): AgendaData => ({
      ...item(id, `Session ${id}`, day(0)),
      start_time: start,
      end_time: end,
    });
    const { el, fixture } = await openAgendas([slot('s1', '9:00 AM', '9:45 AM'), slot('s2', '10:00 AM', '10:45 AM')]);
    const line = () => el.querySelector('[role="separator"]');
    await vi.waitFor(() => expect(line()?.getAttribute('aria-label')).toBe('Now, 9:30 AM'));
    expect(line()?.previousElementSibling?.textContent).toContain('Session s1');

    // From 9:30, 31 minutes lead to 10:01, just past the second session's start, so the line moves
    // from the first row to the second.
    await vi.advanceTimersByTimeAsync(31 * 60_000);
    await fixture.whenStable();
    expect(line()?.getAttribute('aria-label')).toBe('Now, 10:01 AM');
    expect(line()?.previousElementSibling?.textContent).toContain('Session s2');

    // The minute timer sets itself again on every tick, so leaving has to clear it or the count
    // would not be 0.
    fixture.componentInstance.ionViewWillLeave();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AgendasPage after a reload of the same programme', () => {
  it('makes no item and no row again, and a changed item still shows', async () => {
    // Each call is taken as one item made, with its record as the first argument.
    const made = vi.spyOn(AgendaItem.prototype, 'createDefaultParams');
    const { app, el, texts, opened } = await openAgendas();
    const rows = [...el.querySelectorAll('app-agenda-row')];
    // The days not shown are made once the first picture is painted: from then on nothing is made.
    await vi.waitFor(() => expect(made.mock.calls.map(([record]) => (record as AgendaData).id)).toContain('a3'));
    // Drops the calls made while opening, so the check after the reload counts only what the
    // reload made.
    made.mockClear();

    // Parsed afresh: equal records, none of them the same object.
    await app.buildAppContent(programme(ITEMS));
    await opened.redraw();
    expect(made).not.toHaveBeenCalled();
    expect([...el.querySelectorAll('app-agenda-row')]).toEqual(rows);

    // One changed name makes the comparison with the last build fail, so the day is built again.
    await app.buildAppContent(programme(ITEMS.map((i) => (i.id === 'a2' ? { ...i, name: 'Design Review' } : i))));
    await opened.redraw();
    expect(texts('.row-name')).toEqual(['Opening Keynote', 'Design Review']);
    made.mockRestore();
  });
});

describe('AgendasPage opening at the "Now" line', () => {
  afterEach(() => vi.useRealTimers());

  /** Today's sessions on the half hour from 8:00, each half an hour long. */
  const sessions = Array.from({ length: 12 }, (_, n): AgendaData => {
    // Session 5 starts at minute 630, "10:30 AM"; the last, session 11, runs from 1:30 PM to 2:00
    // PM.
    const minutes = 8 * 60 + n * 30;
    const time = (m: number) =>
      `${((Math.floor(m / 60) + 11) % 12) + 1}:${String(m % 60).padStart(2, '0')} ${m < 720 ? 'AM' : 'PM'}`;
    return { ...item(`s${n}`, `Session ${n}`, day(0)), start_time: time(minutes), end_time: time(minutes + 30) };
  });

  /** Opens the screen as a navigation does, its view drawn before it is entered, at the time of day. */
  async function openAt(hours: number, minutes: number, items = sessions) {
    const now = new Date();
    // Only Date is faked, so timers and frames run as usual while the screen opens.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes));
    const scrolled = vi.spyOn(CdkVirtualScrollViewport.prototype, 'scrollToOffset');
    const screen = await openAgendas(items, { enter: false });
    // Draws the view before entry: the page can only open at the line when its viewport and row
    // directive already exist.
    screen.fixture.detectChanges();
    await screen.opened.redraw();
    await screen.opened.enter();
    const list = screen.el.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    const rowHeight = parseFloat(list.style.getPropertyValue('--row-height'));
    return { ...screen, scrolled, list, rowHeight };
  }

  afterEach(() => vi.restoreAllMocks());

  it('opens with its first picture at the line, the rows above it sent out of view', async () => {
    // At 10:40 session 5 is running. Six rows stand above the line, so the offset is six row
    // heights.
    const { scrolled, el, rowHeight } = await openAt(10, 40);
    const line = el.querySelector('[role="separator"]');
    expect(line?.previousElementSibling?.textContent).toContain('Session 5');
    // The test DOM has no viewport height: the line stands at its top.
    expect(scrolled.mock.calls).toEqual([[6 * rowHeight]]);
  });

  it.each([
    ['before the first session', 7, 30, sessions],
    ['after the last one', 15, 0, sessions],
    ['on another day than today', 10, 40, sessions.map((s) => ({ ...s, date: day(1) }))],
  ])('stays at its top %s', async (_, hours, minutes, items) => {
    const { scrolled, el } = await openAt(hours, minutes, items);
    // Makes sure rows were drawn; an empty list would not scroll either, and the next check would
    // prove nothing.
    expect(el.querySelectorAll('app-agenda-row').length).toBeGreaterThan(0);
    expect(scrolled).not.toHaveBeenCalled();
  });

  it('on coming back, follows the line unless the person scrolled the list himself', async () => {
    const { scrolled, list, opened, rowHeight } = await openAt(10, 40);
    const scrollTo = async (top: number) => {
      // Fixes the offset the page will measure; `configurable` allows the second call to define it
      // again.
      Object.defineProperty(list, 'scrollTop', { value: top, configurable: true });
      list.dispatchEvent(new Event('scroll'));
      await opened.redraw();
    };
    // Lands exactly where the page sent the list, so it does not count as the person's scroll and
    // the next entry scrolls again.
    await scrollTo(6 * rowHeight);
    await opened.leave();
    await opened.enter();
    expect(scrolled).toHaveBeenCalledTimes(2);

    // Zero is more than a pixel from the offset last sent, so the page takes it as the person's
    // choice and the count stays at two.
    await scrollTo(0);
    await opened.leave();
    await opened.enter();
    expect(scrolled).toHaveBeenCalledTimes(2);
  });
});
