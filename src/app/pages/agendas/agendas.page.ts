import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { UpperCasePipe } from '@angular/common';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackCircleOutline, arrowForwardCircleOutline } from 'ionicons/icons';
import { ChangeMarkComponent } from '../../components/change-mark/change-mark.component';
import { AgendaRowComponent, AgendaRowMarks, agendaRowRem } from '../../components/agenda-row/agenda-row.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AgendaItem, itemDay } from '../../models/agenda-item';
import { AgendaData, AttendeeEntry, defaultAttendeeEntry } from '../../models/backend-records';
import { ionIconName } from '../../models/icon-names';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { MyAgendaService } from '../../services/my-agenda/my-agenda.service';
import { TextSizeService } from '../../services/text-size.service';
import { SearchBarComponent } from '../../components/search-bar/search-bar.component';
import { capacityLines } from '../agenda/agenda.capacity';
import { screenEntry } from '../screen-entry';
import {
  DayControl,
  chooseDay,
  dayChoices,
  dayLabel,
  dayText,
  emptyListText,
  groupByDayOf,
  hasDayAfter,
  hasDayBefore,
  isSearching,
  searchItems,
} from './agendas.days';
import { RowMoments, nowLineAfter, nowLineLabel, rowMoments } from './agendas.now-line';
import { OpeningRows, openingOffset } from './agendas.opening-rows';
import { BuiltDays, DayMatches, buildDays, otherDayMatches, sameItems } from './agendas.search';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

const MINUTE_MS = 60_000;

/** One row of the list: the item and what its row shows for the attendee. */
interface AgendaRow {
  item: AgendaItem;
  time: string;
  /**
   * Filled by capacityLines for the attendee's user type; rowHeight reserves two lines for an
   * 'Admin' and none for others, so the two must agree.
   */
  capacity: string[];
  marks: AgendaRowMarks;
  /** What changed since the attendee last looked, when it did. */
  change: string | null;
}

