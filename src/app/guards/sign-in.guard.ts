import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { hasStoredSession } from './stored-session';

/** Sends a user who has a stored session past sign-in to the dashboard, replacing the history entry. */
export const signInGuard: CanActivateFn = async () => {
  const router = inject(Router);
  if (!(await hasStoredSession())) return true;
  void router.navigateByUrl('/dashboard/1', { replaceUrl: true });
  return false;
};
