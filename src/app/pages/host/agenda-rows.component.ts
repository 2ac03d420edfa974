import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { AgendaItem } from '../../models/agenda-item';
import { ionIconName } from '../../models/icon-names';
import { NetworkService } from '../../services/network.service';

/** Height of one row; rows are laid out to exactly this height. */
const ROW_HEIGHT = 100;

/**
 * The agenda items of a person or a place as a virtual list of rows with picture, full time, name and
 * subtitle. It scrolls with the screen's `cdkVirtualScrollingElement`.
 */
@Component({
  selector: 'app-agenda-rows',
  templateUrl: './agenda-rows.component.html',
  styleUrl: './agenda-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf],
})
export class AgendaRowsComponent {
  readonly items = input.required<AgendaItem[]>();
  readonly itemSelected = output<AgendaItem>();

  private readonly network = inject(NetworkService);
  /** Pictures that failed to load; their rows show the icon. */
  private readonly brokenImages = signal<ReadonlySet<string>>(new Set());

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly calendarIcon = ionIconName('calendar');

  constructor() {
    addIcons({ calendar });
  }

  protected showImage(item: AgendaItem): boolean {
    return item.image !== '' && this.network.connected() && !this.brokenImages().has(item.image);
  }

  protected imageFailed(image: string): void {
    this.brokenImages.update((set) => new Set(set).add(image));
  }

  protected trackItem(index: number, item: AgendaItem): string {
    return `${index}:${item.id}`;
  }
}
