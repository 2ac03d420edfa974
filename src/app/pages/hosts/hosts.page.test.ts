import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { EventBus, HostsLoadedPayload } from '../../event-bus';
import { HostData, NetworkLists } from '../../models/backend-records';
import { SectionEntry } from '../../models/section-entry';
import { NETWORK_STATUS } from '../../platform/network-status';
import { FakeNetworkStatus } from '../../platform/network-status.fake';
import { AppService } from '../../services/app.service';
import { findSection } from '../../services/app-content/queries';
import { AsyncService } from '../../services/async.service';
import { HostsPage } from './hosts.page';
import { provideShell } from '../../testing/started-shell';

const SPEAKERS = 's0000000000000000000000s';
const ORGANISERS = 'o0000000000000000000000o';
const NO_NETWORKS: NetworkLists = {
  all_networks: [],
  blocked_network_types: [],
  accepted_network_types: [],
  pending_network_types: [],
  block_list_network_types: [],
};

function section(id: string, name: string): SectionEntry {
  return {
    id,
    type: 'hosts',
    name,
    idx: 0,
    status: 'ACTIVE',
    section_id: '',
    top_section_id: '',
    link: '',
    icon: '',
    icon_url: '',
    hidden: '',
    nav_content: '',
    can_view: '',
    content: '',
    content_file: '',
    content_type: '',
    event_id: '',
    event_app_id: '',
    unique_hash: '',
    sections: [],
  };
}

const host = (id: string, first_name: string, last_name: string): HostData => ({ id, first_name, last_name });

/** A content service holding two hosts sections; `host_id` names the one in view. */
class FakeContent {
  host_id = '';
  readonly event_app = {};
  lists: Record<string, HostData[]> = {
    [SPEAKERS]: [host('h1', 'Amara', 'Okafor'), host('h2', 'Ben', 'Hartley')],
    [ORGANISERS]: [host('h9', 'Wendy', 'Achterberg')],
  };
  readonly sections = [section(SPEAKERS, 'Speakers'), section(ORGANISERS, 'Organisers')];
  sendHomeIfOffline = () => false;
  getAppSection = (type: string, id = '', sub = '', deep = true) => findSection(this.sections, type, id, sub, deep);
  getHostsById = (id: string) => {
    this.host_id = id;
    return [...(this.lists[id] ?? [])];
  };
  getHosts = () => [...(this.lists[this.host_id] ?? [])];
  doRefresh = () => undefined;
}

async function openHosts(routeId: string) {
  const content = new FakeContent();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideShell(),
      provideRouter([]),
      provideIonicAngular(),
      { provide: AppService, useValue: content },
      { provide: NETWORK_STATUS, useValue: new FakeNetworkStatus() },
      {
        provide: AsyncService,
        useValue: { dismissLoading: async () => undefined, sectionSelected: async () => undefined },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostsPage);
  fixture.componentRef.setInput('id', routeId);
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const names = () => [...el.querySelectorAll('.host-name')].map((n) => n.textContent?.trim());
  const raise = async (payload: HostsLoadedPayload) => {
    TestBed.inject(EventBus).raise('hosts:loaded', payload);
    await fixture.whenStable();
  };
  return { content, el, names, raise, title: () => el.querySelector('ion-title')?.textContent?.trim() };
}

describe('HostsPage', () => {
  it('shows the section of the route, or the first hosts section for an unknown id', async () => {
    const organisers = await openHosts(ORGANISERS);
    expect(organisers.title()).toBe('Organisers');
    expect(organisers.names()).toEqual(['Wendy Achterberg']);
    expect(organisers.content.host_id).toBe(ORGANISERS);
    TestBed.resetTestingModule();
    const unknown = await openHosts('x0000000000000000000000x');
    expect(unknown.title()).toBe('Speakers');
    expect(unknown.names()).toEqual(['Amara Okafor', 'Ben Hartley']);
  });

  it('takes up a reload that changed its list, and one that names another section', async () => {
    const { content, names, raise, title } = await openHosts(SPEAKERS);
    content.lists[SPEAKERS] = [...(content.lists[SPEAKERS] ?? []), host('h3', 'Chloe', 'de Vries')];
    await raise([content.getHosts(), SPEAKERS, [], NO_NETWORKS]);
    expect(names()).toEqual(['Amara Okafor', 'Ben Hartley', 'Chloe de Vries']);

    content.host_id = ORGANISERS;
    await raise([content.getHosts(), ORGANISERS, [], NO_NETWORKS]);
    expect(title()).toBe('Organisers');
    expect(names()).toEqual(['Wendy Achterberg']);
    expect(content.host_id).toBe(ORGANISERS);
  });

  it('redraws nothing for a reload of the same list', async () => {
    const { content, el, raise } = await openHosts(SPEAKERS);
    const row = el.querySelector('.host-row');
    await raise([content.getHosts(), SPEAKERS, [], NO_NETWORKS]);
    expect(el.querySelector('.host-row')).toBe(row);
  });
});
