import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom, race, timer } from 'rxjs';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/** How long the first navigation may take to end before start-up goes on without it. */
const FIRST_NAVIGATION_LIMIT_MS = 3000;

const isEnd = (e: unknown) =>
  e instanceof NavigationEnd ||
  e instanceof NavigationCancel ||
  e instanceof NavigationError ||
  e instanceof NavigationSkipped;

/**
 * Resolves once the router's first navigation (to the address the app was opened at) has ended and
 * nothing else is under way: a start that is ready before that navigation has begun must not
 * navigate beside it.
 */
export async function firstNavigationSettled(router: Router): Promise<void> {
  if (!router.navigated && !router.currentNavigation()) {
    await firstValueFrom(race(router.events.pipe(filter(isEnd)), timer(FIRST_NAVIGATION_LIMIT_MS)));
  }
  await navigationSettled(router);
}

/** Resolves once the router has no navigation under way (redirects by guards included). */
export async function navigationSettled(router: Router): Promise<void> {
  while (router.currentNavigation()) {
    await firstValueFrom(
      router.events.pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError ||
            e instanceof NavigationSkipped,
        ),
      ),
    );
    // A guard's redirect is scheduled right after the navigation it cancels.
    await nextTask();
  }
}
