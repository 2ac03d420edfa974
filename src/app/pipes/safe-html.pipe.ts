import { Pipe, PipeTransform, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { HtmlSanitizerService } from '../services/html-sanitizer.service';

/** `[innerHTML]="text | safeHtml"`: backend HTML through the app's one sanitising path. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(HtmlSanitizerService);

  transform(html: unknown): SafeHtml {
    return this.sanitizer.trust(html);
  }
}
