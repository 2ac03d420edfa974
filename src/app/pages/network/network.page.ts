import { ChangeDetectionStrategy, Component, afterRenderEffect, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import {
  eyeOff,
  lockClosed,
  lockOpen,
  logOut,
  logoLinkedin,
  logoTwitter,
  mail,
  person,
  personAdd,
  star,
  starHalf,
  starOutline,
} from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AppConstants } from '../../app-constants';
import { NOTES_EVENT, NoteEvent } from '../../event-bus';
import { AttendeeEntry, defaultAttendeeEntry } from '../../models/backend-records';
import { ConnectionMessage, NetworkTypes, canSeeEmail, emptyNetworkTypes } from '../../models/connection-status';
import { NetworkAttendee, notOptedOut } from '../../models/network-attendee';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { BROWSER } from '../../platform/browser';
import { CLIPBOARD } from '../../platform/clipboard';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { ErrorDisplayService } from '../../services/error-display.service';
import { OneAtATime } from '../../services/one-at-a-time';
import { ColorStyle, PageStyle, isEqual } from '../../services/page-style';
import { ActionIds, NetworkingActions } from '../networking/networking-actions';
import {
  MISSING_SESSION_HEADER,
  SettingsChange,
  SheetSpec,
  connectionSheet,
  idsComplete,
  privacySheet,
  profileOptOutSheet,
} from '../networking/network-sheets';
import { copyParticipant, statusMark } from '../networking/participant-marks';
import { screenEntry } from '../screen-entry';
import { ContactExport } from '../networking/contact-export';
import { linkedInAddress, twitterAddress } from './network.links';
import { NOTES_NOT_SAVED, notesFromEvent, notesToggleText, parseNotes } from './network.notes';
import { HoldsUnsavedNotes } from './unsaved-notes.guard';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

/**
 * Where the viewer goes when there is no profile to show: no id, nobody found, a participant who
 * is not taking part, a block, or after opting out.
 */
const DASHBOARD_PATH = '/dashboard/1';

export type LinkKind = 'email' | 'twitter' | 'linked_in';

/** The question asked when the profile is left with notes that are not saved. */
export const UNSAVED_NOTES = {
  header: 'Unsaved Notes',
  message: 'Your notes on this participant are not saved yet.',
  keep: 'Keep Editing',
  discard: 'Discard',
  save: 'Save',
} as const;

/** One participant of the networking directory: profile, connection, contact links and the viewer's private notes. */
@Component({
  selector: 'app-network',
  templateUrl: './network.page.html',
  styleUrl: './network.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullRefreshComponent, PageHeaderComponent, IonContent, IonButton, IonIcon, IonTextarea, SafeHtmlPipe],
})
export class NetworkPage implements HoldsUnsavedNotes {
  /** The participant's attendee id. */
  readonly id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly constants = inject(AppConstants);
  private readonly actions = inject(NetworkingActions);
  private readonly errorDisplay = inject(ErrorDisplayService);
  /** One save at a time: a second tap on "Save" while the notes are being stored does nothing. */
  private readonly notesSave = new OneAtATime();
  /** While the notes are being stored, "Save" shows it and takes no tap. */
  protected readonly notesSaving = this.notesSave.busy;
  /** While a networking action runs, the buttons that start one show it. */
  protected readonly actionBusy = this.actions.busy;
  private readonly browser = inject(BROWSER);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly alerts = inject(AlertController);
  private readonly contacts = inject(ContactExport);
  /** One card at a time: a second tap while the file is made does nothing. */
  protected readonly contactSave = new OneAtATime();

  private readonly screen = screenEntry({
    enter: () => this.openProfile(),
    listeners: { 'content:loaded': () => this.processContentLoaded() },
    replies: { [NOTES_EVENT]: (event) => this.processStorageNotesLoaded(event) },
  });
  private participantId = '';

