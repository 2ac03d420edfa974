/*
 * Passes a mock as the window opener, so the tests read the exact arguments of each opening
 * without a real tab.
 */
import { WebBrowser } from './browser.web';

describe('WebBrowser', () => {
  it.each(['_system', '_blank', '_self', '_top', '_parent', 'speakers'])(
    'opens an outside address in a tab of its own without a hold on the app for the target %s',
    async (target) => {
      const open = vi.fn();
      // The spaces around the address are deliberate: the expected call has them trimmed, and
      // '_blank' whatever the target.
      await new WebBrowser(open).open(' msteams://teams.example.com/l/x ', target, 'location=yes');
      expect(open.mock.calls).toEqual([
        ['msteams://teams.example.com/l/x', '_blank', 'location=yes,noopener,noreferrer'],
      ]);
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,x', '/dashboard'])('refuses %s', async (url) => {
    const open = vi.fn();
    await new WebBrowser(open).open(url, '_system', 'location=yes');
    expect(open).not.toHaveBeenCalled();
  });
});
