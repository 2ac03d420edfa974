import { Pipe, PipeTransform, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { HtmlSanitizerService } from '../services/html-sanitizer.service';

/**
 * `[innerHTML]="text | safeHtml"`: backend HTML through the app's one sanitising path. Drawn as text
 * alone while the sanitiser loads, and again in full once it is in (the view reads its `ready`).
 */
@Pipe({ name: 'safeHtml', pure: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(HtmlSanitizerService);
  private last: { html: unknown; full: boolean; safe: SafeHtml } | null = null;

  transform(html: unknown): SafeHtml {
    const full = this.sanitizer.ready();
    // The same value for the same input, so that the element is not redrawn on every check.
    if (!this.last || this.last.html !== html || this.last.full !== full) {
      this.last = { html, full, safe: this.sanitizer.trust(html) };
    }
    return this.last.safe;
  }
}
