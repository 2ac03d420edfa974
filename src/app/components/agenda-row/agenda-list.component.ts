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
        *cdkVirtualFor="let row of rows(); trackBy: trackRow"
        [style.height.px]="rowHeight()"
        [item]="row.item"
        [time]="row.time"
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
  protected readonly rowHeight = computed(() => this.textSize.px(agendaRowRem()));
  /** Each time read once per list, not at every check of a row. */
  protected readonly rows = computed(() => this.items().map((item) => ({ item, time: item.displayFullTime() })));

  protected trackRow(index: number, row: { item: AgendaItem }): string {
    return `${index}:${row.item.id}`;
  }
}
