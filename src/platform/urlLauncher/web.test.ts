import { WebUrlLauncher } from '@/platform/urlLauncher/web';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://kavlon.in/help', true],
    ['http://example.com', true],
    ['mailto:support@kavlon.in?subject=App%20Error', true],
    ['tel:+911234567890', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/orders/42', false],
    ['', false],
  ])('can open %s: %s', async (url, openable) => {
    expect(await new WebUrlLauncher().canOpen(url)).toBe(openable);
  });

  it('opens web pages in a new tab without an opener and mail links through an anchor', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const launcher = new WebUrlLauncher();

    expect(await launcher.open('https://kavlon.in/help')).toBe(true);
    expect(await launcher.open('mailto:support@kavlon.in?subject=App%20Error')).toBe(true);
    expect(await launcher.open('javascript:alert(1)')).toBe(false);

    expect(opened).toHaveBeenCalledOnce();
    expect(opened).toHaveBeenCalledWith('https://kavlon.in/help', '_blank', 'noopener,noreferrer');
    expect(clicked).toEqual(['mailto:support@kavlon.in?subject=App%20Error']);
  });
});
