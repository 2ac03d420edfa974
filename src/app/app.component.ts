import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppConstants } from './app-constants';
import { EventBus } from './event-bus';
import { AttendeeEntry } from './models/backend-records';
import { EventApp } from './models/event-app';
import { SectionEntry } from './models/section-entry';
import { BROWSER, isOpenableAddress } from './platform/browser';
import { HtmlSanitizerService } from './services/html-sanitizer.service';
import { LazyOverlays } from './services/lazy-overlays';
import { AppService } from './services/app.service';
import { MyAgendaService } from './services/my-agenda/my-agenda.service';
import { ColorStyle, PageStyle, convertEncodedContent } from './services/page-style';
import { AppStartup } from './shell/start-up/app-startup';
import { MenuBodyComponent } from './shell/menu/menu-body.component';
import { StyleMap, bottomAreaStyle, topAreaStyle } from './shell/menu/menu-pictures';
import type { DrawnMenuIcon, MenuIconSet } from './shell/menu/menu-icons';
import { MenuVeil } from './shell/menu/menu-veil';
import { SideMenu } from './shell/menu/side-menu';
import { attendeeLines, menuIcon, menuPath, shouldSignIn, signOutLabel } from './shell/menu/menu-rules';
import { myAgendaRow } from './shell/menu/my-agenda-menu-row';
import { MenuRow, MenuView, emptyMenu } from './shell/menu/menu-view';
import { SessionExit } from './shell/session/session-exit';
import { registerOfflineShell } from './shell/start-up/offline-shell';
import { SCREEN_FRAME } from './shell/start-up/screen-frame';
import { ShellState } from './shell/start-up/shell-state';

/** Section rows drawn before the menu's first frame: more than a tall phone shows. */
const FIRST_ROWS = 24;

const SIGN_OUT_QUESTION =
  'Are you sure you want to sign out? You will need to enter your password/access code to sign in';

