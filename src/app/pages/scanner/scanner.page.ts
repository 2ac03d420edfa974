import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { flashlight, flashlightOutline, videocamOff } from 'ionicons/icons';
import { filter } from 'rxjs';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { SCANNER, ScanSession } from '../../platform/scanner';
import { AppService } from '../../services/app.service';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { scanDirectory, scanOutcome } from './scan-outcome';

/** The role the scanner closes with when a code named a participant; its data is his id. */
export const SCANNED_PARTICIPANT = 'participant';
/** The screen's title, which also names its dialog. */
export const SCANNER_TITLE = 'Scan an Event Pass';

type CameraState = 'starting' | 'scanning' | 'denied' | 'unavailable';

/** Reads an attendee's event pass with the camera and hands back the participant it names. */
@Component({
  selector: 'app-scanner',
  templateUrl: './scanner.page.html',
  styleUrl: './scanner.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonIcon, IonSpinner],
})
export class ScannerPage implements AfterViewInit, OnDestroy {
  private readonly scanner = inject(SCANNER);
  private readonly appService = inject(AppService);
  private readonly pageStyle = inject(PageStyle);
  private readonly modals = inject(ModalController);
  private readonly preview = viewChild.required<ElementRef<HTMLElement>>('preview');

  private session: ScanSession | null = null;
  private closed = false;
  /** While the app is in the background the camera is off; it comes back on return. */
  private paused = false;
  /** Counts camera starts, so that a start overtaken by a newer one (or by a pause) lets its camera go. */
  private attempt = 0;
  private lastCode: string | null = null;

  protected readonly camera = signal<CameraState>('starting');
  protected readonly message = signal('');
  protected readonly torchAvailable = signal(false);
  protected readonly torchOn = signal(false);
  protected readonly canOpenSettings = this.scanner.canOpenSettings;
  protected readonly title = SCANNER_TITLE;
  protected readonly header_style_data: ColorStyle;

  constructor() {
    addIcons({ flashlight, flashlightOutline, videocamOff });
    this.header_style_data = this.pageStyle.setHeaderStyle(this.appService.event_app);
    const lifecycle = inject(APP_LIFECYCLE);
    const stopFollowing = [lifecycle.onPause(() => this.pause()), lifecycle.onResume(() => this.resume())];
    inject(DestroyRef).onDestroy(() => stopFollowing.forEach((stop) => stop()));
    // Whatever takes the app elsewhere (a sign-out, a notification, a link) also closes the scanner.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.close());
  }

  ngAfterViewInit(): void {
    void this.startCamera();
  }

  ngOnDestroy(): void {
    this.closed = true;
    void this.stopCamera();
  }

  /** Starts the camera; a camera the user has refused is not asked for again, only explained. */
  protected async startCamera(): Promise<void> {
    const attempt = ++this.attempt;
    await this.stopCamera();
    this.camera.set('starting');
    this.message.set('');
    this.lastCode = null;
    if ((await this.scanner.permission()) === 'denied') {
      if (attempt === this.attempt) this.camera.set('denied');
      return;
    }
    const started = await this.scanner.start(this.preview().nativeElement, (code) => this.codeRead(code));
    if (started.kind !== 'started') {
      if (attempt === this.attempt) this.camera.set(started.kind);
      return;
    }
    if (this.closed || this.paused || attempt !== this.attempt) {
      await started.session.stop();
      return;
    }
    this.session = started.session;
    this.torchAvailable.set(started.session.torchAvailable);
    this.camera.set('scanning');
  }

  protected async toggleTorch(): Promise<void> {
    const on = !this.torchOn();
    try {
      await this.session?.setTorch(on);
      this.torchOn.set(on);
    } catch {
      this.torchAvailable.set(false);
    }
  }

  protected openSettings(): void {
    void this.scanner.openSettings();
  }

  protected cancel(): void {
    void this.close();
  }

  private pause(): void {
    if (this.closed || this.paused) return;
    this.paused = true;
    this.attempt++;
    if (this.camera() === 'scanning') this.camera.set('starting');
    void this.stopCamera();
  }

  private resume(): void {
    if (this.closed || !this.paused) return;
    this.paused = false;
    if (this.camera() === 'starting') void this.startCamera();
  }

  /** A code the camera read: a participant closes the scanner on his profile; anything else says why not. */
  private codeRead(code: string): void {
    if (this.closed || this.paused || code === this.lastCode) return;
    this.lastCode = code;
    const outcome = scanOutcome(code, scanDirectory(this.appService));
    if (outcome.kind === 'participant') void this.close(outcome.id, SCANNED_PARTICIPANT);
    else this.message.set(outcome.message);
  }

  private async close(data?: string, role?: string): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.stopCamera();
    await this.modals.dismiss(data, role);
  }

  private async stopCamera(): Promise<void> {
    const session = this.session;
    this.session = null;
    this.torchOn.set(false);
    await session?.stop().catch(() => undefined);
  }
}
