/*
 * Shows one content section, picked by the two route inputs. Entering the screen, a content
 * rebuild and the "View" button all lead to refresh, which looks the section up, sets the title
 * and kind signals, then either hands the file to the cache service or decodes the HTML for the
 * template. The kind left by the last refresh decides whether a rebuild is followed at all.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { documentText, image } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { SectionEntry } from '../../models/section-entry';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { CacheFilesService } from '../../services/cache-files.service';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { screenEntry } from '../screen-entry';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

/** One page of the event: its HTML, or a PDF document or picture opened in the device's viewer. */
@Component({
  selector: 'app-content',
  templateUrl: './content.page.html',
  styleUrl: './content.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullRefreshComponent, PageHeaderComponent, IonContent, IonButton, IonIcon, SafeHtmlPipe],
})
export class ContentPage {
  readonly id = input<string>();
  readonly sub_id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly cacheFiles = inject(CacheFilesService);
  private readonly pageStyle = inject(PageStyle);
  private readonly screen = screenEntry({
    enter: () => this.refresh(),
    listenersWhileShown: {
      // A rebuild must not open a file page's viewer again: only HTML pages follow it.
      'content:loaded': (payload) => {
        // isFilePage still describes the previous refresh here. Before the first one finds a
        // section both kinds are false, so a rebuild is followed. The payload's sections are
        // passed on so the lookup uses the rebuilt list.
        if (payload?.sections && !this.isFilePage()) this.refresh(payload.sections);
      },
    },
  });

  protected readonly title = signal('');
  protected readonly html = signal('');
  protected readonly isPdf = signal(false);
  protected readonly isImage = signal(false);
  protected readonly headerStyle = signal<ColorStyle | null>(null);
  /**
   * Derived from the two kind signals, so refresh can read it straight after setting them and get
   * the new answer.
   */
  protected readonly isFilePage = computed(() => this.isPdf() || this.isImage());

  constructor() {
    addIcons({ documentText, image });
  }

  ionViewWillEnter(): void {
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  /** "View ...": shows the file again. */
  protected view(): void {
    this.refresh();
  }

  private refresh(list?: SectionEntry[]): void {
    // Returns before any signal is set, so going offline leaves the last drawn title and body as
    // they were.
    if (!this.appService.isUserOnline()) {
      this.appService.sendHomeIfOffline();
      return;
    }
    const eventApp = this.appService.event_app;
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    // Missing route inputs become empty strings. The list is given only on a rebuild; entry and
    // "View" pass none.
    const section = this.appService.getAppSection('content', this.id() ?? '', this.sub_id() ?? '', true, list);
    // A failed lookup shows as a section with a blank id, not as null, so the id is what must be
    // tested before the other fields are used.
    if (!section.id) {
      void this.asyncService.goToHome('/dashboard/1');
      void this.asyncService.dismissLoading();
      return;
    }
    this.title.set(section.name);
    // Any type other than "pdf" or "image", a blank one included, leaves both flags false and is
    // drawn as HTML.
    this.isPdf.set(section.content_type === 'pdf');
    this.isImage.set(section.content_type === 'image');
    this.pageStyle.setPageStyleUpdate(eventApp);
    if (this.isFilePage()) {
      // Clears the body, so a page drawn as HTML earlier does not linger beside the file's button.
      this.html.set('');
      this.cacheFiles
        .cacheFile(
          this.appService.getAppId(),
          'content',
          section.id,
          section.content_type,
          section.content_file,
          section.name,
          true,
        )
        .then(
          () => this.asyncService.dismissLoading(),
          // Nothing beyond the "View" button: the viewer has shown its own alert, and the button retries.
          () => undefined,
        );
    } else {
      // Turns encoded text such as "&lt;p&gt;" back into markup. Setting the signal is what makes
      // this OnPush page redraw.
      this.html.set(this.pageStyle.convertEncodedContent(section.content));
      void this.asyncService.dismissLoading();
    }
  }
}
