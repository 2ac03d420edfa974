import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

const isEnd = (e: unknown) =>
  e instanceof NavigationEnd ||
  e instanceof NavigationCancel ||
  e instanceof NavigationError ||
  e instanceof NavigationSkipped;

/**
 * Settles when the router's next navigation has ended and nothing else is under way. Asked before
 * the router's first navigation (to the address the app was opened at), it settles after that one.
 */
export async function nextNavigationSettled(router: Router): Promise<void> {
  await firstValueFrom(router.events.pipe(filter(isEnd)));
  await nextTask();
  await navigationSettled(router);
}

/** Resolves once the router has no navigation under way (redirects by guards included). */
export async function navigationSettled(router: Router): Promise<void> {
  while (router.currentNavigation()) {
    await firstValueFrom(router.events.pipe(filter(isEnd)));
    // A guard's redirect is scheduled right after the navigation it cancels.
    await nextTask();
  }
}
