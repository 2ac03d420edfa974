import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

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
