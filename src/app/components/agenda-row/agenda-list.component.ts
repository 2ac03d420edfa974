/*
 * Shows agenda items in a virtual list, so that only the rows near the visible part exist in the
 * page. One computed height feeds both the scroll strategy and the rows, and a tap on a row is
 * passed on as the chosen item.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { AgendaItem } from '../../models/agenda-item';
import { TextSizeService } from '../../services/text-size.service';
import { AgendaRowComponent, agendaRowRem } from './agenda-row.component';

/**
 * The agenda items of a person or a place as a virtual list of rows with full time, name and subtitle.
 * It scrolls with the screen's `cdkVirtualScrollingElement`.
 */
@Component({
  selector: 'app-agenda-list',
  template: `
    <cdk-virtual-scroll-viewport [itemSize]="rowHeight()">
      <app-agenda-row
        *cdkVirtualFor="let item of items(); trackBy: trackItem"
        [style.height.px]="rowHeight()"
        [item]="item"
        [time]="item.displayFullTime()"
        [boldTime]="true"
        (selected)="itemSelected.emit($event)"
      ></app-agenda-row>
    </cdk-virtual-scroll-viewport>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, AgendaRowComponent],
})
export class AgendaListComponent {
  readonly items = input.required<AgendaItem[]>();
  readonly itemSelected = output<AgendaItem>();

  private readonly textSize = inject(TextSizeService);
  /**
   * The fixed-size strategy works out positions by multiplication: at 80 px, row 10 starts at 800
   * px. Rows of another height would drift from their computed places.
   */
  protected readonly rowHeight = computed(() => this.textSize.px(agendaRowRem()));

  protected trackItem(index: number, item: AgendaItem): string {
    // The index keeps keys distinct when an item is listed twice: 'i1' at positions 0 and 3 gives
    // '0:i1' and '3:i1'.
    return `${index}:${item.id}`;
  }
}
