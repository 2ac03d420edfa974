/*
 * Checks the label that nameRefresherSpinners puts on a spinner when `ionRefresh` is raised on its
 * refresher. Each test builds the markup in the real document, starts the listener, raises the
 * event by hand and reads `aria-label`. The listener sits on the document, which outlives a test,
 * so it is removed and the body emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nameRefresherSpinners } from './refresher-spinners';

describe('nameRefresherSpinners', () => {
  let stop = (): void => undefined;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  function refresher(text?: string): { refresher: Element; spinner: Element } {
    document.body.innerHTML =
      '<ion-refresher><ion-refresher-content><ion-spinner></ion-spinner></ion-refresher-content></ion-refresher>';
    // The text is set as a property, not an attribute, because that is how the code reads it.
    const content = document.querySelector('ion-refresher-content') as Element & { refreshingText?: string };
    if (text !== undefined) content.refreshingText = text;
    return { refresher: document.querySelector('ion-refresher')!, spinner: document.querySelector('ion-spinner')! };
  }

  it.each([
    ['the refresher text', 'Refreshing...', 'Refreshing...'],
    ['a default without a text', undefined, 'Refreshing...'],
    ['a default for a blank text', '  ', 'Refreshing...'],
  ])('names the spinner after %s when a refresh begins', (_case, text, expected) => {
    const { refresher: el, spinner } = refresher(text);
    stop = nameRefresherSpinners(document);
    // Starting the listener alone names nothing; the label comes with the event.
    expect(spinner.hasAttribute('aria-label')).toBe(false);
    el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    expect(spinner.getAttribute('aria-label')).toBe(expected);
  });

  it('keeps a name already given and stops when asked', () => {
    const { refresher: el, spinner } = refresher('Loading');
    spinner.setAttribute('aria-label', 'Own name');
    stop = nameRefresherSpinners(document);
    el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    expect(spinner.getAttribute('aria-label')).toBe('Own name');
    // Without this the last check would prove nothing: a spinner that has a label is skipped even
    // while the listener is active.
    spinner.removeAttribute('aria-label');
    stop();
    el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    expect(spinner.hasAttribute('aria-label')).toBe(false);
  });
});
