/*
 * Checks where WebUrlOpener sends a link: to a new tab, into the current page's address, or
 * nowhere. A fake window records open calls and holds a writable href, so the routing tests can
 * prove that one route was taken and the other left alone.
 */
import { WebUrlOpener, type BrowserWindow } from './urlOpener.web';

function browser() {
  const opened: [string, string, string][] = [];
  const win: BrowserWindow = {
    open: (url, target, features) => opened.push([url, target, features]),
    location: { href: 'http://127.0.0.1:8080/' },
  };
  return { win, opened, opener: new WebUrlOpener(() => win) };
}

describe('web URL opener', () => {
  it('opens web pages in a new tab without giving it a handle on the app', async () => {
    const { opener, opened, win } = browser();
    await expect(opener.open('https://kavora.example/privacy')).resolves.toBe(true);
    expect(opened).toEqual([['https://kavora.example/privacy', '_blank', 'noopener']]);
    expect(win.location.href).toBe('http://127.0.0.1:8080/');
  });

  it.each(['tel:+79001234567', 'mailto:hello@kavora.example', 'tg://resolve?domain=kavora'])(
    'hands %s to the browser in place',
    async (url) => {
      const { opener, opened, win } = browser();
      await expect(opener.open(url)).resolves.toBe(true);
      expect(win.location.href).toBe(url);
      expect(opened).toEqual([]);
    },
  );

  // 'not a url' fails first, when new URL throws. The others parse, but their schemes are in
  // neither allowed set; the mixed-case row is compared in lower case.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'not a url', 'file:///etc/passwd'])(
    'refuses %s',
    async (url) => {
      const { opener, opened, win } = browser();
      await expect(opener.open(url)).resolves.toBe(false);
      expect(opened).toEqual([]);
      expect(win.location.href).toBe('http://127.0.0.1:8080/');
    },
  );

  it('reports a failure to open as false', async () => {
    const opener = new WebUrlOpener(() => ({
      open: () => {
        // Thrown after the https: scheme was accepted, so it exercises the catch around the
        // opening itself.
        throw new Error('blocked');
      },
      location: { href: '' },
    }));
    await expect(opener.open('https://kavora.example')).resolves.toBe(false);
  });
});
