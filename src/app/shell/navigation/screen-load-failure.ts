import { DOCUMENT, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ErrorDisplayService } from '../../services/error-display.service';
import { NetworkService } from '../../services/network.service';

export const SCREEN_NOT_LOADED = 'Could not load this screen.';
export const TRY_AGAIN = 'Try Again';

/**
 * A screen's code loader that says so when the code cannot be fetched: offline, the network alert;
 * otherwise a message with a way to try again. The navigation still fails, so the user stays where he
 * was. The browser keeps a failed fetch of code for the page's life, so trying again opens the screen's
 * address afresh, as a restart there does.
 */
export function reportingLoadFailure<T>(load: () => Promise<Type<T>>): () => Promise<Type<T>> {
  return () => {
    const errors = inject(ErrorDisplayService);
    const network = inject(NetworkService);
    const router = inject(Router);
    const location = inject(DOCUMENT).location;
    const navigation = router.currentNavigation();
    const target = navigation?.finalUrl ?? navigation?.extractedUrl;
    return load().catch((error: unknown) => {
      if (network.noConnection()) {
        void errors.displayErrors({});
      } else {
        const retry = {
          text: TRY_AGAIN,
          handler: () => location.assign(target ? router.serializeUrl(target) : location.href),
        };
        void errors.displayErrors({ errors: { screen: SCREEN_NOT_LOADED } }, '', [retry, 'Cancel']);
      }
      throw error;
    });
  };
}
