import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ColorStyle } from '../../services/page-style';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import type { DrawnMenuIcon } from './menu-icons';
import { StyleMap } from './menu-pictures';
import { MenuRow, MenuView } from './menu-view';

/**
 * The side menu's header and rows. A component of its own, checked only when what it shows changes:
 * the screens' checks (a list redrawing its rows as it scrolls) leave its hundreds of rows alone.
 */
@Component({
  selector: 'app-menu-body',
  templateUrl: './menu-body.component.html',
  styleUrl: './menu-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, SafeHtmlPipe],
})
export class MenuBodyComponent {
  readonly menu = input.required<MenuView>();
  readonly shownRows = input.required<readonly MenuRow[]>();
  readonly allRowsShown = input.required<boolean>();
  readonly headerStyle = input<ColorStyle | null>(null);
  readonly bottomStyle = input<StyleMap>({});
  readonly topAreaStyle = input<StyleMap>({});
  /** A row's icon by its section's icon name; null until the icon set is in. */
  readonly iconFor = input.required<(name: string) => DrawnMenuIcon | null>();

  readonly rowChosen = output<MenuRow>();
  readonly guests = output<void>();
  readonly signIn = output<void>();
  readonly signOut = output<void>();
  readonly startOver = output<void>();
}
