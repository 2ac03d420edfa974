import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppConstants } from '../../app-constants';
import { BROWSER } from '../../platform/browser';
import { classifyLink, linkAttributes, tappedLink } from './link-rules';

/** App-wide handling of taps on links, those inside content HTML included. */
@Injectable({ providedIn: 'root' })
export class LinkHandler {
  private readonly router = inject(Router);
  private readonly constants = inject(AppConstants);
  private readonly browser = inject(BROWSER);

  /** Listens to every tap in the document; returns the function that stops it. */
  install(target: Document = document): () => void {
    const onClick = (event: Event) => this.handle(event, target.baseURI);
    target.addEventListener('click', onClick);
    return () => target.removeEventListener('click', onClick);
  }

  /** `base` is the app's base address, against which relative links resolve. */
  handle(event: Event, base: string = document.baseURI): void {
    // A link that a screen handled itself (router links) is left alone.
    if (event.defaultPrevented) return;
    const link = tappedLink(event.target);
    if (!link) return;
    const action = classifyLink(linkAttributes(link), (path) => this.constants.isInternalPage(path), base);
    if (action.kind === 'default') return;
    event.preventDefault();
    if (action.kind === 'navigate') void this.router.navigateByUrl(action.path).catch(() => false);
    else if (action.kind === 'browser')
      void this.browser.open(action.url, action.target, 'location=yes').catch(() => undefined);
  }
}
