import { CanDeactivateFn } from '@angular/router';

/** A screen that may hold typed notes that are not stored yet. */
export interface HoldsUnsavedNotes {
  /** Resolves true when the user may leave: nothing unsaved, saved now, or discarded on purpose. */
  confirmLeave(): Promise<boolean>;
}

/**
 * Leaving the profile while notes are being edited asks first. Sign-in is let through: a sign-out or a
 * switch of events has been confirmed already and must not be held up.
 */
export const unsavedNotesGuard: CanDeactivateFn<HoldsUnsavedNotes> = (screen, _route, _state, next) =>
  next.url.startsWith('/sign-in') ? true : screen.confirmLeave();
