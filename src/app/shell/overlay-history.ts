/** What the browser's Back closes: the overlays a person opens, and the side menu. */
// Taken as they begin to open, so that a Back during the opening finds the entry in place.
const OPENED = ['ionModalWillPresent', 'ionActionSheetWillPresent', 'ionPopoverWillPresent', 'ionWillOpen'];
const CLOSED = ['ionModalDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss', 'ionDidClose'];

/** Marks the history entry that an open overlay added over its screen's own. */
const MARK = 'overlayOpen';

interface Closable extends Element {
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
  close?(): Promise<boolean>;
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
  let closingByBack = 0;
  let ownBacks = 0;
  const marked = (): boolean => Boolean((history.state as Record<string, unknown> | null)?.[MARK]);

  const close = async (overlay: Closable): Promise<void> => {
    if (overlay.dismiss) {
      await overlay.dismiss(undefined, 'cancel');
      return;
    }
    // A menu still sliding open refuses to close: it closes once it is open.
    if ((await overlay.close?.()) === false) {
      overlay.addEventListener('ionDidOpen', () => void overlay.close?.(), { once: true });
    }
  };

  const opened = (event: Event): void => {
    const overlay = event.target as Closable | null;
    if (!overlay || open.includes(overlay)) return;
    open.push(overlay);
    const state: unknown = history.state;
    history.pushState({ ...(typeof state === 'object' && state ? state : {}), [MARK]: true }, '');
  };

  const closed = (event: Event): void => {
    const at = open.indexOf(event.target as Closable);
    if (at < 0) return;
    open.splice(at, 1);
    if (closingByBack > 0) {
      closingByBack--;
      return;
    }
    // A tap that closes an overlay may open another screen just after: only when none has opened
    // is the entry taken back. One left below another screen is stepped over later.
    win.setTimeout(() => {
      if (!marked() || navigating()) return;
      ownBacks++;
      history.back();
    });
  };

  const popped = (): void => {
    if (ownBacks > 0) {
      ownBacks--;
      return;
    }
    const top = open.at(-1);
    if (top) {
      closingByBack++;
      void close(top);
      return;
    }
    // Back onto the entry of an overlay closed by opening another screen: on to the screen's own.
    if (marked()) {
      ownBacks++;
      history.back();
    }
  };

  for (const name of OPENED) doc.addEventListener(name, opened);
  for (const name of CLOSED) doc.addEventListener(name, closed);
  win.addEventListener('popstate', popped);
  return () => {
    for (const name of OPENED) doc.removeEventListener(name, opened);
    for (const name of CLOSED) doc.removeEventListener(name, closed);
    win.removeEventListener('popstate', popped);
  };
}
