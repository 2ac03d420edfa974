import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { EventBus } from '../../event-bus';
import { AgendaData, HostData, NetworkLists } from '../../models/backend-records';
import { NETWORK_STATUS } from '../../platform/network-status';
import { FakeNetworkStatus } from '../../platform/network-status.fake';
import { AppService } from '../../services/app.service';
import { hostAgendas } from '../../services/app-content/queries';
import { AsyncService } from '../../services/async.service';
import { MyAgendaService } from '../../services/my-agenda/my-agenda.service';
import { HostPage } from './host.page';
import { provideShell } from '../../testing/started-shell';

const AMARA = 'h0000000000000000000001h';
const amara: HostData = {
  id: AMARA,
  first_name: 'Amara',
  last_name: 'Okafor',
  host_title: 'CEO',
  host_description: 'One\nTwo',
};
const NO_NETWORKS = {} as NetworkLists;
const item = (id: string, hosts: string[]): AgendaData => ({ id, name: `Item ${id}`, hosts });

async function openHost(id: string) {
  const content = {
    hosts: [amara],
    agendas: [item('late', [AMARA]), item('other', ['x']), item('early', ['x', AMARA])],
    event_app: {},
    sendHomeIfOffline: () => false,
    getHost: (hid: string) => content.hosts.find((h) => h.id === hid),
    getHostAgendas: (hid: string, list?: AgendaData[]) => hostAgendas(list ?? content.agendas, hid),
    doRefresh: () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideShell(),
      provideRouter([]),
      provideIonicAngular(),
      { provide: AppService, useValue: content },
      { provide: NETWORK_STATUS, useValue: new FakeNetworkStatus() },
      { provide: AsyncService, useValue: { dismissLoading: async () => undefined, goToHome: async () => true } },
      { provide: MyAgendaService, useValue: { saved: signal(new Set()), setSaved: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(HostPage);
  fixture.componentRef.setInput('id', id);
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    content,
    bus: TestBed.inject(EventBus),
    stable: () => fixture.whenStable(),
    title: () => el.querySelector('ion-title')?.textContent,
    description: () => el.querySelector('.description')?.innerHTML,
    items: () => [...el.querySelectorAll('.row-name')].map((n) => n.textContent?.trim()),
  };
}

describe('HostPage', () => {
  it("shows the host's items in the agenda's order and his description with line breaks", async () => {
    const { title, items, description } = await openHost(AMARA);
    expect(title()).toBe('Amara Okafor');
    expect(items()).toEqual(['Item late', 'Item early']);
    expect(description()).toBe('One<br>Two');
  });

  it('takes all agenda items from a reload, hidden ones included', async () => {
    const { items, bus, stable } = await openHost(AMARA);
    bus.raise('agendas:loaded', [[item('late', [AMARA])], 'agenda', [item('hidden', [AMARA]), item('late', [AMARA])]]);
    await stable();
    expect(items()).toEqual(['Item hidden', 'Item late']);
  });

  it('empties the profile when a reload removes the host', async () => {
    const { content, title, items, description, bus, stable } = await openHost(AMARA);
    content.hosts = [];
    bus.raise('hosts:loaded', [[], 'hosts', [{ id: 'someone-else' }], NO_NETWORKS]);
    await stable();
    expect(title()).toBe(' ');
    expect(items()).toEqual([]);
    expect(description()).toBeUndefined();
  });
});