/** The programme of one agenda section, one day at a time, with day picker and search. */
@Component({
  selector: 'app-agendas',
  templateUrl: './agendas.page.html',
  styleUrl: './agendas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PullRefreshComponent,
    PageHeaderComponent,
    IonToolbar,
    IonContent,
    IonButton,
    IonIcon,
    SearchBarComponent,
    CdkVirtualScrollViewport,
    OpeningRows,
    CdkVirtualForOf,
    UpperCasePipe,
    AgendaRowComponent,
    ChangeMarkComponent,
  ],
})
export class AgendasPage {
  readonly id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly textSize = inject(TextSizeService);
  private readonly myAgenda = inject(MyAgendaService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly openingRows = viewChild(OpeningRows);

  /** The agenda section shown, as settled by the last refresh. */
  private sectionId = '';
  /** The section's days, in group order. */
  private days: readonly string[] = [];
  /** The last build's days, read once, that a search filters without building again. */
  private built: BuiltDays<AgendaItem> = buildDays(new Map(), new Date());
  /** The rest of the last build: the days not shown, made once the shown day is drawn or a search needs them. */
  private pendingDays: (() => void) | null = null;
  private readonly screen = screenEntry({
    enter: () => {
      this.sectionId = this.id() ?? '';
      // Read before the build: the first picture already shows the line, and the list opens at it.
      this.startClock();
      this.refreshViewContent();
      const opening = this.scrolledByPerson() ? undefined : this.openAtNow();
      // Drawn in the entry's own task, so the next frame shows the rows without waiting for a pass of its own.
      this.changeDetector.detectChanges();
      opening?.scrollToOpening();
    },
    listeners: { 'agendas:loaded': ([, agendaId]) => this.onAgendasLoaded(agendaId) },
  });
  /** The current day's items inside their display window, before the search. */
  private dayItems: readonly AgendaItem[] = [];
  /** What the last build was made of: the same records, day and date again build nothing. */
  private lastBuild: { source: readonly AgendaData[]; day: string; today: string } | null = null;

  protected readonly name = signal('');
  protected readonly currentDate = signal('');
  protected readonly currentDateDisplay = signal('');
  protected readonly agendas = signal<AgendaItem[]>([]);
  protected readonly agendaSearch = signal('');
  /** The search's matches on the days not shown. */
  protected readonly otherDays = signal<DayMatches<AgendaItem>[]>([]);
  protected readonly otherDaysCount = computed(() =>
    this.otherDays().reduce((sum, group) => sum + group.items.length, 0),
  );
  protected readonly show_left_arrow = signal(false);
  protected readonly show_right_arrow = signal(false);
  protected readonly agendaLoaded = signal(false);
  protected readonly attendee = signal<AttendeeEntry>(defaultAttendeeEntry());
  /** The same colours again draw nothing again. */
  protected readonly headerStyle = signal<ColorStyle | null>(null, {
    equal: (a, b) => a === b || this.pageStyle.isEqual(a, b),
  });

  protected readonly isAdmin = computed(() => this.attendee().user_type === 'Admin');
  /** Admins' rows hold both capacity lines; every row of a list has the same height. */
  protected readonly rowHeight = computed(() => {
    const markLine = this.agendas().some((item) => this.myAgenda.changeNotice(item.id) !== null);
    return this.textSize.px(agendaRowRem({ capacityLines: this.isAdmin() ? 2 : 0, markLine }));
  });
  protected readonly emptyText = computed(() => emptyListText(this.agendaSearch()));
  /**
   * Each item's row, made once for the attendee and his change marks the first time the list draws it:
   * only the rows drawn are made, and a search only picks among the items.
   */
  protected readonly rowOf = computed(() => {
    this.myAgenda.changes();
    const attendee = this.attendee();
    const made = new WeakMap<AgendaItem, AgendaRow>();
    return (item: AgendaItem): AgendaRow => {
      let row = made.get(item);
      if (!row) {
        row = this.makeRow(item, attendee);
        made.set(item, row);
      }
      return row;
    };
  });
  /** The minute the Now line stands for; null until the screen is first entered. */
  private readonly clock = signal<Date | null>(null);
  private clockTimer: ReturnType<typeof setTimeout> | undefined;
  /** Where the list was last sent to the Now line; a scroll elsewhere is the person's own. */
  private ownScrollOffset: number | null = null;
  /** Any scroll of the list since the screen was made; where it went is read only when it matters. */
  private listScrolled = false;
  private personScrolled = false;
  /** Each item's moments, read the first time the line is placed among its rows; a search reads none again. */
  private readonly moments = new WeakMap<AgendaItem, RowMoments | null>();
  /** The index of the row the Now line follows, among the rows shown; null without a line. */
  protected readonly nowAfter = computed(() => {
    const now = this.clock();
    // Another day reads no item's moments.
    if (!now || this.currentDate() !== dayText(now)) return null;
    return nowLineAfter(this.currentDate(), this.momentsInOrder(this.agendas()), now);
  });
  protected readonly nowLabel = computed(() => {
    const now = this.clock();
    return now ? nowLineLabel(now) : '';
  });
  protected readonly icons = {
    left: ionIconName('arrow-back-circle-outline'),
    right: ionIconName('arrow-forward-circle-outline'),
  };

  constructor() {
    addIcons({ arrowBackCircleOutline, arrowForwardCircleOutline });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.stopClock());
    // Read outside change detection: scrolling alone redraws nothing.
    afterNextRender(() =>
      this.viewport()
        ?.elementScrolled()
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe(() => this.onListScrolled()),
    );
  }

  ionViewWillEnter(): void {
    this.agendaLoaded.set(false);
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
    this.stopClock();
  }

  /** Reading the offset here would lay the list out once more in every frame of a fling. */
  private onListScrolled(): void {
    this.listScrolled = true;
  }

  /** A scroll that did not land where the list was sent is the person's own: the list stays there. */
  private scrolledByPerson(): boolean {
    if (this.personScrolled || !this.listScrolled) return this.personScrolled;
    const offset = this.viewport()?.measureScrollOffset();
    if (offset !== undefined && (this.ownScrollOffset === null || Math.abs(offset - this.ownScrollOffset) > 1)) {
      this.personScrolled = true;
    }
    return this.personScrolled;
  }

  protected trackRow(index: number, item: AgendaItem): string {
    return `${index}:${item.id}`;
  }

  protected openItem(item: AgendaItem): void {
    void this.asyncService.sectionSelected(item, 'agenda_id');
  }

