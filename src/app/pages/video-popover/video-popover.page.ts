import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConstants } from '../../app-constants';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { screenEntry } from '../screen-entry';
import { withConfiguredColours } from './video-popover.colors';

export const EVENT_HOME = '/dashboard/1';

/** Safari's own full-screen call for videos, where the standard one is missing. */
interface AppleVideoElement extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void;
}

/** The welcome video of the event, played full screen once per viewer before the dashboard. */
@Component({
  selector: 'app-video-popover',
  templateUrl: './video-popover.page.html',
  styleUrl: './video-popover.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
})
export class VideoPopoverPage {
  private readonly app = inject(AppService);
  private readonly async = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly constants = inject(AppConstants);
  private readonly injector = inject(Injector);
  private readonly player = viewChild<ElementRef<HTMLVideoElement>>('player');
  private readonly screen = screenEntry({ enter: () => this.showVideo() });
  private leaving = false;

  protected readonly headerStyle = signal<ColorStyle | null>(null);
  protected readonly videoUrl = signal('');

  ionViewWillEnter(): void {
    this.leaving = false;
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
    this.player()?.nativeElement.pause();
    exitFullScreen();
  }

  /** "Close", "Continue to Event" and the end of the video all lead to the event's dashboard. */
  protected leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    exitFullScreen();
    void this.async.goToHome(EVENT_HOME);
  }

  private showVideo(): void {
    const eventApp = this.app.event_app;
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    this.pageStyle.setPageStyleUpdate(withConfiguredColours(eventApp, this.constants));
    this.videoUrl.set(eventApp.video_url);
    afterNextRender({ write: () => this.startPlayback() }, { injector: this.injector });
  }

  private startPlayback(): void {
    const video = this.player()?.nativeElement as AppleVideoElement | undefined;
    if (!video) return;
    video.currentTime = 0;
    if (video.requestFullscreen) video.requestFullscreen().catch(() => undefined);
    else video.webkitEnterFullscreen?.();
    play(video).catch(() => {
      // Browsers refuse to start a video with sound by itself: start it muted, the controls can unmute it.
      video.muted = true;
      return play(video).catch(() => undefined);
    });
  }
}

/** Older web views answer `play()` with nothing instead of a promise. */
function play(video: HTMLVideoElement): Promise<void> {
  return Promise.resolve(video.play());
}

function exitFullScreen(): void {
  if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
}
