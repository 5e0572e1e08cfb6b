/*
 * Checks how a link is turned into a path and matched to a route, and which callback then hears of
 * it. The matching cases run parseLink and matchRoute directly, without callbacks. The delivery
 * tests go through route(), first on the fake, whose open() delivers at once, then on the browser
 * version, which reads a hand-made window.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDeepLinks, FakeDeepLinks, matchRoute, parseLink } from './deeplinks';

describe('deep-link route matching', () => {
  const routes = { '/lists': 'ShoppingListsPage', '/product/:ean': 'ProductInfoPage' };
  // Each row is a link, the route expected (null for none) and, where given, its args. Segments
  // are split before decoding, so "84%2012" yields "84 12", while "%E0" is not valid UTF-8 and
  // stays as it came.
  const cases: Array<[string, string | null, Record<string, string>?]> = [
    ['https://app.example/lists', '/lists'],
    ['lorveda://lists', '/lists'],
    ['lorveda://lists/', '/lists'],
    ['lorveda://product/84%2012', '/product/:ean', { ean: '84 12' }],
    ['lorveda://product/%E0', '/product/:ean', { ean: '%E0' }],
    ['lorveda://lists/extra', null],
    ['lorveda://other', null],
    ['not a url', null],
  ];
  it.each(cases)('%s matches %s', (url, route, args) => {
    const m = matchRoute(routes, parseLink(url));
    expect(m?.route ?? null).toBe(route);
    if (args) expect(m?.args).toEqual(args);
  });
});

describe('deep-link delivery', () => {
  it('the fake hands each opened link to the match or the no-match callback', () => {
    const links = new FakeDeepLinks();
    const onMatch = vi.fn();
    const onNoMatch = vi.fn();
    links.route({ '/lists': 'ShoppingListsPage' }, onMatch, onNoMatch);
    links.open('lorveda://lists');
    links.open('lorveda://nowhere');
    expect(onMatch).toHaveBeenCalledWith(
      expect.objectContaining({ route: '/lists', target: 'ShoppingListsPage' }),
    );
    expect(onNoMatch).toHaveBeenCalledWith(expect.objectContaining({ path: '/nowhere' }));
  });

  it('the browser reads a "#/" fragment as a link, at once and on each change, and nothing else', async () => {
    const target = new EventTarget();
    // Setting the hash on this plain object fires nothing, so each change is followed by a
    // dispatched event.
    const win = {
      location: { href: 'http://localhost/#/lists', hash: '#/lists' },
      addEventListener: (t: string, fn: () => void) => target.addEventListener(t, fn),
      removeEventListener: (t: string, fn: () => void) => target.removeEventListener(t, fn),
    };
    const onMatch = vi.fn();
    const onNoMatch = vi.fn();
    const sub = new BrowserDeepLinks(win).route({ '/lists': 'ShoppingListsPage' }, onMatch, onNoMatch);
    // The first check waits in a microtask; this lets it read "#/lists" before the hash changes.
    await Promise.resolve();
    win.location.hash = '#top';
    target.dispatchEvent(new Event('hashchange'));
    win.location.hash = '#/nowhere';
    target.dispatchEvent(new Event('hashchange'));
    sub.remove();
    // The hash is still "#/nowhere", so a listener left attached would raise the onNoMatch count
    // to 2.
    target.dispatchEvent(new Event('hashchange'));
    expect(onMatch).toHaveBeenCalledTimes(1);
    expect(onNoMatch).toHaveBeenCalledTimes(1);
    expect(onNoMatch).toHaveBeenCalledWith(expect.objectContaining({ path: '/nowhere' }));
  });
});