  /**
   * The filter reads the text as typed, blanks included, over the items already built. The rows are
   * drawn in the keystroke's own task, so the next frame shows them without a pass of its own.
   */
  protected onSearch(text: string): void {
    this.agendaSearch.set(text);
    this.applySearch();
    this.changeDetector.detectChanges();
  }

  /** The day picker: the days before, all days, or the days after the current one. */
  protected async presentActionSheet(control: DayControl): Promise<void> {
    const choices = dayChoices(this.days, this.currentDate(), control);
    const buttons: ActionSheetButton[] = choices.map((choice) => ({
      text: choice.label,
      cssClass: choice.cssClass,
      data: { day: choice.day },
    }));
    buttons.push({ text: 'Cancel', role: 'cancel' });
    const sheet = await this.actionSheets.create({
      header: 'Change Event Date',
      cssClass: 'action-sheet-style',
      buttons,
    });
    await sheet.present();
    // The day changes once the sheet is gone, so its closing never overlaps the loading overlay's.
    const { data, role } = await sheet.onDidDismiss<{ day?: string }>();
    if (role !== 'cancel' && typeof data?.day === 'string') await this.changeDay(data.day);
  }

  private async changeDay(day: string): Promise<void> {
    // Awaited because the rebuild ends by dismissing the overlay; without the wait that dismissal
    // could come before the overlay is up.
    await this.asyncService.showLoading();
    // Must come before the refresh, which passes currentDate on as the wanted day.
    this.currentDate.set(day);
    this.refreshViewContent(this.sectionItems());
  }

  private onAgendasLoaded(agendaId: string): void {
    // Set before the refresh: refreshViewContent uses the list handed to it only while its section
    // id equals agenda_id.
    this.appService.agenda_id = agendaId;
    this.sectionId = agendaId;
    this.refreshViewContent(this.appService.getAgendaItemsById(agendaId));
  }

  /** The shown section's items; an event without agenda section shows the current list. */
  private sectionItems(): AgendaData[] {
    return this.sectionId === '' ? this.appService.getAgendas() : this.appService.getAgendaItemsById(this.sectionId);
  }

  private refreshViewContent(source?: AgendaData[]): void {
    this.appService.sendHomeIfOffline();
    const eventApp = this.appService.event_app;
    let section = this.appService.getAppSection('agenda', this.sectionId, '', false);
    // An id that finds no agenda section falls back to a lookup without id. The id of whatever was
    // found is then stored, so later calls work with the settled section.
    if (section.type !== 'agenda') section = this.appService.getAppSection('agenda', '', '', false);
    this.sectionId = section.id;
    this.name.set(section.name);
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    this.pageStyle.setPageStyleUpdate(eventApp);
    let list: AgendaData[];
    // With section 'b' shown and agenda_id 'a', the passed source is ignored and the items of 'b'
    // are fetched. When the ids match, or no section id is known, the source is used, or the
    // current list if none was passed.
    if (this.sectionId !== '' && this.sectionId !== this.appService.agenda_id) {
      this.agendaLoaded.set(false);
      list = this.appService.getAgendaItemsById(this.sectionId);
    } else {
      list = source ?? this.appService.getAgendas();
    }
    this.buildAgendasBasedOnDate(list, this.currentDate());
    const attendee = this.appService.getAttendee();
    // The rows depend on this signal, so setting an equal but new object would rebuild them for
    // nothing.
    if (!this.pageStyle.isEqual(attendee, this.attendee())) this.attendee.set(attendee);
  }

