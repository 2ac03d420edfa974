import { Injectable, PendingTasks, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { textOnlyHtml } from './text-only-html';

/**
 * The one path by which backend HTML reaches the screen. The sanitiser's code loads apart from the first
 * screen's script; until it is in, `clean` gives the text alone (never unsanitised HTML), and whatever
 * read `ready` draws again once it is.
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizerService {
  private readonly dom = inject(DomSanitizer);
  private readonly tasks = inject(PendingTasks);
  private purify: ((html: string) => string) | null = null;
  private loading: Promise<boolean> | null = null;
  private readonly loaded = signal(false);
  /** True once the full sanitiser is in. */
  readonly ready = this.loaded.asReadonly();

  /** Loads the sanitiser's code; resolves false when it cannot be fetched (tried again on the next use). */
  load(): Promise<boolean> {
    if (this.loading) return this.loading;
    // The app is not settled until what was drawn as text alone can be drawn in full.
    const done = this.tasks.add();
    this.loading = import('./html-purifier')
      .then(
        ({ createPurifier }) => {
          this.purify = createPurifier();
          this.loaded.set(true);
          return true;
        },
        () => {
          this.loading = null;
          return false;
        },
      )
      .finally(done);
    return this.loading;
  }

  /** Clean HTML text; the text alone while the sanitiser is loading. */
  clean(html: unknown): string {
    if (html === null || html === undefined || html === '') return '';
    if (this.purify) return this.purify(String(html));
    void this.load();
    return textOnlyHtml(String(html));
  }

  /** Clean HTML text once the sanitiser is in; the text alone if its code cannot be fetched. */
  async cleaned(html: unknown): Promise<string> {
    await this.load();
    return this.clean(html);
  }

  /** Clean HTML, marked as trusted for binding to `[innerHTML]`. */
  trust(html: unknown): SafeHtml {
    return this.dom.bypassSecurityTrustHtml(this.clean(html));
  }
}
