import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import { AgendaLocation } from '../../models/agenda-location';
import { HtmlSanitizerService } from '../../services/html-sanitizer.service';

/** Puts a place's clickable title-and-subtitle label into its element, renewed when the place changes. */
@Directive({ selector: '[appPlaceLabel]' })
export class PlaceLabelDirective {
  readonly appPlaceLabel = input.required<AgendaLocation>();
  readonly labelClick = output<AgendaLocation>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(HtmlSanitizerService);

  constructor() {
    effect(() => {
      const place = this.appPlaceLabel();
      // Drawn again once the sanitiser is in: until then the label is its text alone.
      this.sanitizer.ready();
      const label = place.buildHtmlContent(
        () => this.labelClick.emit(place),
        (html) => this.sanitizer.clean(html),
      );
      this.host.nativeElement.replaceChildren(label);
    });
  }
}
