import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';

/** Root font size of a default browser, before the user's text size applies. */
const DEFAULT_REM_PX = 16;

/**
 * The user's text size as the pixels of one rem. Rows sized in rem follow it, and virtual lists, which need
 * row heights in pixels, read them here; a hidden 1rem probe reports every change of the system text size.
 */
@Injectable({ providedIn: 'root' })
export class TextSizeService {
  private readonly document = inject(DOCUMENT);
  private readonly rem = signal(DEFAULT_REM_PX);

  /** Pixels of one rem at the user's text size. */
  readonly remPx = this.rem.asReadonly();

  constructor() {
    const view = this.document.defaultView;
    if (!view || typeof view.ResizeObserver === 'undefined') return;
    const probe = this.document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;top:0;left:-10rem;width:1rem;height:1rem;visibility:hidden;';
    this.document.body.appendChild(probe);
    const measure = (): void => {
      const height = probe.getBoundingClientRect().height;
      if (height > 0) this.rem.set(height);
    };
    new view.ResizeObserver(measure).observe(probe);
    measure();
  }

  /** A height laid out for the default text size, grown or shrunk with the user's text size. */
  scale(px: number): number {
    return (px * this.rem()) / DEFAULT_REM_PX;
  }

  /** A length given in rem, in pixels at the user's text size. */
  px(rem: number): number {
    return rem * this.rem();
  }
}