  private buildAgendasBasedOnDate(source: readonly AgendaData[], wanted: string): void {
    const now = new Date();
    const today = dayText(now);
    if (this.isBuilt(source, wanted, today)) {
      this.lastBuild = { source, day: wanted, today };
      this.showBuilt();
      return;
    }
    const records = groupByDayOf(source, itemDay);
    const days = [...records.keys()];
    const day = chooseDay(days, wanted, today);
    this.lastBuild = { source, day, today };
    const shown = (records.get(day) ?? []).map((record) => new AgendaItem(record));
    this.days = days;
    this.built = buildDays(new Map([[day, shown]]), now);
    this.pendingDays = () => {
      const groups = new Map<string, readonly AgendaItem[]>();
      for (const [other, list] of records) {
        groups.set(other, other === day ? shown : list.map((record) => new AgendaItem(record)));
      }
      this.built = buildDays(groups, now);
    };
    // Only the shown day's rows are part of the first picture; the other days follow once it is painted.
    // Rows drawn in a timer are painted in the next frame: a timer set then runs after that frame.
    afterNextRender(() => requestAnimationFrame(() => setTimeout(() => this.buildPendingDays())), {
      injector: this.injector,
    });
    this.currentDate.set(day);
    this.currentDateDisplay.set(this.built.labels.get(day) ?? dayLabel(day));
    const inWindow = this.built.listed.get(day) ?? [];
    // Unchanged content keeps the rows (and the virtual list) as they are.
    if (!this.pageStyle.isEqual(inWindow, this.dayItems)) this.dayItems = inWindow;
    this.applySearch();
    this.show_left_arrow.set(hasDayBefore(days, day));
    this.show_right_arrow.set(hasDayAfter(days, day));
    this.showBuilt();
  }

  /**
   * Whether the last build already made what these records give for the day on this date (the display
   * windows are days too). A start takes in the programme first and the whole answer after it, and a
   * reload often brings the same programme: neither makes items or rows again.
   */
  private isBuilt(source: readonly AgendaData[], wanted: string, today: string): boolean {
    const last = this.lastBuild;
    if (!last || last.day !== wanted || last.today !== today || last.source.length !== source.length) return false;
    return source.every((record, i) => record === last.source[i] || this.pageStyle.isEqual(record, last.source[i]));
  }

  private showBuilt(): void {
    this.pageStyle.setPageStyleUpdate(this.appService.event_app);
    this.agendaLoaded.set(true);
    void this.asyncService.dismissLoading();
  }

  private buildPendingDays(): void {
    const build = this.pendingDays;
    this.pendingDays = null;
    build?.();
  }

  /** The day's rows and the other days' matches for the search text, from the last build. */
  private applySearch(): void {
    const search = this.agendaSearch();
    const shown = searchItems(this.dayItems, search);
    if (!sameItems(shown, this.agendas())) this.agendas.set(shown);
    if (isSearching(search)) this.buildPendingDays();
    const others = otherDayMatches(this.built, this.currentDate(), search);
    if (others.length || this.otherDays().length) this.otherDays.set(others);
  }

  /** The rows' moments, each read as the line's placing comes to its row. */
  private *momentsInOrder(items: readonly AgendaItem[]): Iterable<RowMoments | null> {
    for (const item of items) yield this.momentsOf(item);
  }

  private momentsOf(item: AgendaItem): RowMoments | null {
    if (!this.moments.has(item)) this.moments.set(item, rowMoments(item));
    return this.moments.get(item) ?? null;
  }

  /** Reads the clock now and at the start of each minute while the screen is shown. */
  private startClock(): void {
    this.stopClock();
    const tick = () => {
      this.clock.set(new Date());
      this.clockTimer = setTimeout(tick, MINUTE_MS - (Date.now() % MINUTE_MS));
    };
    tick();
  }

  private stopClock(): void {
    clearTimeout(this.clockTimer);
    this.clockTimer = undefined;
  }

  /**
   * Opens the list with the Now line a third of the way down. Every row has the same height, so the
   * line's place is known without laying the list out, and its first picture is already there.
   */
  private openAtNow(): OpeningRows | undefined {
    const after = this.nowAfter();
    const viewport = this.viewport();
    const rows = this.openingRows();
    if (after === null || !viewport || !rows) return undefined;
    const height = this.rowHeight();
    const offset = openingOffset((after + 1) * height, viewport.getViewportSize(), this.agendas().length * height);
    rows.openAt(offset);
    this.ownScrollOffset = offset;
    return rows;
  }

  /**
   * An item without a notice gets null rather than undefined, because rowHeight compares with null
   * and would take undefined for a change line.
   */
  private makeRow(item: AgendaItem, attendee: AttendeeEntry): AgendaRow {
    return {
      item,
      time: item.displayPartialTime(),
      capacity: capacityLines(item, attendee.user_type),
      marks: {
        registered: item.isRegistered(attendee),
        waiting: item.isOnWaitingList(attendee),
        canRegister: item.canRegister(attendee),
      },
      change: this.myAgenda.changeNotice(item.id)?.text ?? null,
    };
  }
}
