import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ColorStyle } from '../../services/page-style';

/** Where a back button leads when the screen has no history below it (a reload, a deep link, a push tap). */
export const DEFAULT_BACK_TARGET = '/dashboard/1';

/**
 * The header every screen shares: the side-menu button, the title and, unless `back` is null, a back
 * button that falls back to `back` when there is no screen to return to. Elements marked `headerEnd`
 * are placed before the back button; other content (extra toolbars) goes below the title bar.
 */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonBackButton],
})
export class PageHeaderComponent {
  // Titles come from backend records, where a name may arrive as a number.
  readonly pageTitle = input<string | number>('');
  readonly headerStyle = input<ColorStyle | null>(null);
  readonly back = input<string | null>(DEFAULT_BACK_TARGET);

  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);

  constructor() {
    // The toolkit's back button returns by opening the previous address anew, a new history entry:
    // the browser's Back then led to the screen just left. Its tap is taken first, to step back instead.
    const host = inject(ElementRef<HTMLElement>).nativeElement;
    const onTap = (event: Event): void => {
      if (!(event.target instanceof Element) || !event.target.closest('ion-back-button')) return;
      event.stopPropagation();
      event.preventDefault();
      this.goBack();
    };
    host.addEventListener('click', onTap, true);
    inject(DestroyRef).onDestroy(() => host.removeEventListener('click', onTap, true));
  }

  /** Back in the history to the screen below; with none (a reload, a link), to the fallback in its place. */
  private goBack(): void {
    if (this.outlet?.canGoBack()) {
      this.location.back();
      return;
    }
    void this.nav.navigateBack(this.back() ?? DEFAULT_BACK_TARGET, { replaceUrl: true });
  }
}
