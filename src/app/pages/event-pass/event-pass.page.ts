/*
 * Turns the id of the person the user acts as into a QR image. Entering the screen, or a content
 * load while it is shown, runs refreshAppContent, which sets the attendee; the pass id derives
 * from him, and an effect hands each new id to generate. The image comes back through a promise
 * and is kept in a signal that stays empty while there is nothing to show.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AttendeeEntry, defaultAttendeeEntry } from '../../models/backend-records';
import { QR_CODE } from '../../platform/qr-code';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { ColorStyle, PageStyle, isEqual } from '../../services/page-style';
import { screenEntry } from '../screen-entry';
import { EVENT_PASS_QR } from './event-pass.qr';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

/** The attendee's pass: a QR code of his id, shown at check-in. */
@Component({
  selector: 'app-event-pass',
  templateUrl: './event-pass.page.html',
  styleUrl: './event-pass.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullRefreshComponent, PageHeaderComponent, IonContent],
})
export class EventPassPage {
  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly qrCode = inject(QR_CODE);
  private readonly screen = screenEntry({
    enter: () => this.refreshAppContent(),
    listenersWhileShown: { 'content:loaded': () => this.refreshAppContent() },
  });

  protected readonly name = 'Event Pass';
  /**
   * Compared by content, so a reload that brings an equal record in a new object does not notify
   * its readers.
   */
  protected readonly attendee = signal<AttendeeEntry>(defaultAttendeeEntry(), { equal: isEqual });
  /**
   * The image as a data URL; empty before the first code is ready, without an id and after a
   * failure.
   */
  protected readonly qrImage = signal('');
  protected readonly header_style_data = signal<ColorStyle | null>(null);
  protected readonly bodyStyle = this.pageStyle.setBlackAndWhite();
  /** What the code holds: regenerated only when it changes. */
  private readonly passId = computed(() => this.attendee().id);

  constructor() {
    // Depends on the id alone: the later read of passId in generate happens in a promise callback,
    // outside the effect's tracking. A changed name with the same id therefore generates nothing.
    effect(() => this.generate(this.passId()));
  }

  ionViewWillEnter(): void {
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  /** Shows the pass of the given attendee, by default the one the user acts as (his guest, while he acts as one). */
  refreshAppContent(attendee: AttendeeEntry = this.appService.getAttendee()): void {
    // Called on every refresh, so a session that ended while the screen was open is noticed at the
    // next content load too.
    this.appService.sendHomeIfOffline();
    this.attendee.set(attendee);
    const eventApp = this.appService.event_app;
    this.header_style_data.set(this.pageStyle.setHeaderStyle(eventApp));
    this.pageStyle.setPageStyleUpdate(eventApp);
    void this.asyncService.dismissLoading();
  }

  private generate(content: string): void {
    // Cleared before the request, so the previous person's code is not on screen while the next
    // one is made, nor left there if that fails.
    this.qrImage.set('');
    // With no id, as before the first refresh, the image stays empty and the generator is not
    // asked.
    if (!content) return;
    this.qrCode.toDataUrl(content, EVENT_PASS_QR).then(
      // A code finished after the pass changed hands is not this pass's.
      (image) => this.passId() === content && this.qrImage.set(image),
      (error: unknown) =>
        console.error(`Could not generate QR Code: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}
