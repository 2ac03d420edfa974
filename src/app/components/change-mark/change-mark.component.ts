import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The "Changed" mark of an item the attendee holds a place on, with what it was. */
@Component({
  selector: 'app-change-mark',
  template: `<span class="changed-label">Changed</span>
    @if (text()) {
      <span class="changed-text">{{ text() }}</span>
    }`,
  styleUrl: './change-mark.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.wrap]': 'wrap()' },
})
export class ChangeMarkComponent {
  /** "was 9:00 AM, Room A", or what became of a removed item. */
  readonly text = input('');
  /** Lets the text take several lines (a page) instead of one (a row). */
  readonly wrap = input(false);
}
