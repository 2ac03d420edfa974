/*
 * Checks the shared header through two host screens, one that leaves `back` unbound and one that
 * binds it. `render` picks the host by its first argument and, when `below` is given, replaces the
 * outlet, the location and the navigation controller with fakes that write to `moves`. A test then
 * reads the DOM, or taps the back button and compares `moves` with the expected steps.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Location } from '@angular/common';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { PageHeaderComponent } from './page-header.component';

/**
 * Leaves `back` out altogether, because an input keeps its default only while nothing is bound to
 * it. The marked button and the paragraph fill the header's two places for projected content.
 */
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
  readonly back = signal<string | null>(null);
}

const moves: string[] = [];

/** The header with its default back target, or with the one given; `below` says whether a screen is under it. */
async function render(back?: string | null, below?: boolean): Promise<HTMLElement> {
  // The list is shared by the tests, so each rendering starts it empty.
  moves.length = 0;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideIonicAngular(),
      ...(below === undefined
        ? []
        : [
            { provide: IonRouterOutlet, useValue: { canGoBack: () => below } },
            { provide: Location, useValue: { back: () => moves.push('history back') } },
            {
              provide: NavController,
              useValue: {
                // Records the `replaceUrl` option with the address: '/sections/abc' becomes
                // '/sections/abc in place' when the current history entry is replaced.
                navigateBack: async (url: string, options: { replaceUrl?: boolean }) =>
                  moves.push(`${url}${options.replaceUrl ? ' in place' : ''}`),
              },
            },
          ]),
    ],
  });
  // Only `undefined` means the default host. `null` goes on to the other one, as it is a real
  // value that removes the back button.
  if (back === undefined) {
    const fixture = TestBed.createComponent(DefaultHeaderScreen);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  const fixture = TestBed.createComponent(BackHeaderScreen);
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
    expect([...(end?.children ?? [])].map((child) => child.tagName)).toEqual(['BUTTON', 'ION-BACK-BUTTON']);
    // The child selector matters: the paragraph must sit directly in the header, not inside the
    // title's toolbar.
    expect(el.querySelector('ion-header > p')?.textContent).toBe('second toolbar');
  });

  it.each([
    ['steps back in the history to the screen below', true, ['history back']],
    ['with no screen below, opens the fallback in place of the current entry', false, ['/sections/abc in place']],
  ])('on a tap %s', async (_case, below, expected) => {
    const el = await render('/sections/abc', below);
    // The header's capturing listener takes this click before the button does. Both fakes record
    // during the call, so `moves` can be read without waiting.
    el.querySelector('ion-back-button')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(moves).toEqual(expected);
  });
});
