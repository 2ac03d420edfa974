/*
 * Checks LoadingOverlay when the toolkit's controller cannot be fetched, so that it falls back to
 * the overlay drawn into the document. The identity function stands for the sanitiser, which
 * leaves the texts unchanged.
 */
import type { LoadingController } from '@ionic/angular/loading-controller';
import { LazyController } from './lazy-overlays';
import { LoadingOverlay } from './loading-overlay';

describe('LoadingOverlay when its code cannot be loaded', () => {
  const unloadable: LazyController<LoadingController> = {
    get: () => Promise.reject(new TypeError('Failed to fetch')),
    loaded: () => null,
  };
  const shown = () => [...document.querySelectorAll('.plain-overlay [role="status"]')];

  it('covers the screen with a built-in overlay that takes new texts and goes on dismiss', async () => {
    const overlay = new LoadingOverlay(unloadable, (html) => html);
    await overlay.show('Retrieving events...');
    expect(shown().map((el) => el.textContent)).toEqual(['Retrieving events...']);
    // The second show finds an overlay already up and changes its text, so one element is still
    // expected.
    await overlay.show('Signing in...');
    expect(shown().map((el) => el.textContent)).toEqual(['Signing in...']);
    await overlay.dismiss();
    expect(shown()).toHaveLength(0);
  });

  it('never shows one dismissed before it was drawn', async () => {
    const overlay = new LoadingOverlay(unloadable, (html) => html);
    // Not awaited, so the dismissal arrives while the controller is being fetched; the overlay is
    // then removed before it is presented.
    const showing = overlay.show('Please wait...');
    await overlay.dismiss();
    await showing;
    expect(shown()).toHaveLength(0);
  });
});
