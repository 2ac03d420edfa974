/*
 * Runs keepOverlaysInHistory against a hand-made window and document whose history position and
 * state can be read between steps. The tests raise overlay events by name, push a screen's entry
 * or go back, then compare the depth and the state on top. The fake lands a step back and runs a
 * timeout inside the call itself, so the order of lines in a test is the order in which things
 * happen. One test replaces the step back with a queued one to look at the time in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepOverlaysInHistory } from './overlay-history';

/** A window whose history is a list of entries, and a document that overlays raise their events on. */
function browser() {
  const entries: unknown[] = [{ navigationId: 3 }];
  let at = 0;
  const win = Object.assign(new EventTarget(), {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // Like a real history, a push drops the entries ahead of the current one: at position 1 of
        // three, entry 2 is replaced and the position becomes 2.
        entries.splice(at + 1, entries.length, state);
        at++;
      },
      back() {
        at--;
        // Raised after the position has moved, because the listener reads the state of the entry
        // it landed on. A further step back made by that listener finishes before this call
        // returns.
        win.dispatchEvent(new Event('popstate'));
      },
    },
    // Runs at once, so the check that a close puts off happens inside `raise`. A test must
    // therefore set `navigating` before it raises the dismissal.
    setTimeout: (run: () => void) => run(),
  });
  const doc = Object.assign(new EventTarget(), { defaultView: win }) as unknown as Document;
  const overlay = () => {
    const el = Object.assign(new EventTarget(), {
      dismissed: [] as (string | undefined)[],
      // Records the role but raises no dismissal event. The test raises that itself, as the code
      // counts on it to end a close begun by Back.
      dismiss: async (_data: unknown, role?: string) => {
        el.dismissed.push(role);
        return true;
      },
    });
    return el;
  };
  const raise = (target: EventTarget, name: string) => {
    const event = new Event(name);
    // Dispatching on the document would make the document the target. The own property puts the
    // overlay there instead, since that is what the code keeps track of.
    Object.defineProperty(event, 'target', { value: target });
    doc.dispatchEvent(event);
  };
  return { win, doc, entries, depth: () => at, overlay, raise };
}

describe('keepOverlaysInHistory', () => {
  let stop = (): void => undefined;
  afterEach(() => stop());

  it('gives an open overlay its own entry, which Back takes by closing the overlay alone', () => {
    const b = browser();
    stop = keepOverlaysInHistory(b.doc);
    const sheet = b.overlay();
    b.raise(sheet, 'ionActionSheetWillPresent');
    expect([b.depth(), b.win.history.state]).toEqual([1, { navigationId: 3, overlayOpen: 1 }]);

    b.win.history.back();
    expect(sheet.dismissed).toEqual(['cancel']);
    // The entry went with Back already, so this dismissal must not step back again: the depth
    // stays 0.
    b.raise(sheet, 'ionActionSheetDidDismiss');
    expect([b.depth(), b.win.history.state]).toEqual([0, { navigationId: 3 }]);
  });

  it('takes the entry back when the overlay is closed otherwise, and steps over one left below a new screen', () => {
    const b = browser();
    stop = keepOverlaysInHistory(b.doc);
    const popover = b.overlay();
    b.raise(popover, 'ionPopoverWillPresent');
    b.raise(popover, 'ionPopoverDidDismiss');
    expect(b.depth()).toBe(0);

    b.raise(popover, 'ionPopoverWillPresent');
    b.win.history.pushState({ navigationId: 4 });
    b.raise(popover, 'ionPopoverDidDismiss');
    // Screen 4 is on top, not the popover's entry, so nothing is taken back. The Back that follows
    // lands on 1, finds the leftover mark and goes on to 0.
    expect(b.depth()).toBe(2);
    b.win.history.back();
    expect([b.depth(), b.win.history.state]).toEqual([0, { navigationId: 3 }]);
  });

  it('leaves the entry to be stepped over when the close is followed by a move to another screen', () => {
    const b = browser();
    let navigating = false;
    stop = keepOverlaysInHistory(b.doc, () => navigating);
    const popover = b.overlay();
    b.raise(popover, 'ionPopoverWillPresent');
    // Set before the dismissal: the popover's entry is still on top then, and only this flag keeps
    // it from being taken back.
    navigating = true;
    b.raise(popover, 'ionPopoverDidDismiss');
    expect(b.depth()).toBe(1);
    b.win.history.pushState({ navigationId: 4 });
    navigating = false;
    b.win.history.back();
    expect([b.depth(), b.win.history.state]).toEqual([0, { navigationId: 3 }]);
  });

  it('while the side menu is open, Back onto an entry left below is not stepped over: the router puts it back', () => {
    const b = browser();
    let navigating = false;
    stop = keepOverlaysInHistory(b.doc, () => navigating);
    const popover = b.overlay();
    const menu = b.overlay();
    b.raise(popover, 'ionPopoverWillPresent');
    navigating = true;
    b.raise(popover, 'ionPopoverDidDismiss');
    b.win.history.pushState({ navigationId: 4 });
    navigating = false;

    b.raise(menu, 'ionWillOpen');
    b.win.history.back();
    expect([b.depth(), b.win.history.state]).toEqual([1, { navigationId: 3, overlayOpen: 1 }]);
    // The menu is not listed among the open overlays, so Back does not try to dismiss it here.
    expect(menu.dismissed).toEqual([]);

    // Closing, the menu no longer holds Back up.
    b.raise(menu, 'ionWillClose');
    b.win.history.pushState({ navigationId: 4 });
    b.win.history.back();
    expect([b.depth(), b.win.history.state]).toEqual([0, { navigationId: 3 }]);
  });

  it('a sheet opened from a popover keeps its entry when the popover closes under it', () => {
    const b = browser();
    stop = keepOverlaysInHistory(b.doc);
    const popover = b.overlay();
    const sheet = b.overlay();
    b.raise(popover, 'ionPopoverWillPresent');
    b.raise(sheet, 'ionActionSheetWillPresent');
    b.raise(popover, 'ionPopoverDidDismiss');
    // The top entry carries number 2 and the popover's is number 1, so closing the popover takes
    // nothing back.
    expect(b.depth()).toBe(2);

    b.win.history.back();
    expect(sheet.dismissed).toEqual(['cancel']);
    b.raise(sheet, 'ionActionSheetDidDismiss');
    expect(b.depth()).toBe(1);
    b.win.history.back();
    expect([b.depth(), b.win.history.state]).toEqual([0, { navigationId: 3 }]);
  });

  it('an overlay opened while a step back of ours is on its way gets its entry once that step has landed', () => {
    const b = browser();
    const stepBack = b.win.history.back;
    const landing: (() => void)[] = [];
    // Holds the step back until the test lets it land, as a browser does when it reports the move
    // later.
    b.win.history.back = () => void landing.push(stepBack);
    stop = keepOverlaysInHistory(b.doc);
    const popover = b.overlay();
    const sheet = b.overlay();
    b.raise(popover, 'ionPopoverWillPresent');
    b.raise(popover, 'ionPopoverDidDismiss');
    b.raise(sheet, 'ionActionSheetWillPresent');
    landing.shift()?.();
    // Had the sheet pushed at once, the landing step would have taken its entry away. Held until
    // then, it is pushed from position 0 and ends at depth 1 with number 2.
    expect([b.depth(), b.win.history.state]).toEqual([1, { navigationId: 3, overlayOpen: 2 }]);
  });
});
