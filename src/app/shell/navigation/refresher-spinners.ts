const DEFAULT_NAME = 'Refreshing...';

/**
 * The toolkit draws a pull-to-refresh spinner as a progress bar with no name, which screen readers
 * announce as an unnamed progress bar while a refresh runs. Names it after its refresher's text as the
 * refresh begins; returns the function that stops doing so.
 */
export function nameRefresherSpinners(target: Document = document): () => void {
  const name = (event: Event): void => {
    const refresher = event.target;
    if (!(refresher instanceof Element)) return;
    const text = (refresher.querySelector('ion-refresher-content') as { refreshingText?: unknown } | null)
      ?.refreshingText;
    const label = typeof text === 'string' && text.trim() ? text.trim() : DEFAULT_NAME;
    for (const spinner of refresher.querySelectorAll('ion-spinner'))
      if (!spinner.hasAttribute('aria-label')) spinner.setAttribute('aria-label', label);
  };
  // Captured, so the name is there before a screen's own handler can end the refresh.
  target.addEventListener('ionRefresh', name, true);
  return () => target.removeEventListener('ionRefresh', name, true);
}
