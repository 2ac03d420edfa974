/*
 * Checks the arithmetic of the opening offset and the strategy that places rows there before the
 * list has scrolled. The strategy runs against a hand-made viewport that records the rendered
 * range, the scroll calls and the number of offset reads. The tests call the strategy's hooks
 * themselves, in the order under test, because the fake viewport never calls back.
 */
import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { OpeningRowsStrategy, openingOffset } from './agendas.opening-rows';

const ROW = 100;
const VIEWPORT = 600;

describe('the offset a list opens at', () => {
  // With a viewport of 600, a third is 200: a line at 2000 opens at 1800. A line at 9900 would
  // give 9700, which is cut to 10,000 - 600 = 9400.
  it.each<[string, number, number, number]>([
    ['a line in the middle stands a third of the way down', 2000, 10_000, 1800],
    ['a line near the top keeps the list at its top', 150, 10_000, 0],
    ['a line near the end stops at the last screenful', 9900, 10_000, 9400],
    ['a list shorter than its viewport does not move', 300, 400, 0],
  ])('%s', (_, line, content, expected) => {
    expect(openingOffset(line, VIEWPORT, content)).toBe(expected);
  });
});

/** A viewport as the row strategy sees it, scrolled by the test and counting its layout reads. */
function fakeViewport(count: number) {
  const state = { count, offset: 0, range: { start: 0, end: 0 } as ListRange, reads: 0, scrolledTo: [] as number[] };
  const viewport = {
    getDataLength: () => state.count,
    getViewportSize: () => VIEWPORT,
    getRenderedRange: () => state.range,
    setRenderedRange: (range: ListRange) => (state.range = range),
    setRenderedContentOffset: () => undefined,
    setTotalContentSize: () => undefined,
    measureScrollOffset: () => {
      state.reads++;
      return state.offset;
    },
    // Moves the offset at once but fires no scroll event, so a test that needs one calls
    // onContentScrolled itself.
    scrollToOffset: (offset: number) => {
      state.scrolledTo.push(offset);
      state.offset = offset;
    },
  };
  return { viewport: viewport as unknown as CdkVirtualScrollViewport, state };
}

function strategyOver(count: number) {
  const strategy = new OpeningRowsStrategy();
  // The inner strategy starts with a row size of 0, so the real size must be set before a viewport
  // is attached.
  strategy.updateItemAndBufferSize(ROW, 400, 800);
  const list = fakeViewport(count);
  return { strategy, ...list };
}

const covers = (range: ListRange, index: number) => range.start <= index && index < range.end;

describe('a list of rows opened at an offset', () => {
  it('draws its first range there without reading the offset, and scrolls there once drawn', () => {
    const { strategy, viewport, state } = strategyOver(200);
    // Set before attaching, since attaching already places a range. Offset 15,000 over rows of 100
    // makes row 150 the first in view and row 155 the last.
    strategy.openAt(15_000);
    strategy.attach(viewport);
    strategy.onDataLengthChanged();

    expect(covers(state.range, 150)).toBe(true);
    expect(covers(state.range, 155)).toBe(true);
    expect(covers(state.range, 0)).toBe(false);
    expect(state.reads).toBe(0);
    expect(state.scrolledTo).toEqual([]);

    strategy.scrollToOpening();
    expect(state.scrolledTo).toEqual([15_000]);
    // The scroll that follows lands where the rows already are: the range stays.
    const drawn = state.range;
    strategy.onContentScrolled();
    expect(state.range).toEqual(drawn);
  });

  it("follows the person's scroll once open", () => {
    const { strategy, viewport, state } = strategyOver(200);
    strategy.openAt(15_000);
    strategy.attach(viewport);
    strategy.scrollToOpening();

    state.offset = 0;
    strategy.onContentScrolled();
    expect(covers(state.range, 0)).toBe(true);
    expect(state.reads).toBe(1);
    // The first call used up the opening, so this one must not pull the list back from where the
    // person went.
    strategy.scrollToOpening();
    expect(state.scrolledTo).toEqual([15_000]);
  });

  it('scrolls nowhere before its rows came, and there as the pass that draws them ends', () => {
    const { strategy, viewport, state } = strategyOver(0);
    strategy.attach(viewport);
    strategy.openAt(2000);
    // With no rows the call returns early and keeps the opening, which the rows arriving later
    // still need.
    strategy.scrollToOpening();
    expect(state.scrolledTo).toEqual([]);

    state.count = 50;
    strategy.onDataLengthChanged();
    expect(covers(state.range, 20)).toBe(true);
    strategy.onContentRendered();
    expect(state.scrolledTo).toEqual([2000]);
  });

  it('reads no offset while it has no rows', () => {
    const { strategy, viewport, state } = strategyOver(0);
    strategy.attach(viewport);
    strategy.onContentScrolled();
    expect(state.reads).toBe(0);
  });
});
