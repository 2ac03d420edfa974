/*
 * Maps each URL path to a screen whose code is loaded when the route is first needed. Sign-in has
 * its own guard and the empty path redirects to it; the other screens are built by one helper that
 * puts the session guard on each of their paths. Loaders pass through the load-failure wrapper,
 * and screens that draw HTML first pass through a second one that fetches the sanitiser alongside.
 */
import { Type, inject } from '@angular/core';
import { Routes } from '@angular/router';
import { sessionGuard } from './guards/session.guard';
import { signInGuard } from './guards/sign-in.guard';
import { HtmlSanitizerService } from './services/html-sanitizer.service';
import { unsavedNotesGuard } from './pages/network/unsaved-notes.guard';
import { reportingLoadFailure } from './shell/navigation/screen-load-failure';

/** Guarded routes for one screen under each of its paths; a screen whose code cannot load says so. */
function screen<T>(paths: string[], load: () => Promise<Type<T>>): Routes {
  // Wrapped once and shared, so all paths of a screen load the same component.
  const loadComponent = reportingLoadFailure(load);
  // The router has no optional segments, so each depth is a route of its own: `content`,
  // `content/:id` and `content/:id/:sub_id` become three.
  return paths.map((path) => ({ path, loadComponent, canActivate: [sessionGuard] }));
}

/**
 * A screen that draws backend HTML: the sanitiser's code comes beside its own, so that its first
 * picture is drawn in full, not as text alone first. Without the sanitiser it opens all the same.
 */
function drawingHtml<T>(load: () => Promise<Type<T>>): () => Promise<Type<T>> {
  return () => {
    // `inject` works only while the router is calling the loader, so it must run before anything
    // asynchronous; inside the `then` it would throw.
    const sanitizer = inject(HtmlSanitizerService);
    // Both loads start together and only the screen's type is passed on. A rejection of either
    // would reject the whole, so opening without the sanitiser rests on its `load()` resolving
    // even when its code cannot come.
    return Promise.all([load(), sanitizer.load()]).then(([type]) => type);
  };
}

/**
 * `pathMatch: 'full'` keeps the empty path from matching every URL as a prefix. There is no
 * wildcard route, so navigating to an unknown path fails instead of landing on a fallback screen.
 * The network routes are copied with a leave guard added, and both of their paths get it.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'sign-in', pathMatch: 'full' },
  {
    path: 'sign-in',
    canActivate: [signInGuard],
    loadComponent: reportingLoadFailure(() => import('./pages/sign-in/sign-in.page').then((m) => m.SignInPage)),
  },
  ...screen(['dashboard', 'dashboard/:loadAllItems'], () =>
    import('./pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  ),
  ...screen(['sections', 'sections/:id', 'sections/:id/:sub_id'], () =>
    import('./pages/sections/sections.page').then((m) => m.SectionsPage),
  ),
  ...screen(
    ['survey/:id'],
    drawingHtml(() => import('./pages/survey/survey.page').then((m) => m.SurveyPage)),
  ),
  ...screen(
    ['content', 'content/:id', 'content/:id/:sub_id'],
    drawingHtml(() => import('./pages/content/content.page').then((m) => m.ContentPage)),
  ),
  ...screen(['guests', 'guests/:id'], () => import('./pages/guests/guests.page').then((m) => m.GuestsPage)),
  ...screen(['event-pass', 'event-pass/:id'], () =>
    import('./pages/event-pass/event-pass.page').then((m) => m.EventPassPage),
  ),
  ...screen(
    ['notifications', 'notifications/:id', 'notifications/:id/:sub_id'],
    drawingHtml(() => import('./pages/notifications/notifications.page').then((m) => m.NotificationsPage)),
  ),
  ...screen(['video-popover'], () =>
    import('./pages/video-popover/video-popover.page').then((m) => m.VideoPopoverPage),
  ),
  ...screen(['hosts', 'hosts/:id'], () => import('./pages/hosts/hosts.page').then((m) => m.HostsPage)),
  ...screen(
    ['host', 'host/:id'],
    drawingHtml(() => import('./pages/host/host.page').then((m) => m.HostPage)),
  ),
  ...screen(['agendas', 'agendas/:id'], () => import('./pages/agendas/agendas.page').then((m) => m.AgendasPage)),
  ...screen(
    ['agenda', 'agenda/:id'],
    drawingHtml(() => import('./pages/agenda/agenda.page').then((m) => m.AgendaPage)),
  ),
  ...screen(['my-agenda'], () => import('./pages/my-agenda/my-agenda.page').then((m) => m.MyAgendaPage)),
  ...screen(
    ['locations', 'locations/:id'],
    drawingHtml(() => import('./pages/locations/locations.page').then((m) => m.LocationsPage)),
  ),
  ...screen(['location', 'location/:id'], () => import('./pages/location/location.page').then((m) => m.LocationPage)),
  ...screen(['networks', 'networks/:id'], () => import('./pages/networks/networks.page').then((m) => m.NetworksPage)),
  ...screen(
    ['network', 'network/:id'],
    drawingHtml(() => import('./pages/network/network.page').then((m) => m.NetworkPage)),
  ).map((route) => ({ ...route, canDeactivate: [unsavedNotesGuard] })),
];
