/*
 * Renders the real row inside a small host component and checks its marks, its picture fallback,
 * the projected line and the save control. Connection and saved items are signals shared by the
 * whole suite, so a test changes them and waits for the fixture to settle before it reads the DOM.
 * The fake `setSaved` writes to the same signal the row reads, which closes the loop from a click
 * to the button's new state. Since this state outlives a single test, it is put back before each
 * one.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AgendaItem } from '../../models/agenda-item';
import { MyAgendaService } from '../../services/my-agenda/my-agenda.service';
import { NetworkService } from '../../services/network.service';
import { AgendaRowComponent, AgendaRowMarks, NO_MARKS } from './agenda-row.component';

@Component({
  imports: [AgendaRowComponent],
  template: `
    <app-agenda-row [item]="item()" [time]="'9:00 AM'" [marks]="marks()" (selected)="chosen.push($event.id)">
      <span agendaRowMark>Changed</span>
    </app-agenda-row>
  `,
})
class Host {
  readonly item = signal(new AgendaItem({ id: 'i1', name: 'Keynote', image: 'https://files.example.test/k.png' }));
  readonly marks = signal<AgendaRowMarks>(NO_MARKS);
  readonly chosen: string[] = [];
}

describe('AgendaRowComponent', () => {
  const connected = signal(true);
  // Holds the callbacks given to `onReconnect`. Nothing runs them by itself: a test must call them
  // after it sets `connected` back to true.
  const reconnected: (() => void)[] = [];
  const saved = signal<ReadonlySet<string>>(new Set());
  const setSaved = vi.fn(async (item: AgendaItem, on: boolean) => {
    // A new set each time: a signal given the same Set object again sees no change, and the row
    // would keep its old label.
    const next = new Set(saved());
    if (on) next.add(item.id);
    else next.delete(item.id);
    saved.set(next);
  });

  async function render() {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: NetworkService, useValue: { connected, onReconnect: (l: () => void) => reconnected.push(l) } },
        { provide: MyAgendaService, useValue: { saved, setSaved } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Reads the labels in document order, so the expected lists also fix the order of the marks.
    const marks = () => [...el.querySelectorAll('.row-marks .drawn-icon')].map((i) => i.getAttribute('aria-label'));
    return { fixture, host: fixture.componentInstance, el, marks };
  }

  beforeEach(() => {
    // Emptied in place, because the fake network service pushes into this very array.
    reconnected.length = 0;
    connected.set(true);
    saved.set(new Set());
    // Drops the recorded calls but keeps the fake's implementation, which the save test depends
    // on.
    setSaved.mockClear();
  });

  it.each([
    [{ registered: true, waiting: false, canRegister: false }, ['Registered']],
    [{ registered: false, waiting: true, canRegister: true }, ['On the waiting list', 'Places available']],
    [NO_MARKS, []],
  ])('shows the marks %j', async (marks, labels) => {
    const { host, fixture, marks: shown } = await render();
    host.marks.set(marks);
    await fixture.whenStable();
    expect(shown()).toEqual(labels);
  });

  it('shows the picture while online, the calendar after it fails, and the picture of the next item again', async () => {
    const { el, host, fixture } = await render();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://files.example.test/k.png');
    // Dispatched by hand, so the failure does not depend on the address really being fetched.
    el.querySelector('img')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(el.querySelector('img')).toBeNull();
    // Failures are remembered by picture address, not by row: k.png has failed, p.png has not, so
    // the same row shows a picture again.
    host.item.set(new AgendaItem({ id: 'i2', name: 'Panel', image: 'https://files.example.test/p.png' }));
    await fixture.whenStable();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://files.example.test/p.png');
    connected.set(false);
    await fixture.whenStable();
    expect(el.querySelector('img')).toBeNull();
  });

  it('does not ask again in another row for a picture that failed, until the connection is back', async () => {
    const first = await render();
    first.el.querySelector('img')!.dispatchEvent(new Event('error'));
    // Comes from the same testing module, so both rows share one record of failed pictures. Its
    // item has another id but the address that just failed.
    const later = TestBed.createComponent(Host);
    later.componentInstance.item.set(
      new AgendaItem({ id: 'i3', name: 'Lunch', image: 'https://files.example.test/k.png' }),
    );
    await later.whenStable();
    const picture = () => (later.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src');
    expect(picture()).toBeUndefined();
    connected.set(false);
    await later.whenStable();
    connected.set(true);
    // Run before the row is drawn again, so the drawing that follows the return of `connected`
    // already finds the address allowed.
    for (const listener of reconnected) listener();
    await later.whenStable();
    expect(picture()).toBe('https://files.example.test/k.png');
  });

  it('shows a projected mark line and reports the tapped item', async () => {
    const { el, host } = await render();
    expect(el.querySelector('.row-texts [agendaRowMark]')?.textContent).toBe('Changed');
    el.querySelector('button')!.click();
    expect(host.chosen).toEqual(['i1']);
  });

  it('saves and forgets the item from its own control, without opening it', async () => {
    const { el, host, fixture } = await render();
    // Looked up at each use, so the attributes read belong to the button now in the page.
    const save = () => el.querySelector<HTMLButtonElement>('.save-button')!;
    expect([save().getAttribute('aria-label'), save().getAttribute('aria-pressed')]).toEqual(['Save', 'false']);
    save().click();
    await fixture.whenStable();
    expect([save().getAttribute('aria-label'), save().getAttribute('aria-pressed')]).toEqual(['Saved', 'true']);
    save().click();
    await fixture.whenStable();
    // The flag is the opposite of the state at the click: unsaved asks for true, then saved asks
    // for false.
    expect(setSaved.mock.calls.map(([item, on]) => [item.id, on])).toEqual([
      ['i1', true],
      ['i1', false],
    ]);
    expect(save().getAttribute('aria-pressed')).toBe('false');
    expect(host.chosen).toEqual([]);
  });
});
