/*
 * Runs the guard against a stub screen that records the url and refuses, so a true result can come
 * only from the sign-in exemption.
 */
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { unsavedNotesGuard } from './unsaved-notes.guard';

describe('unsavedNotesGuard', () => {
  it.each([
    ['/dashboard/1', 'asked'],
    ['/networks/abc', 'asked'],
    ['/sign-in', 'let through'],
  ])('leaving for %s is %s', async (url, outcome) => {
    const asked: string[] = [];
    const screen = { confirmLeave: async () => (asked.push(url), false) };
    const next = { url } as RouterStateSnapshot;
    // The guard reads its target from the fourth argument, hence the empty others.
    const result = await unsavedNotesGuard(screen, {} as ActivatedRouteSnapshot, {} as RouterStateSnapshot, next);
    expect(result).toBe(outcome === 'let through');
    expect(asked).toEqual(outcome === 'asked' ? [url] : []);
  });
});
