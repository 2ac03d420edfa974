import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { PageStyle } from '../../services/page-style';

/**
 * The search field of the list screens' search toolbar. It shows the text exactly as typed, blanks included, and reports
 * every change (the cancel and clear buttons report the empty text); each screen decides how its filter reads it.
 */
@Component({
  selector: 'app-search-bar',
  templateUrl: './search-bar.component.html',
  styleUrl: './search-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar],
})
export class SearchBarComponent {
  /** What the bar shows and the user typed. */
  readonly text = model('');

  protected readonly searchStyle = inject(PageStyle).setBlackAndWhite();

  protected typed(event: Event): void {
    this.text.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  protected cancelled(): void {
    this.text.set('');
  }
}