/** The root screen: the side menu beside the routed screens, and the shell's start-up. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, ...SCREEN_FRAME, IonRouterOutlet, MenuBodyComponent],
})
export class AppComponent {
  private readonly app = inject(AppService);
  private readonly constants = inject(AppConstants);
  private readonly pageStyle = inject(PageStyle);
  private readonly exit = inject(SessionExit);
  private readonly menus = inject(MenuController);
  private readonly sideMenu = inject(SideMenu);
  private readonly actionSheets = inject(LazyOverlays).actionSheets;
  private readonly router = inject(Router);
  private readonly browser = inject(BROWSER);
  private readonly myAgenda = inject(MyAgendaService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  protected readonly shell = inject(ShellState);

  protected readonly menu = signal<MenuView>(emptyMenu(this.constants.logo));
  protected readonly headerStyle = signal<ColorStyle | null>(null);
  protected readonly topStyle = signal<StyleMap>({});
  private readonly veil = inject(MenuVeil);
  /** The top area's picture with the rows' readable colours over the pictures. */
  protected readonly topAreaStyle = computed(() => ({ ...this.topStyle(), ...this.veil.style() }));
  protected readonly bottomStyle = signal<StyleMap>({});
  /** The platform set's icons, once loaded; `iconsIn` counts the icons fetched since. */
  private readonly icons = signal<MenuIconSet | null>(null);
  private readonly iconsIn = signal(0);
  private menuIcons: Promise<void> | null = null;
  /** The side menu is drawn once the first screen is: it is closed at start. */
  protected readonly menuDrawn = signal(false);
  /** Its rows are drawn once it is about to open for the first time (a press on a menu button, or its opening). */
  protected readonly menuOpened = signal(false);
  private readonly changes = inject(ChangeDetectorRef);
  /** How many section rows are drawn: a screenful as the menu first opens, the rest once it is open. */
  private readonly rowLimit = signal(FIRST_ROWS);
  protected readonly shownRows = computed(() => this.menu().rows.slice(0, this.rowLimit()));
  protected readonly allRowsShown = computed(() => this.menu().rows.length <= this.rowLimit());

  /** The person the menu names: the guest acted for, or the main attendee. */
  attendee = { first_name: '', last_name: '', email: '', id: '', invitation_id: '', is_guest: false };
  /**
   * The menu uses only the number of keys: one or more makes it offer the guests entry.
   */
  guests: Record<string, AttendeeEntry> = {};
  sign_out_label = '';

  constructor() {
    const startup = inject(AppStartup);
    const overlays = inject(LazyOverlays);
    this.myAgenda.start();
    inject(DestroyRef).onDestroy(() => startup.stop());
    inject(EventBus)
      .on('content:loaded')
      .pipe(takeUntilDestroyed())
      // Until its rows are first drawn, after start-up, nothing is there to refresh.
      .subscribe(() => this.menuDrawn() && this.refreshMenu());
    const doc = inject(DOCUMENT);
    // A finger on a menu button comes a moment before its tap: the rows are drawn by the time the menu opens.
    const pressed = (event: Event): void => {
      if (event.target instanceof Element && event.target.closest('ion-menu-button')) this.drawRows();
    };
    doc.addEventListener('pointerdown', pressed, { capture: true, passive: true });
    inject(DestroyRef).onDestroy(() => doc.removeEventListener('pointerdown', pressed, { capture: true }));
    void startup.start().then(async () => {
      // The menu is closed at start: its frame and icons come once the first screen is shown, its rows as it first opens.
      await startup.firstScreenShown();
      this.shell.firstScreenShown.set(true);
      this.menuDrawn.set(true);
      this.refreshMenu();
      this.loadMenuIcons();
      registerOfflineShell();
      overlays.prefetch();
    });
  }

  /**
   * Copies the current person into plain strings, with missing fields as empty text, so the menu
   * need not test for undefined. A non-empty invitation id is what makes the person a guest.
   */
  getAttendee(): void {
    const person = this.app.getAttendee();
    this.attendee = {
      first_name: person.first_name ?? '',
      last_name: person.last_name ?? '',
      email: person.email ?? '',
      id: person.id ?? '',
      invitation_id: person.invitation_id ?? '',
      is_guest: !!person.invitation_id,
    };
    this.guests = this.app.getGuests();
  }

  /** Without a signed-in event, a fresh default record. */
  getEventApp(): EventApp {
    // Both an open event and a session are required; with either one missing, the menu is drawn
    // with the packaged logo and colours.
    return this.app.getAppId() && this.app.getSessionId() ? this.app.event_app : this.constants.getEventApp();
  }

  /** The top-level sections of the signed-in event; recomputes the sign-out label. */
  getEventSections(): SectionEntry[] {
    // The label is set before the session test, so it is up to date even when the returned list is
    // empty.
    this.sign_out_label = signOutLabel(this.app.getEvents(), this.app.getAppId());
    return this.app.getAppId() && this.app.getSessionId() ? (this.app.getAppSections() ?? []) : [];
  }

  shouldSignOut(): boolean {
    return !!this.app.getSessionId();
  }

  shouldSignIn(): boolean {
    return shouldSignIn(this.app.getSessionData(), this.app.getSessionId());
  }

  /** Menu pictures and colours; run whenever the menu opens or closes. */
  applyPageStyle(): void {
    const eventApp = this.getEventApp();
    this.pageStyle.setPageStyleUpdate(eventApp);
    this.bottomStyle.set(bottomAreaStyle(eventApp, this.constants.primary_bg_color));
    this.topStyle.set(topAreaStyle(eventApp));
    // The pictures' colours are read once the rows are drawn over them: a closed menu needs none.
    if (this.menuOpened()) this.veil.update(eventApp, this.constants.primary_bg_color);
  }

  protected onMenuWillOpen(): void {
    if (!this.drawRows()) this.refreshMenu();
  }

  protected drawAllRows(): void {
    this.rowLimit.set(Infinity);
  }

  /** Draws the menu's rows at once, the first time it is about to open, so that it slides in whole. */
  private drawRows(): boolean {
    this.loadMenuIcons();
    if (this.menuOpened() || !this.menuDrawn()) return false;
    // Rows' lines may hold HTML: drawn as text for the moment the sanitiser takes to come in.
    void this.sanitizer.load();
    this.menuOpened.set(true);
    this.refreshMenu();
    this.changes.detectChanges();
    return true;
  }

  protected async selectRow(row: MenuRow): Promise<void> {
    await this.sideMenu.close();
    await this.openPage(row.type, row.id);
  }

  protected async openGuests(): Promise<void> {
    await this.sideMenu.close();
    await this.openPage('guests', '');
  }

  protected async openSignIn(): Promise<void> {
    await this.sideMenu.close();
    await this.openPage('sign_in', '');
  }

  async openPage(name: string, id: string): Promise<void> {
    try {
      if (name === 'link') {
        const link = this.app.getAppSection('link', id).link;
        if (isOpenableAddress(link)) await this.browser.open(link, '_system', 'location=yes');
        else if (link) await this.router.navigateByUrl(link);
        return;
      }
      const path = menuPath(name, id);
      if (path) await this.router.navigateByUrl(path);
    } catch {
      // the current screen stays
    } finally {
      await this.menus.enable(true).catch(() => undefined);
    }
  }

  async presentSignOutActionSheet(): Promise<void> {
    await this.sideMenu.close();
    this.getEventSections();
    if (this.sign_out_label !== 'Sign Out') return this.switchEvents();
    const sheet = await (
      await this.actionSheets.get()
    ).create({
      header: SIGN_OUT_QUESTION,
      buttons: [
        { text: 'Sign Out', role: 'selected' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    // Act once the sheet is gone, so the overlay that follows does not leave the screen hidden from screen readers.
    const { role } = await sheet.onDidDismiss();
    if (role === 'selected') await this.signOut();
  }

  /**
   * Leaves the menu as it finds it, since the sign-out path above has already closed it; the
   * refresh comes last, to show the state that the exit leaves behind.
   */
  async switchEvents(loadingText?: string): Promise<void> {
    await this.exit.switchEvents(loadingText);
    this.refreshMenu();
  }

  /** The sheet's "Sign Out": as a switch of events, and the user proves his address again. */
  async signOut(loadingText?: string): Promise<void> {
    await this.exit.signOut(loadingText);
    this.refreshMenu();
  }

  async startOver(loadingText?: string): Promise<void> {
    await this.sideMenu.close();
    await this.exit.startOver(loadingText);
    this.refreshMenu();
  }

  /** A row's icon by its section's icon name; null until the set is in. */
  protected readonly iconFor = (name: string): DrawnMenuIcon | null => {
    this.iconsIn();
    return this.icons()?.icon(name) ?? null;
  };

  private loadMenuIcons(): void {
    this.menuIcons ??= import('./shell/menu/menu-icons').then(
      (icons) => this.icons.set(new icons.MenuIconSet(() => this.iconsIn.update((n) => n + 1))),
      () => {
        this.menuIcons = null;
      },
    );
  }

  /** The menu's colours and pictures, and its rows once they are drawn. */
  private refreshMenu(): void {
    const eventApp = this.getEventApp();
    if (this.menuOpened()) this.menu.set(this.menuView(eventApp));
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp, this.constants));
    this.applyPageStyle();
  }

  private menuView(eventApp: EventApp): MenuView {
    this.getAttendee();
    const sections = this.getEventSections();
    const signIn = this.shouldSignIn();
    const signOut = this.shouldSignOut();
    const badge = this.app.getBadgeCount();
    const shown = sections.filter((s) => s.hidden !== 'Yes');
    const rows: MenuRow[] = shown.map((s) => ({
      id: s.id,
      type: s.type,
      name: s.name,
      navContent: s.nav_content ? convertEncodedContent(s.nav_content) : '',
      icon: menuIcon(s),
      badge: s.type === 'push_notification' && badge > 0 ? badge : 0,
    }));
    if (shown.some((s) => s.type === 'agenda')) rows.push(myAgendaRow(Object.keys(this.myAgenda.changes()).length));
    return {
      logo: eventApp.logo && !signIn ? eventApp.logo : this.constants.logo,
      attendee: attendeeLines(this.attendee),
      hasGuests: Object.keys(this.guests).length > 0,
      rows,
      showSignIn: signIn,
      showSignOut: signOut,
      signOutLabel: this.sign_out_label,
      showStartOver: !signIn && !signOut,
    };
  }
}