  protected readonly network = signal(new NetworkAttendee());
  /** The viewer: networking lists and acts for the main attendee, whose connections the load brings. */
  protected readonly attendee = signal<AttendeeEntry>(defaultAttendeeEntry());
  protected readonly network_types = signal<NetworkTypes>(emptyNetworkTypes(), { equal: isEqual });
  protected readonly networkLoaded = signal(false);
  protected readonly network_notes = signal('');
  /** The notes as last read from or written to the device; typed text differs from it until saved. */
  private readonly storedNotes = signal('');
  protected readonly notesLoaded = signal(false);
  protected readonly viewNotes = signal(false);
  protected readonly viewNotesMode = signal(true);
  protected readonly emailVisible = signal(false);
  protected readonly header_style_data = signal<ColorStyle | null>(null);
  protected readonly colours = signal({ primary_bg_color: '', primary_text_color: '' });

  /**
   * The test for an empty id keeps two records that both lack one from matching and passing as
   * one's own profile.
   */
  protected readonly own = computed(() => this.attendee().id !== '' && this.attendee().id === this.network().id);
  /**
   * Reads the participant, the viewer and the lists as signals, so a change to any of them updates
   * the status and the mark derived from it.
   */
  protected readonly status = computed(() => {
    const t = this.network_types();
    return this.network().connectionStatus(this.attendee(), t.pending, t.accepted, t.block_list);
  });
  protected readonly statusMark = computed(() => statusMark(this.status()));
  protected readonly email = computed(() => this.network().email.toLowerCase());
  protected readonly notesHtml = computed(() => parseNotes(this.network_notes()));
  protected readonly notesToggle = computed(() => notesToggleText(this.network_notes()));
  /**
   * Gives 0, 1 or 2; a lone button is drawn at full width.
   */
  protected readonly socialCount = computed(
    () => (this.network().twitter ? 1 : 0) + (this.network().linked_in ? 1 : 0),
  );

  constructor() {
    addIcons({
      eyeOff,
      lockClosed,
      lockOpen,
      logOut,
      logoLinkedin,
      logoTwitter,
      mail,
      person,
      personAdd,
      star,
      starHalf,
      starOutline,
    });
    // The headings take the event's colours from their data attributes: paint them once they are drawn.
    afterRenderEffect(() => {
      this.notesLoaded();
      this.network();
      this.colours();
      this.own();
      this.pageStyle.setPageStyleUpdate(this.appService.event_app);
    });
  }

