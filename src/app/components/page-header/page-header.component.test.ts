/*
 * Renders the page header inside small host screens and checks which controls land where. One host
 * leaves the back target unset and fills the content slots; the other binds it to a signal. The
 * render helper picks the host from its argument, waits until rendering settles and hands back the
 * host's root element, which the tests query by Ionic tag name.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { PageHeaderComponent } from './page-header.component';

@Component({
  imports: [PageHeaderComponent],
  template: `
    <app-page-header pageTitle="Speakers">
      <button headerEnd type="button">Scan</button>
      <p>second toolbar</p>
    </app-page-header>
  `,
})
class DefaultHeaderScreen {}

@Component({
  imports: [PageHeaderComponent],
  template: `<app-page-header pageTitle="Speakers" [back]="back()" />`,
})
class BackHeaderScreen {
  /**
   * Starts as null, the value for no back button; render overwrites it before the first wait.
   */
  readonly back = signal<string | null>(null);
}

/** The header with its default back target, or with the one given. */
async function render(back?: string | null): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()],
  });
  // Undefined and null differ here: undefined picks the host that never binds the input, so the
  // component's own default applies, while null is bound as a real value. A falsy check would
  // merge the two cases.
  if (back === undefined) {
    const fixture = TestBed.createComponent(DefaultHeaderScreen);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  const fixture = TestBed.createComponent(BackHeaderScreen);
  // Set before whenStable, so the awaited rendering already has the requested target.
  fixture.componentInstance.back.set(back);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('PageHeaderComponent', () => {
  it.each([
    ['the dashboard by default', undefined, '/dashboard/1'],
    ['the given target', '/sections/abc', '/sections/abc'],
  ])('has a back button that falls back to %s', async (_case, back, target) => {
    const el = await render(back);
    const button = el.querySelector<HTMLIonBackButtonElement>('ion-back-button');
    expect(button?.defaultHref).toBe(target);
  });

  it('has no back button when told so, and keeps the menu button and title', async () => {
    const el = await render(null);
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Speakers');
  });

  it('puts extra buttons before the back button and other content below the title bar', async () => {
    const el = await render();
    const end = el.querySelector('ion-toolbar ion-buttons[slot="end"]');
    // The button comes first in the template's projected content, and the exact list also proves
    // that nothing else sits in the end slot.
    expect([...(end?.children ?? [])].map((child) => child.tagName)).toEqual(['BUTTON', 'ION-BACK-BUTTON']);
    expect(el.querySelector('ion-header > p')?.textContent).toBe('second toolbar');
  });
});
