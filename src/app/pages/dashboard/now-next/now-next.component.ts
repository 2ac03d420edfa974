import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EventBus } from '../../../event-bus';
import { AgendaItem } from '../../../models/agenda-item';
import { AgendaData, AttendeeEntry } from '../../../models/backend-records';
import { AppService } from '../../../services/app.service';
import { AsyncService } from '../../../services/async.service';
import { MyAgendaService } from '../../../services/my-agenda/my-agenda.service';
import { ProgrammeDay, nowAndNext, programmeDay, recordMayStartOn } from '../../../services/my-agenda/now-next';
import { MyAgendaEntry, selectMyAgenda } from '../../../services/my-agenda/selection';

const MINUTE_MS = 60_000;

/** One line of the block: what it is, when and where. */
interface NowNextRow {
  label: 'Now' | 'Next';
  item: AgendaItem;
  /** Its time and place: "9:00 AM - 9:45 AM, Main Hall". */
  line: string;
}

interface NowNextView {
  mine: boolean;
  rows: NowNextRow[];
}

/**
 * The attendee's session under way and his next one, or the programme's next sessions when he holds
 * none, while the event runs today. Follows the clock minute by minute and every content build, while
 * the dashboard is in view; once back in view it shows the moment it is seen.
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

  /** Whether the dashboard is in view: under another screen, the block waits. */
  readonly shown = input(true);

  /** Bumped by each content build, so that the lists are read again. */
  private readonly built = signal(0);
  /** Bumped at each minute of the clock. */
  private readonly minute = signal(0);
  private programme: { records: readonly AgendaData[]; day: string; value: ProgrammeDay } | null = null;
  private own: {
    records: readonly AgendaData[];
    person: AttendeeEntry;
    saved: ReadonlySet<string>;
    day: string;
    entries: MyAgendaEntry[];
  } | null = null;

  /** What the block would show now; read only while the dashboard is in view. */
  private readonly current = computed((): NowNextView | null => {
    this.built();
    this.minute();
    const now = new Date();
    const shown = nowAndNext(this.ownOn(now), this.programmeOn(now), now);
    if (!shown) return null;
    const rows: NowNextRow[] = [];
    if (shown.now) rows.push(this.row('Now', shown.now.item));
    for (const next of shown.next) rows.push(this.row('Next', next.item));
    return { mine: shown.mine, rows };
  });
  /** Out of view, the block keeps what it last showed. */
  protected readonly view = linkedSignal<boolean, NowNextView | null>({
    source: this.shown,
    computation: (shown, previous) => (shown ? this.current() : (previous?.value ?? null)),
  });

  constructor() {
    inject(EventBus)
      .on('content:loaded')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.built.update((n) => n + 1));
    let clock: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      clock = setTimeout(
        () => {
          this.minute.update((n) => n + 1);
          tick();
        },
        MINUTE_MS - (Date.now() % MINUTE_MS),
      );
    };
    tick();
    inject(DestroyRef).onDestroy(() => clearTimeout(clock));
  }

  protected open(item: AgendaItem): void {
    void this.async.sectionSelected(item, 'agenda_id');
  }

  /** Today's programme, read again only for another build's list or another day. */
  private programmeOn(now: Date): ProgrammeDay {
    const records = this.app.agendaRecords();
    const day = now.toDateString();
    const kept = this.programme;
    if (kept && kept.records === records && kept.day === day) return kept.value;
    const value = programmeDay(records, now);
    this.programme = { records, day, value };
    return value;
  }

  /**
   * His own items of the day, as My Agenda lists them: those of other days are left out before any
   * item is made, read again only for another list, person, saved set or day.
   */
  private ownOn(now: Date): MyAgendaEntry[] {
    const records = this.app.agendaRecords();
    const person = this.app.getAttendee();
    const saved = this.myAgenda.saved();
    const day = now.toDateString();
    const kept = this.own;
    if (kept && kept.records === records && kept.person === person && kept.saved === saved && kept.day === day) {
      return kept.entries;
    }
    const entries = selectMyAgenda(records, person, saved, recordMayStartOn(now));
    this.own = { records, person, saved, day, entries };
    return entries;
  }

  private row(label: NowNextRow['label'], item: AgendaItem): NowNextRow {
    const place = item.location_id ? this.app.getLocation(item.location_id) : undefined;
    const title = typeof place?.['title'] === 'string' ? place['title'] : '';
    return { label, item, line: [item.displayPartialTime(), title].filter((part) => part.trim() !== '').join(', ') };
  }
}
