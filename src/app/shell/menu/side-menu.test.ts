import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationSkipped,
  Router,
  provideRouter,
  withRouterConfig,
} from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SideMenu } from './side-menu';

@Component({ template: '' })
class Screen {}

/** An ion-menu stand-in that raises the toolkit's events; `close` is refused while it slides. */
function menuElement() {
  const el = document.createElement('ion-menu');
  let sliding = false;
  const raise = (name: string) => el.dispatchEvent(new Event(name, { bubbles: true }));
  const menu = Object.assign(el, {
    closes: 0,
    startOpening() {
      sliding = true;
      raise('ionWillOpen');
    },
    finishOpening() {
      sliding = false;
      raise('ionDidOpen');
    },
    async close() {
      if (sliding) return false;
      menu.closes++;
      raise('ionWillClose');
      await Promise.resolve();
      raise('ionDidClose');
      return true;
    },
  });
  document.body.append(menu);
  return menu;
}

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideLocationMocks(),
      provideRouter(
        [
          { path: '', component: Screen },
          { path: 'dashboard', component: Screen },
          { path: 'programme', component: Screen },
        ],
        withRouterConfig({ canceledNavigationResolution: 'computed' }),
      ),
    ],
  });
  const router = TestBed.inject(Router);
  const location = TestBed.inject(Location);
  const sideMenu = TestBed.inject(SideMenu);
  // As at start-up: the router follows the browser's Back from here on.
  router.initialNavigation();
  await router.navigateByUrl('/dashboard');
  await router.navigateByUrl('/programme');
  return { router, location, sideMenu, menu: menuElement() };
}

/** The ends of the router's navigations from here on: finished, called off or skipped as the same screen. */
function navigationEnds(router: Router): string[] {
  const ends: string[] = [];
  router.events.subscribe((event) => {
    if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationSkipped)
      ends.push(`${event.constructor.name} ${event.url}`);
  });
  return ends;
}

describe('SideMenu', () => {
  afterEach(() => document.querySelectorAll('ion-menu').forEach((el) => el.remove()));

  it.each([
    ['open', true],
    ['still sliding open', false],
  ])('Back with the menu %s closes it and keeps the screen and its place in the history', async (_, slid) => {
    const { router, location, menu } = await setUp();
    menu.startOpening();
    if (slid) menu.finishOpening();

    const ends = navigationEnds(router);
    location.back();
    // Called off, and the entry put back: the router takes it as the screen it is on.
    await vi.waitFor(() => expect(ends).toEqual(['NavigationCancel /dashboard', 'NavigationSkipped /programme']));
    expect([router.url, location.path()]).toEqual(['/programme', '/programme']);
    if (!slid) {
      expect(menu.closes).toBe(0);
      menu.finishOpening();
    }
    await vi.waitFor(() => expect(menu.closes).toBe(1));

    // Closed, the menu holds nothing up: Back leaves the screen.
    ends.length = 0;
    location.back();
    await vi.waitFor(() => expect(ends).toEqual(['NavigationEnd /dashboard']));
  });

  it('lets the app move to another screen while the menu is open', async () => {
    const { router, menu } = await setUp();
    menu.startOpening();
    menu.finishOpening();
    expect(await router.navigateByUrl('/dashboard')).toBe(true);
    expect(menu.closes).toBe(0);
  });

  it('close waits for a menu sliding open or shut, and returns at once for a closed one', async () => {
    const { sideMenu, menu } = await setUp();
    await sideMenu.close();
    expect(menu.closes).toBe(0);

    menu.startOpening();
    let closed = false;
    const closing = sideMenu.close().then(() => (closed = true));
    await Promise.resolve();
    expect([menu.closes, closed]).toEqual([0, false]);
    menu.finishOpening();
    await closing;
    expect([menu.closes, sideMenu.isOpen()]).toEqual([1, false]);

    // A second close asked for while the first is under way ends with it.
    menu.startOpening();
    menu.finishOpening();
    const first = sideMenu.close();
    const second = sideMenu.close();
    await Promise.all([first, second]);
    expect([menu.closes, sideMenu.isOpen()]).toEqual([2, false]);
  });
});
