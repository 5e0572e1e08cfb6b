// Deep links: the app registers routes (a path and the screen it names) and hears, for each link
// that opens the app, whether it matched one. In a browser the only links are the page's own
// address: a "#/path" fragment counts as a link, when the page opens and when it changes.

import { ListenerSet, type Subscription } from './listeners';

export interface DeepLink {
  url: string;
  /** The link's path; for an app-scheme link (lorveda://lists) the host counts as its first segment. */
  path: string;
  queryString: string;
  fragment: string;
}

export interface DeepLinkMatch {
  /** The route pattern that matched. */
  route: string;
  /** What the route names (a screen). */
  target: string;
  /** Values of the route's ":name" segments. */
  args: Record<string, string>;
  link: DeepLink;
}

export type DeepLinkRoutes = Record<string, string>;

export interface DeepLinks {
  route(
    routes: DeepLinkRoutes,
    onMatch: (m: DeepLinkMatch) => void,
    onNoMatch: (link: DeepLink) => void,
  ): Subscription;
}

export function parseLink(url: string): DeepLink {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { url, path: url, queryString: '', fragment: '' };
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  const path =
    web || !parsed.host
      ? parsed.pathname
      : `/${parsed.host}${parsed.pathname === '/' ? '' : parsed.pathname}`;
  return {
    url,
    path,
    queryString: parsed.search.replace(/^\?/, ''),
    fragment: parsed.hash.replace(/^#/, ''),
  };
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s; // a stray "%" stays as it came
  }
}

/** The first route whose segments fit the link's path; ":name" segments take any one segment. */
export function matchRoute(routes: DeepLinkRoutes, link: DeepLink): DeepLinkMatch | null {
  const segments = (p: string) => p.split('/').filter(Boolean);
  const have = segments(link.path);
  for (const [route, target] of Object.entries(routes)) {
    const want = segments(route);
    if (want.length !== have.length) continue;
    const args: Record<string, string> = {};
    const fits = want.every((w, i) => {
      if (w.startsWith(':')) {
        args[w.slice(1)] = decodeSegment(have[i]);
        return true;
      }
      return w === have[i];
    });
    if (fits) return { route, target, args, link };
  }
  return null;
}

function deliver(
  routes: DeepLinkRoutes,
  link: DeepLink,
  onMatch: (m: DeepLinkMatch) => void,
  onNoMatch: (l: DeepLink) => void,
): void {
  const m = matchRoute(routes, link);
  if (m) onMatch(m);
  else onNoMatch(link);
}

interface LinkWindow {
  location: { href: string; hash: string };
  addEventListener(type: 'hashchange', fn: () => void): void;
  removeEventListener(type: 'hashchange', fn: () => void): void;
}

export class BrowserDeepLinks implements DeepLinks {
  constructor(private readonly win: LinkWindow = window as unknown as LinkWindow) {}

  route(
    routes: DeepLinkRoutes,
    onMatch: (m: DeepLinkMatch) => void,
    onNoMatch: (link: DeepLink) => void,
  ): Subscription {
    const check = () => {
      const hash = this.win.location.hash;
      if (!hash.startsWith('#/')) return;
      const [path, query = ''] = hash.slice(1).split('?');
      deliver(
        routes,
        { url: this.win.location.href, path, queryString: query, fragment: '' },
        onMatch,
        onNoMatch,
      );
    };
    queueMicrotask(check);
    this.win.addEventListener('hashchange', check);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.win.removeEventListener('hashchange', check);
      },
    };
  }
}

/** Scriptable deep links: tests and the simulated phone open links against the registered routes. */
export class FakeDeepLinks implements DeepLinks {
  /** Every route table registered, in order. */
  readonly registered: DeepLinkRoutes[] = [];
  private readonly handlers = new ListenerSet<[DeepLink]>();

  route(
    routes: DeepLinkRoutes,
    onMatch: (m: DeepLinkMatch) => void,
    onNoMatch: (link: DeepLink) => void,
  ): Subscription {
    this.registered.push({ ...routes });
    return this.handlers.add((link) => deliver(routes, link, onMatch, onNoMatch));
  }

  /** A link opening the app. */
  open(url: string): void {
    this.handlers.emit(parseLink(url));
  }
}
