/*
 * Renders the menu body inside a small zoneless host, next to a sibling that can redraw on demand,
 * and checks the resulting DOM. The host's signal supplies the rows, its spy counts icon lookups,
 * and its array collects the ids of tapped rows. Because the spy is called while rows are drawn,
 * it shows whether the menu's template ran again.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuBodyComponent } from './menu-body.component';
import type { DrawnMenuIcon } from './menu-icons';
import { MenuRow, emptyMenu } from './menu-view';

/** Stands for a screen beside the menu that redraws itself, as a list does while it scrolls. */
@Component({ selector: 'app-busy-screen', template: '{{ ticks }}', changeDetection: ChangeDetectionStrategy.OnPush })
class BusyScreen {
  readonly changes = inject(ChangeDetectorRef);
  ticks = 0;
}

@Component({
  imports: [MenuBodyComponent, BusyScreen],
  template: `
    <app-menu-body
      [menu]="menu()"
      [shownRows]="menu().rows"
      [allRowsShown]="true"
      [iconFor]="iconFor"
      (rowChosen)="chosen.push($event.id)"
    />
    <app-busy-screen />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Shell {
  readonly menu = signal({ ...emptyMenu('logo.png'), rows: rows(3) });
  readonly looked = vi.fn((name: string): DrawnMenuIcon => ({ name, mask: null }));
  /**
   * One function kept for the host's lifetime: a new one on each check would change the input and
   * make the OnPush menu redraw.
   */
  readonly iconFor = (name: string) => this.looked(name);
  readonly chosen: string[] = [];
}

function rows(count: number): MenuRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `s${i}`,
    type: 'content',
    name: `Section ${i}`,
    navContent: '',
    icon: { kind: 'icon', name: 'home' },
    badge: 0,
  }));
}

describe('MenuBodyComponent', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Shell);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, shell: fixture.componentInstance, el };
  }

  it('draws a row per section and reports the tapped one', async () => {
    const { el, shell } = await render();
    const names = [...el.querySelectorAll('.menu-row .row-name')].map((n) => n.textContent);
    // The menu adds its own last row, so three sections give four names.
    expect(names).toEqual(['Section 0', 'Section 1', 'Section 2', 'Start Over']);
    el.querySelectorAll<HTMLButtonElement>('button.menu-row')[1]!.click();
    expect(shell.chosen).toEqual(['s1']);
  });

  it('leaves its rows unchecked while a screen beside it redraws, and redraws them when they change', async () => {
    const { fixture, shell, el } = await render();
    const screen = fixture.debugElement.children[1]!.componentInstance as BusyScreen;
    // Forgets the lookups of the first render, so that only later redraws count.
    shell.looked.mockClear();
    for (let i = 0; i < 3; i++) {
      screen.ticks++;
      // A plain field notifies nobody; this marks the screen and its ancestors, the host included,
      // so the menu is skipped only because its inputs are unchanged.
      screen.changes.markForCheck();
      await fixture.whenStable();
    }
    expect(el.querySelector('app-busy-screen')?.textContent).toBe('3');
    expect(shell.looked).not.toHaveBeenCalled();
    shell.menu.update((m) => ({ ...m, rows: rows(4) }));
    await fixture.whenStable();
    // Four sections plus the Start Over row.
    expect(el.querySelectorAll('li')).toHaveLength(5);
    expect(shell.looked).toHaveBeenCalled();
  });
});
