import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { EventBus } from '../../event-bus';
import { AgendaData, LocationData } from '../../models/backend-records';
import { NETWORK_STATUS } from '../../platform/network-status';
import { FakeNetworkStatus } from '../../platform/network-status.fake';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { LocationPage } from './location.page';
import { provideFakePlatform } from '../../platform/fakes';
import { provideShell } from '../../testing/started-shell';

const HALL = 'l0000000000000000000001l';
const hall: LocationData = {
  id: HALL,
  title: 'main hall',
  sub_title: 'Level 1',
  latitude: '38.7071',
  longitude: '-9.1355',
};
const ONLINE = 'l0000000000000000000009l';
const online: LocationData = { id: ONLINE, title: 'Online Stream', sub_title: 'Watch from anywhere' };
const item = (id: string, location_id: string): AgendaData => ({ id, name: `Item ${id}`, location_id });

async function openLocation(id: string) {
  const content = {
    locations: [hall, online],
    agendas: [item('a', HALL), item('b', 'elsewhere'), item('c', HALL)],
    event_app: {},
    sendHomeIfOffline: () => false,
    getLocation: (lid: string) => content.locations.find((l) => l.id === lid),
    getAgendas: () => [...content.agendas],
    doRefresh: () => undefined,
  };
  const homes: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideZonelessChangeDetection(),
      provideShell(),
      provideRouter([]),
      provideIonicAngular(),
      { provide: AppService, useValue: content },
      { provide: NETWORK_STATUS, useValue: new FakeNetworkStatus() },
      {
        provide: AsyncService,
        useValue: { dismissLoading: async () => undefined, goToHome: async (path: string) => homes.push(path) },
      },
    ],
  });
  const fixture = TestBed.createComponent(LocationPage);
  fixture.componentRef.setInput('id', id);
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const bus = TestBed.inject(EventBus);
  return {
    content,
    homes,
    bus,
    stable: () => fixture.whenStable(),
    heading: () => el.querySelector('h1')?.textContent?.trim(),
    map: () => el.querySelector('.map-block img')?.getAttribute('src') ?? '',
    directions: () => el.querySelector('.directions-band ion-button')?.textContent?.trim() ?? '',
    pin: () => el.querySelector('.map-block ion-icon') !== null,
    items: () => [...el.querySelectorAll('.row-name')].map((n) => n.textContent?.trim()),
  };
}

describe('LocationPage', () => {
  it("shows the place with its map picture, marked with the title's initial in upper case", async () => {
    const { heading, map } = await openLocation(HALL);
    expect(heading()).toBe('main hall');
    expect(map()).toContain('/maps/api/staticmap?center=38.7071,-9.1355&zoom=14&size=200x200&maptype=roadmap');
    expect(map()).toContain('markers=color:black%7Clabel:M%7C38.7071,-9.1355');
  });

  it('shows a place without coordinates with its label and a plain pin: no map request, no directions', async () => {
    const withMap = await openLocation(HALL);
    expect([withMap.directions(), withMap.pin()]).toEqual(['Get Directions', false]);
    TestBed.resetTestingModule();
    const { heading, map, directions, pin } = await openLocation(ONLINE);
    expect([heading(), map(), directions(), pin()]).toEqual(['Online Stream', '', '', true]);
  });

  it('lists the items of the current agenda held there, and follows its reloads', async () => {
    const { items, bus, stable } = await openLocation(HALL);
    expect(items()).toEqual(['Item a', 'Item c']);
    bus.raise('agendas:loaded', [
      [item('c', HALL), item('d', HALL)],
      'agenda',
      [item('a', HALL), item('c', HALL), item('d', HALL)],
    ]);
    await stable();
    expect(items()).toEqual(['Item c', 'Item d']);
  });

  it('renames a moved place at once but keeps its picture until shown again', async () => {
    const { heading, map, bus, stable } = await openLocation(HALL);
    const before = map();
    bus.raise('locations:loaded', [{ ...hall, title: 'Great Hall', latitude: '40.1', longitude: '-8.2' }]);
    await stable();
    expect(heading()).toBe('Great Hall');
    expect(map()).toBe(before);
  });

  it('sends a route without id to the dashboard, and shows an unknown place empty', async () => {
    expect((await openLocation('')).homes).toEqual(['/dashboard/1']);
    TestBed.resetTestingModule();
    const unknown = await openLocation('l0000000000000000000099l');
    expect(unknown.homes).toEqual([]);
    expect(unknown.heading()).toBe('');
    expect(unknown.items()).toEqual([]);
  });
});
