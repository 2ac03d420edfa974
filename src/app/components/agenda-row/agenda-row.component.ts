import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { AgendaItem } from '../../models/agenda-item';
import { MyAgendaService } from '../../services/my-agenda/my-agenda.service';
import { NetworkService } from '../../services/network.service';
import { FailedPictures } from '../../services/failed-pictures';

/** What a row of the programme shows for the attendee besides the item itself. */
export interface AgendaRowMarks {
  registered: boolean;
  waiting: boolean;
  canRegister: boolean;
}

export const NO_MARKS: AgendaRowMarks = { registered: false, waiting: false, canRegister: false };

/** Heights in rem, so that rows grow with the user's text size. */
const ROW_PADDING_REM = 1;
const SMALL_LINE_REM = 1.125;
const NAME_LINE_REM = 1.375;
const NAME_LINES = 2;

/** Lines a row has room for besides the time, the name and the subtitle. */
export interface AgendaRowExtras {
  /** Capacity lines (administrators). */
  capacityLines?: number;
  /** A projected mark line under the texts. */
  markLine?: boolean;
}

/** Height of a row in rem: room for the time, a name of two lines, the subtitle and the extra lines. */
export function agendaRowRem(extras: AgendaRowExtras = {}): number {
  const small = 2 + (extras.capacityLines ?? 0) + (extras.markLine ? 1 : 0);
  return ROW_PADDING_REM + NAME_LINES * NAME_LINE_REM + small * SMALL_LINE_REM;
}

/**
 * One agenda item as a row: picture or calendar icon, time, name (two lines at most), subtitle, optional
 * capacity lines, the attendee's marks and, beside the row, his save control. Content with the attribute
 * `agendaRowMark` shows as one more line under the texts. The row keeps to the width it is given.
 */
@Component({
  selector: 'app-agenda-row',
  templateUrl: './agenda-row.component.html',
  styleUrl: './agenda-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaRowComponent {
  readonly item = input.required<AgendaItem>();
  readonly time = input.required<string>();
  /** Bold time, as on a person's or a place's list. */
  readonly boldTime = input(false);
  readonly capacity = input<readonly string[]>([]);
  readonly marks = input<AgendaRowMarks>(NO_MARKS);
  /** Side of the one-pixel divider in the event's text colour. */
  readonly divider = input<'top' | 'bottom'>('top');
  readonly selected = output<AgendaItem>();

  private readonly network = inject(NetworkService);
  private readonly failedPictures = inject(FailedPictures);
  /** Counts this row's failed pictures, so that the row redraws with its icon. */
  private readonly failures = signal(0);
  private readonly myAgenda = inject(MyAgendaService);
  /** One look-up in the attendee's saved ids, which My Agenda keeps as a set. */
  protected readonly saved = computed(() => this.myAgenda.saved().has(this.item().id));

  protected toggleSaved(): void {
    void this.myAgenda.setSaved(this.item(), !this.saved());
  }

  protected showImage(): boolean {
    this.failures();
    const image = this.item().image;
    return image !== '' && this.network.connected() && !this.failedPictures.has(image);
  }

  protected imageFailed(): void {
    this.failedPictures.add(this.item().image);
    this.failures.update((n) => n + 1);
  }
}
