/*
 * Pulls the refreshers of a host screen by hand and checks what follows: a reload, a network alert
 * or an event for the screen. `render` replaces the three services with fakes that append to
 * arrays, and returns these together with `pull`. No reload runs by itself: the test holds the
 * control passed to `doRefresh` and decides when it completes or fails.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppService, RefresherControl } from '../../services/app.service';
import { ErrorDisplayService } from '../../services/error-display.service';
import { NetworkService } from '../../services/network.service';
import { PullRefreshComponent } from './pull-refresh.component';

/**
 * Holds both kinds of refresher at once; the class `own` lets a test pull one and see that the
 * other stays out of it.
 */
@Component({
  imports: [PullRefreshComponent],
  template: `<app-pull-refresh [pullMin]="120" />
    <app-pull-refresh class="own" [ownRefresh]="true" (refreshed)="own = own + 1" />`,
})
class Screen {
  own = 0;
}

async function render(offline: boolean) {
  const controls: RefresherControl[] = [];
  const alerts: unknown[] = [];
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      { provide: AppService, useValue: { doRefresh: (c: RefresherControl) => controls.push(c) } },
      {
        provide: NetworkService,
        useValue: { noConnection: () => offline, showNetworkAlert: async () => void alerts.push('offline') },
      },
      { provide: ErrorDisplayService, useValue: { displayErrors: async (e: unknown) => void errors.push(e) } },
    ],
  });
  const fixture = TestBed.createComponent(Screen);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const completed: string[] = [];
  // Dispatching runs the handler before it returns, and the fakes record at once, so tests check
  // the arrays right after a pull without waiting.
  const pull = (selector: string) => {
    const refresher = el.querySelector(`${selector} ion-refresher`) as HTMLElement & { complete(): Promise<void> };
    // Must be replaced before the event goes out. The component calls `complete` on the event's
    // target, which is this element, so the call lands in `completed` under the selector pulled.
    refresher.complete = async () => void completed.push(selector);
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  };
  return { fixture, el, controls, alerts, errors, completed, pull };
}

describe('PullRefreshComponent', () => {
  it('sits in the fixed slot with the texts, arrow and spinner of every screen', async () => {
    const { el } = await render(false);
    const host = el.querySelector('app-pull-refresh')!;
    const refresher = host.querySelector('ion-refresher') as HTMLIonRefresherElement;
    const content = host.querySelector('ion-refresher-content') as HTMLIonRefresherContentElement;
    // The 120 comes from the host's binding and differs from the default of 60, so it shows that
    // the input reaches the refresher.
    expect([host.getAttribute('slot'), refresher.getAttribute('slot'), refresher.pullMin]).toEqual([
      'fixed',
      'fixed',
      120,
    ]);
    expect([content.pullingText, content.refreshingText, content.pullingIcon, content.refreshingSpinner]).toEqual([
      'Pull to refresh',
      'Refreshing...',
      'caret-down-outline',
      'circles',
    ]);
  });

  it('reloads the content, ends the refresher with it and says so when the reload fails', async () => {
    const { controls, errors, completed, pull } = await render(false);
    pull('app-pull-refresh:not(.own)');
    expect(controls).toHaveLength(1);
    controls[0]!.complete();
    const refusal = { errors: { app_id: 'Refused' } };
    // Called after `complete` to show that the two are separate: the error is displayed, while
    // `completed` still holds one entry.
    controls[0]!.failed?.(refusal);
    expect(completed).toEqual(['app-pull-refresh:not(.own)']);
    expect(errors).toEqual([refusal]);
  });

  it('offline, ends at once with the network alert and loads nothing', async () => {
    const { controls, alerts, completed, pull } = await render(true);
    pull('app-pull-refresh:not(.own)');
    expect([controls.length, alerts, completed]).toEqual([0, ['offline'], ['app-pull-refresh:not(.own)']]);
  });

  it("hands a screen's own refresh to the screen", async () => {
    const { fixture, controls, completed, pull } = await render(false);
    pull('.own');
    // `completed` stays empty because the component leaves ending the refresher to the screen, and
    // this host only counts the event.
    expect([fixture.componentInstance.own, controls.length, completed]).toEqual([1, 0, []]);
  });
});
