import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { hasStoredSession } from './stored-session';

/** Keeps a user without a stored session out of every event screen. */
export const sessionGuard: CanActivateFn = async () => {
  const router = inject(Router);
  if (await hasStoredSession()) return true;
  return router.parseUrl('/sign-in');
};
