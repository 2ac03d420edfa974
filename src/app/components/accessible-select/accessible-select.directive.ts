import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/**
 * The toolkit's popover of a drop-down is marked modal without being a dialog, and wraps its radio group
 * in a list that holds no list items; screen readers then announce it wrongly. This names the popover a
 * dialog after its drop-down and takes the list role off the wrapper while it opens.
 */
@Directive({ selector: 'ion-select[appAccessibleSelect]' })
export class AccessibleSelectDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('document:ionPopoverWillPresent', ['$event'])
  @HostListener('document:ionPopoverDidPresent', ['$event'])
  protected onPopover(event: Event): void {
    const popover = event.target;
    if (!(popover instanceof HTMLElement) || !popover.querySelector('ion-select-popover')) return;
    if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
    const label = this.host.nativeElement.getAttribute('aria-label') ?? this.host.nativeElement.getAttribute('label');
    if (label && !popover.hasAttribute('aria-label')) popover.setAttribute('aria-label', label);
    for (const list of popover.querySelectorAll('ion-select-popover ion-list'))
      list.setAttribute('role', 'presentation');
  }
}