  ionViewWillEnter(): void {
    this.networkLoaded.set(false);
    this.notesLoaded.set(false);
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  private openProfile(): void {
    this.participantId = this.id() ?? '';
    if (this.appService.sendHomeIfOffline()) return;
    if (this.participantId === '') {
      void this.asyncService.goToHome(DASHBOARD_PATH);
      return;
    }
    const eventApp = this.appService.event_app;
    this.header_style_data.set(this.pageStyle.setHeaderStyle(eventApp));
    this.colours.set({ primary_bg_color: eventApp.primary_bg_color, primary_text_color: eventApp.primary_text_color });
    const participant = this.participantRecord();
    this.network.set(participant);
    if (!notOptedOut(participant.networking)) {
      void this.asyncService.goToHome(DASHBOARD_PATH);
      return;
    }
    this.attendee.set(this.appService.getMainAttendee());
    this.pageStyle.setPageStyleUpdate(eventApp);
    this.fillNetworkTypes();
    void this.asyncService.getNetworkNotes(this.appService.getAppId(), this.attendee().id, this.participantId);
    this.networkLoaded.set(true);
    void this.asyncService.dismissLoading();
  }

  processContentLoaded(): void {
    const fresh = this.participantRecord();
    if (this.appService.isHostBlocked(this.participantId)) {
      if (this.screen.shown()) void this.asyncService.goToHome(DASHBOARD_PATH);
      return;
    }
    this.networkLoaded.set(false);
    if (!isEqual(fresh, this.network())) this.network.set(fresh);
    this.pageStyle.setPageStyleUpdate(this.appService.event_app);
    this.attendee.set(this.appService.getMainAttendee());
    this.fillNetworkTypes();
    this.networkLoaded.set(true);
    void this.asyncService.dismissLoading();
  }

  processStorageNotesLoaded(event: NoteEvent | null | undefined): void {
    const notes = notesFromEvent(event, this.attendee().id, this.participantId);
    // Null means that the event carried nothing, so the notes stay as they are. An empty string
    // goes on and clears them.
    if (notes === null) return;
    // A reload of the stored notes never overwrites what the user is typing.
    if (this.hasUnsavedNotes()) {
      // The draft stays on screen, but the newer note becomes what "Discard" returns to. With
      // "typed" in the field and "stored elsewhere" arriving, discarding shows "stored elsewhere".
      this.storedNotes.set(notes);
      return;
    }
    this.network_notes.set(notes);
    this.storedNotes.set(notes);
    this.notesLoaded.set(true);
  }

  /** Typed notes differ from the stored ones (being edited, or a save that failed). */
  hasUnsavedNotes(): boolean {
    return this.notesLoaded() && this.network_notes() !== this.storedNotes();
  }

  /** Before the profile is left: with unsaved notes, the user saves them, discards them or stays. */
  async confirmLeave(): Promise<boolean> {
    if (!this.hasUnsavedNotes()) return true;
    const alert = await this.alerts.create({
      header: UNSAVED_NOTES.header,
      message: UNSAVED_NOTES.message,
      backdropDismiss: false,
      buttons: [
        { text: UNSAVED_NOTES.keep, role: 'cancel' },
        { text: UNSAVED_NOTES.discard, role: 'destructive' },
        { text: UNSAVED_NOTES.save, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'destructive') {
      this.network_notes.set(this.storedNotes());
      this.viewNotesMode.set(true);
      return true;
    }
    if (role !== 'confirm') return false;
    let saved = false;
    await this.notesSave.run(async (release) => (saved = await this.storeNotes(release)));
    return saved;
  }

  /** Stores the notes; whatever happens the block goes back to showing them, and a save that failed says so. */
  saveNotes(): Promise<void> {
    return this.notesSave.run((release) => this.storeNotes(release));
  }

  /** Resolves whether the notes were stored; the next save is taken once the outcome shows. */
  private async storeNotes(release: () => void): Promise<boolean> {
    await this.asyncService.showLoading();
    const text = this.network_notes();
    let saved = false;
    try {
      const appId = this.appService.getAppId();
      await this.asyncService.saveNetworkNotes(appId, this.attendee().id, this.participantId, text);
      this.storedNotes.set(text);
      saved = true;
    } catch {
      // The text stays as typed; the next save tries again.
    }
    this.viewNotesMode.set(true);
    const dismissed = this.asyncService.dismissLoading();
    if (saved) release();
    await dismissed;
    if (!saved) await this.errorDisplay.displayDeviceErrors({ errors: { notes: NOTES_NOT_SAVED } });
    return saved;
  }

  /** The e-mail sheet, or the participant's Twitter or LinkedIn profile in the system browser. */
  async openLink(p: NetworkAttendee, kind: LinkKind = 'email'): Promise<void> {
    if (kind === 'twitter') {
      await this.browser.open(twitterAddress(this.constants.twitter_url, p.twitter), '_system');
      return;
    }
    if (kind === 'linked_in') {
      await this.browser.open(linkedInAddress(this.constants.linkedin_url, p.linked_in), '_system');
      return;
    }
    const address = p.email.toLowerCase();
    // Without the full set of ids the address is withheld: the sheet has the error header and no
    // choices, only its closing button.
    if (!this.idsComplete()) {
      await this.actions.presentSheet({ header: MISSING_SESSION_HEADER, choices: [] }, () => undefined, {
        backdropDismiss: true,
      });
      return;
    }
    const choices: { text: string; action: () => Promise<void> }[] = [];
    // Copying is offered only where the device has a clipboard; "Email" is there in either case.
    if (this.clipboard.isAvailable()) {
      choices.push({ text: 'Copy', action: () => this.clipboard.copyText(address) });
    }
    choices.push({ text: 'Email', action: () => this.browser.open(`mailto:${address}`, '_system') });
    // A copy or mail action that fails is ignored, so its rejection does not travel on through the
    // sheet.
    await this.actions.presentSheet({ header: address, choices }, (action) => action().catch(() => undefined), {
      backdropDismiss: true,
      closeText: 'Cancel',
    });
  }

  /** The connection sheet of the participant shown. */
  async presentConnectionOption(): Promise<void> {
    const spec = connectionSheet(this.network(), this.attendee(), this.network_types(), this.idsComplete());
    await this.actions.presentSheet(spec, (message) => this.doConnectionAction(message), {
      backdropDismiss: true,
    });
  }

  doConnectionAction(message: ConnectionMessage): Promise<void> {
    return this.actions.changeConnection(message, this.network().id, this.ids());
  }

  /** On one's own profile: leaving the directory. */
  async optOutUpdate(): Promise<void> {
    // The settings sent belong to the viewer, so offering the sheet on another participant's
    // profile would change the wrong person.
    if (!this.own()) return;
    await this.presentSettingsSheet(profileOptOutSheet(this.network().networking_private, this.idsComplete()));
  }

  /** On one's own profile: who may see one's e-mail address. */
  async updatePrivacySettings(): Promise<void> {
    if (!this.own()) return;
    // The current networking value goes into the sheet because a change always carries both
    // settings.
    await this.presentSettingsSheet(privacySheet(this.network().networking, this.idsComplete()));
  }

  /** Sends the viewer's settings; the overlay stays until the reload that follows has refreshed the screens. */
  async doNetworkingAction(
    networking: SettingsChange['networking'],
    privacy: SettingsChange['networking_private'],
  ): Promise<void> {
    const sent = await this.actions.changeSettings(
      { networking, networking_private: privacy },
      this.ids(),
      'Updating privacy settings...',
    );
    // When the change did not go through there is no reload and the user stays on the profile.
    if (!sent) return;
    // Not awaited, so that going to the dashboard after an opt-out does not wait for the reload.
    void this.actions.reloadThenDismiss();
    if (networking === 'No') void this.asyncService.goToHome(DASHBOARD_PATH);
  }

  /** The participant's contact card, for an accepted connection. */
  protected saveContact(): Promise<void> {
    return this.contactSave.run(async () => {
      await this.contacts.saveContact(this.network());
    });
  }

  /**
   * Clears the address of a photo that would not load, so the person icon takes its place. A copy
   * is set because a signal does not notice a change made inside its object.
   */
  protected photoFailed(): void {
    this.network.update((p) => copyParticipant(p, { host_photo: '' }));
  }

  protected openNotes(open: boolean): void {
    this.viewNotes.set(open);
  }

  protected editNotes(): void {
    this.viewNotesMode.set(false);
  }

  protected notesInput(event: Event): void {
    // A cleared field may report null or undefined, which becomes an empty note and not the word
    // "null".
    this.network_notes.set(String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  private participantRecord(): NetworkAttendee {
    // An unknown id gives a blank record instead of null, so callers can read its fields without a
    // check.
    return new NetworkAttendee(this.appService.getHost(this.participantId) ?? {});
  }

  private fillNetworkTypes(): void {
    this.network_types.set(this.appService.getNetworkLists());
    const record = this.appService.getNetworkConnection(this.participantId);
    this.emailVisible.set(canSeeEmail(this.network(), this.attendee().id, record ? [record] : []));
  }

  private presentSettingsSheet(spec: SheetSpec<SettingsChange>): Promise<void> {
    return this.actions.presentSheet(
      spec,
      (change) => this.doNetworkingAction(change.networking, change.networking_private),
      { backdropDismiss: true },
    );
  }

  private ids(): ActionIds {
    return this.actions.ids(this.attendee().id);
  }

  private idsComplete(): boolean {
    const { viewer_id, session_id, app_id } = this.ids();
    return idsComplete(this.participantId, app_id, session_id, viewer_id);
  }
}
