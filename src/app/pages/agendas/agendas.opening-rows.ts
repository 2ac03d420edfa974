import { Directive, OnChanges, forwardRef, input, numberAttribute } from '@angular/core';
import {
  CdkVirtualScrollViewport,
  FixedSizeVirtualScrollStrategy,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';

/**
 * The scroll offset that brings a line at `lineOffset` a third of the way down a viewport of
 * `viewportSize`, within what a list of `contentSize` can scroll to.
 */
export function openingOffset(lineOffset: number, viewportSize: number, contentSize: number): number {
  const furthest = Math.max(0, contentSize - viewportSize);
  return Math.min(furthest, Math.max(0, lineOffset - viewportSize / 3));
}

/**
 * Rows of one fixed height, as the toolkit's own strategy places them, with one addition: the list can
 * be opened at an offset. Until it is scrolled there, the rows are placed as if it already were, so
 * that the first range drawn is the one at that offset and no layout is read to find it.
 */
export class OpeningRowsStrategy implements VirtualScrollStrategy {
  private readonly rows = new FixedSizeVirtualScrollStrategy(0, 0, 0);
  private viewport: CdkVirtualScrollViewport | null = null;
  private opening: number | null = null;
  readonly scrolledIndexChange = this.rows.scrolledIndexChange;

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    const openingSeen = new Proxy(viewport, {
      get: (target, key, receiver) =>
        key === 'measureScrollOffset' ? () => this.offsetSeen(target) : Reflect.get(target, key, receiver),
    });
    this.rows.attach(openingSeen);
  }

  /**
   * Where the rows are placed from: the opening while there is one. An empty list has no range to
   * place, so its offset is not read either: reading it lays the page out.
   */
  private offsetSeen(viewport: CdkVirtualScrollViewport): number {
    if (this.opening !== null) return this.opening;
    return viewport.getDataLength() === 0 ? 0 : viewport.measureScrollOffset();
  }

  detach(): void {
    this.rows.detach();
    this.viewport = null;
  }

  updateItemAndBufferSize(itemSize: number, minBufferPx: number, maxBufferPx: number): void {
    this.rows.updateItemAndBufferSize(itemSize, minBufferPx, maxBufferPx);
  }

  /** Places the rows drawn next at the offset; `scrollToOpening` then scrolls the list there. */
  openAt(offset: number): void {
    this.opening = offset;
  }

  /** Once the rows are drawn, the list is scrolled where they were placed; before that, nothing happens. */
  scrollToOpening(): void {
    if (this.opening === null || !this.viewport || this.viewport.getDataLength() === 0) return;
    this.viewport.scrollToOffset(this.opening);
    this.opening = null;
  }

  onContentScrolled(): void {
    this.rows.onContentScrolled();
  }

  onDataLengthChanged(): void {
    this.rows.onDataLengthChanged();
  }

  /** Rows drawn in a later pass than the opening are scrolled to as that pass ends, before it is painted. */
  onContentRendered(): void {
    this.scrollToOpening();
    this.rows.onContentRendered();
  }

  onRenderedOffsetChanged(): void {
    this.rows.onRenderedOffsetChanged();
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.rows.scrollToIndex(index, behavior);
  }
}

/** A virtual list of rows of one height (`itemSize`, px) that can open at a given offset. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appOpeningRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: OpeningRows) => rows.strategy,
      deps: [forwardRef(() => OpeningRows)],
    },
  ],
})
export class OpeningRows implements OnChanges {
  readonly itemSize = input.required<number>();
  readonly minBufferPx = input(100, { transform: numberAttribute });
  readonly maxBufferPx = input(200, { transform: numberAttribute });

  readonly strategy = new OpeningRowsStrategy();

  ngOnChanges(): void {
    this.strategy.updateItemAndBufferSize(this.itemSize(), this.minBufferPx(), this.maxBufferPx());
  }

  /**
   * Opens the list at the offset: the rows drawn next are drawn there, and the list is scrolled to them
   * before they show, at the latest as the pass that draws them ends, so it never shows another part first.
   */
  openAt(offset: number): void {
    this.strategy.openAt(offset);
  }

  /** For rows drawn at once: scrolls to them now, in the same task. */
  scrollToOpening(): void {
    this.strategy.scrollToOpening();
  }
}
