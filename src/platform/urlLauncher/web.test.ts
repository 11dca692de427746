/*
 * Pins down which URLs the web launcher accepts and how it opens them. Both ways a page could
 * navigate, window.open and a clicked anchor, are replaced by spies, so a case can tell an allowed
 * hand-over from a refusal without leaving the test page.
 */
import { WebUrlLauncher } from '@/platform/urlLauncher/web';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://kavlon.example/help', true],
    ['http://example.com', true],
    ['mailto:support@kavlon.example?subject=App%20Error', true],
    ['tel:+911234567890', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/orders/42', false],
    ['', false],
  ])('can open %s: %s', async (url, openable) => {
    expect(await new WebUrlLauncher().canOpen(url)).toBe(openable);
  });

  // The parser strips blanks and control characters at the ends and lower-cases scheme and host,
  // so the href differs from the input in the middle rows.
  it.each([
    ['https://kavlon.example/help', 'https://kavlon.example/help'],
    [' https://example.org/x', 'https://example.org/x'],
    ['\nhttps://example.org/x', 'https://example.org/x'],
    ['\u0000\thttps://example.org/x ', 'https://example.org/x'],
    ['HTTPS://Example.org/x', 'https://example.org/x'],
    ['mailto:support@kavlon.example?subject=App%20Error', 'mailto:support@kavlon.example?subject=App%20Error'],
    ['tel:+911234567890', 'tel:+911234567890'],
  ])('opens %j as %s in a new context without an opener, leaving the page where it was', async (url, href) => {
    const before = window.location.href;
    // With noopener a real window.open returns null even on success, so open() must answer true
    // regardless.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(await new WebUrlLauncher().open(url)).toBe(true);
    expect(opened.mock.calls).toEqual([[href, '_blank', 'noopener,noreferrer']]);
    expect(clicked).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
  });

  // The parser also drops tabs and newlines inside the text: "java\tscript:" becomes "javascript:"
  // before the scheme is compared.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', ' javascript:alert(1)', '\njavascript:alert(1)', 'java\tscript:alert(1)', 'data:text/html,hi'])(
    'opens nothing for %j',
    async (url) => {
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      expect(await new WebUrlLauncher().open(url)).toBe(false);
      expect(opened).not.toHaveBeenCalled();
      expect(clicked).not.toHaveBeenCalled();
    },
  );
});
