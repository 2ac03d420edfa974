/** What the browser's Back closes: the overlays a person opens (the side menu has no entry, see `SideMenu`). */
// Taken as they begin to open, so that a Back during the opening finds the entry in place.
const OPENED = ['ionModalWillPresent', 'ionActionSheetWillPresent', 'ionPopoverWillPresent'];
const CLOSED = ['ionModalDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss'];

// From the side menu's first move to open until it begins to close.
const MENU_OPENING = 'ionWillOpen';
const MENU_CLOSING = 'ionWillClose';

/** Marks the history entry that an open overlay added over its screen's own. */
const MARK = 'overlayOpen';

interface Closable extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * On the web an overlay has no history entry of its own, so the browser's Back closed it and left
 * the screen under it as well. Each overlay that opens adds an entry at the same address, which Back
 * takes away by closing the overlay alone; an overlay closed in any other way takes its entry back.
 * The phone's own back button goes through the toolkit, which closes the overlay first as before.
 * `navigating` tells whether the app is on its way to another screen. Returns the function that
 * stops doing so.
 */
export function keepOverlaysInHistory(doc: Document = document, navigating: () => boolean = () => false): () => void {
  const win = doc.defaultView;
  if (!win) return () => undefined;
  const history = win.history;
  const open: Closable[] = [];
  // Each overlay's entry carries its own number, so closing one never takes back another's entry.
  const entries = new Map<Closable, number>();
  let numbered = 0;
  let closingByBack = 0;
  let ownBacks = 0;
  let afterOwnBacks: (() => void)[] = [];
  let menuOpen = false;
  const menuOpened = (): void => {
    menuOpen = true;
  };
  const menuClosing = (): void => {
    menuOpen = false;
  };
  const mark = (): unknown => (history.state as Record<string, unknown> | null)?.[MARK];
  const marked = (): boolean => Boolean(mark());

  const opened = (event: Event): void => {
    const overlay = event.target as Closable | null;
    if (!overlay || open.includes(overlay)) return;
    open.push(overlay);
    const entry = ++numbered;
    entries.set(overlay, entry);
    const push = (): void => {
      const state: unknown = history.state;
      history.pushState({ ...(typeof state === 'object' && state ? state : {}), [MARK]: entry }, '');
    };
    // A step back of ours is still on its way (one overlay closed as another opens): pushed before it
    // lands, the new entry would be the one it takes away.
    if (ownBacks > 0) afterOwnBacks.push(push);
    else push();
  };

  const closed = (event: Event): void => {
    const overlay = event.target as Closable;
    const at = open.indexOf(overlay);
    if (at < 0) return;
    open.splice(at, 1);
    const entry = entries.get(overlay);
    entries.delete(overlay);
    if (closingByBack > 0) {
      closingByBack--;
      return;
    }
    // A tap that closes an overlay may open another screen, or another overlay, just after: only
    // while its own entry is on top is it taken back. One left below is stepped over later.
    win.setTimeout(() => {
      if (mark() !== entry || navigating()) return;
      ownBacks++;
      history.back();
    });
  };

  const popped = (): void => {
    if (ownBacks > 0) {
      ownBacks--;
      if (ownBacks === 0) {
        const pushes = afterOwnBacks;
        afterOwnBacks = [];
        for (const push of pushes) push();
      }
      return;
    }
    const top = open.at(-1);
    if (top) {
      closingByBack++;
      void top.dismiss(undefined, 'cancel');
      return;
    }
    // Back onto the entry of an overlay closed by opening another screen: on to the screen's own.
    // Not while the side menu is open: that Back is called off and the router steps forward again.
    if (marked() && !menuOpen) {
      ownBacks++;
      history.back();
    }
  };

  for (const name of OPENED) doc.addEventListener(name, opened);
  for (const name of CLOSED) doc.addEventListener(name, closed);
  doc.addEventListener(MENU_OPENING, menuOpened);
  doc.addEventListener(MENU_CLOSING, menuClosing);
  win.addEventListener('popstate', popped);
  return () => {
    doc.removeEventListener(MENU_OPENING, menuOpened);
    doc.removeEventListener(MENU_CLOSING, menuClosing);
    for (const name of OPENED) doc.removeEventListener(name, opened);
    for (const name of CLOSED) doc.removeEventListener(name, closed);
    win.removeEventListener('popstate', popped);
  };
}
