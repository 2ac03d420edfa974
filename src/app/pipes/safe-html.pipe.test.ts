/*
 * Renders the pipe in a small host component and follows one element through three stages:
 * sanitiser not loaded, loaded, and input changed. The order matters, because the first
 * expectation holds only before `load()` has finished.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HtmlSanitizerService } from '../services/html-sanitizer.service';
import { SafeHtmlPipe } from './safe-html.pipe';

@Component({
  template: `<div [innerHTML]="html() | safeHtml"></div>`,
  imports: [SafeHtmlPipe],
})
class HostComponent {
  readonly html = signal('<b>Welcome</b><img src="x" onerror="alert(1)">');
}

describe('SafeHtmlPipe', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  it('draws the text alone while the sanitiser loads, then the clean HTML, and follows its input', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const box = () => fixture.nativeElement.querySelector('div') as HTMLDivElement;
    fixture.detectChanges();
    expect(box().innerHTML).toBe('Welcome');

    await TestBed.inject(HtmlSanitizerService).load();
    await fixture.whenStable();
    expect(box().innerHTML).toBe('<b>Welcome</b><img src="x">');

    // The pipe is impure and runs on every check, but returns its stored value while input and
    // readiness are unchanged; finding the same element object shows that the HTML was not written
    // again.
    const drawn = box().firstElementChild;
    fixture.detectChanges();
    expect(box().firstElementChild).toBe(drawn);

    fixture.componentInstance.html.set('<i>Bye</i>');
    await fixture.whenStable();
    expect(box().innerHTML).toBe('<i>Bye</i>');
  });
});
