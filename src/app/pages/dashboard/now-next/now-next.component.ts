import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EventBus } from '../../../event-bus';
import { AgendaItem } from '../../../models/agenda-item';
import { BackendMap } from '../../../models/backend-records';
import { asBackendMap, readInteger, readText } from '../../../models/record-fields';
import { AppService } from '../../../services/app.service';
import { AsyncService } from '../../../services/async.service';
import { itemTimes } from '../../../services/my-agenda/item-times';
import { MyAgendaService } from '../../../services/my-agenda/my-agenda.service';
import { TimedAgendaItem, mayStartOn, nowAndNext } from '../../../services/my-agenda/now-next';

const MINUTE_MS = 60_000;

/** One line of the block: what it is, when and where. */
interface NowNextRow {
  label: 'Now' | 'Next';
  item: AgendaItem;
  /** Its time and place: "9:00 AM - 9:45 AM, Main Hall". */
  line: string;
}

/**
 * The attendee's session under way and his next one, or the programme's next sessions when he holds
 * none, while the event runs today. Follows the clock minute by minute and every content build.
 */
@Component({
  selector: 'app-now-next',
  templateUrl: './now-next.component.html',
  styleUrl: './now-next.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NowNextComponent {
  private readonly app = inject(AppService);
  private readonly async = inject(AsyncService);
  private readonly myAgenda = inject(MyAgendaService);

  /** Bumped by each content build, so that the lists below are read again. */
  private readonly built = signal(0);
  private readonly now = signal(new Date());
  /** Today, as the clock says: the programme below is read again when the day changes. */
  private readonly day = computed(() => this.now().toDateString());
  /** Today's programme as listed for everybody, with the times worked out once per build and day. */
  private readonly programme = computed<TimedAgendaItem[]>(() => {
    this.built();
    this.day();
    const today = mayStartOn(untracked(this.now));
    // Read as the item will read them, so that only today's items are made.
    const listed = (r: BackendMap) => {
      const hidden = readText(r, 'hidden_in_app');
      const when = { date: readText(r, 'date'), calculated_timestamp: readInteger(r, 'calculated_timestamp') };
      return (hidden === '' || hidden === 'No') && today(when);
    };
    return this.app
      .getAllAgendaItems()
      .filter((record) => listed(asBackendMap(record)))
      .map((record) => new AgendaItem(record))
      .map((item) => ({ item, span: itemTimes(item) }));
  });
  private readonly own = computed(() => {
    this.built();
    return this.myAgenda.entries();
  });
  protected readonly view = computed(() => {
    const shown = nowAndNext(this.own(), this.programme(), this.now());
    if (!shown) return null;
    const rows: NowNextRow[] = [];
    if (shown.now) rows.push(this.row('Now', shown.now.item));
    for (const next of shown.next) rows.push(this.row('Next', next.item));
    return { mine: shown.mine, rows };
  });

  constructor() {
    inject(EventBus)
      .on('content:loaded')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.built.update((n) => n + 1));
    const clock = setInterval(() => this.now.set(new Date()), MINUTE_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(clock));
  }

  protected open(item: AgendaItem): void {
    void this.async.sectionSelected(item, 'agenda_id');
  }

  private row(label: NowNextRow['label'], item: AgendaItem): NowNextRow {
    const place = item.location_id ? this.app.getLocation(item.location_id) : undefined;
    const title = typeof place?.['title'] === 'string' ? place['title'] : '';
    return { label, item, line: [item.displayPartialTime(), title].filter((part) => part.trim() !== '').join(', ') };
  }
}
