// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeInAppBrowser,
  FakeInAppWindow,
  FrameInAppBrowser,
  parseBrowserOptions,
  type InAppBrowser,
  type InAppWindow,
} from './inappbrowser';
import { BackKeyRegistry, BackPriority } from './screen/backkey';

/** A frame element that loads nothing: the test says which address it shows, or that it is foreign. */
interface StubFrame extends HTMLIFrameElement {
  /**
   * The word 'foreign' is a marker, not an address: it makes reading the location throw.
   */
  shows: string | 'foreign';
}

/**
 * A div stands in for the iframe, so nothing is fetched. The address sits behind getters and is
 * read afresh each time, which lets a test change it after the window has opened.
 */
function stubFrame(doc: Document): HTMLIFrameElement {
  const el = doc.createElement('div') as unknown as StubFrame;
  el.shows = 'about:blank';
  Object.defineProperty(el, 'contentWindow', {
    get: () => ({
      get location() {
        // Stands for the error a browser raises when a script reads the address of a page from
        // another origin.
        if (el.shows === 'foreign') throw new DOMException('Blocked a frame', 'SecurityError');
        return { href: el.shows };
      },
    }),
  });
  return el;
}

/**
 * Picks the last match in the document, taken as the newest window, so call it straight after
 * opening one. It relies on the frame being the last child of its host.
 */
function frameOf(): StubFrame {
  const frames = document.querySelectorAll('.lv-inappbrowser > div:last-child');
  return frames[frames.length - 1] as StubFrame;
}

/** How the shared cases drive each implementation. */
interface Driver {
  name: string;
  make(): InAppBrowser;
  visible(w: InAppWindow): boolean;
  /** The window's page `url` has loaded. */
  load(w: InAppWindow, url: string): void;
  /**
   * Goes through the user's own way of closing, not the window's close().
   */
  closeByUser(w: InAppWindow): void;
}

/**
 * The frame behind each window, which the window itself does not expose. Filled on open by the
 * frame driver and emptied after each test.
 */
const windows = new Map<InAppWindow, StubFrame>();

const drivers: Driver[] = [
  {
    name: 'the fake',
    make: () => new FakeInAppBrowser(),
    visible: (w) => (w as FakeInAppWindow).visible,
    load: (w, url) => (w as FakeInAppWindow).load(url),
    closeByUser: (w) => (w as FakeInAppWindow).closeByUser(),
  },
  {
    name: 'the frame',
    make: () => {
      const browser = new FrameInAppBrowser({ createFrame: stubFrame });
      return {
        // Wraps open to note the new frame at once, before another window can become the last one
        // in the document.
        open(url, target, options) {
          const w = browser.open(url, target, options);
          windows.set(w, frameOf());
          return w;
        },
      };
    },
    visible: (w) => {
      const host = windows.get(w)!.parentElement;
      // Both conditions are needed: a closed window's host has left the document, while a hidden
      // one is still there with display none.
      return !!host?.isConnected && host.style.display !== 'none';
    },
    load: (w, url) => {
      const frame = windows.get(w)!;
      // Set before the event, because dispatchEvent runs its listeners before it returns.
      frame.shows = url;
      frame.dispatchEvent(new Event('load'));
    },
    closeByUser: (w) => {
      const host = windows.get(w)!.parentElement!;
      host.querySelector<HTMLButtonElement>('.lv-inappbrowser-close')!.click();
    },
  },
];

// Some tests leave windows open; clearing the body keeps their hosts from being found by a later
// test.
afterEach(() => {
  document.body.replaceChildren();
  windows.clear();
});

/**
 * Waits for a timer turn, by which time pending promise callbacks have run too.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe.each(drivers)('the in-app browser: $name', (d) => {
  it('opens hidden when asked, and shows and hides on request', () => {
    const hidden = d.make().open('/account/authorize.aspx', '_blank', 'location=no,hidden=yes,toolbar=no');
    expect(d.visible(hidden)).toBe(false);
    hidden.show();
    expect(d.visible(hidden)).toBe(true);
    hidden.hide();
    expect(d.visible(hidden)).toBe(false);
    const shown = d.make().open('/shop.html', '_self', 'location=yes,hidden=no');
    expect(d.visible(shown)).toBe(true);
  });

  it('reports each page load with its address', () => {
    const w = d.make().open('/account/authorize.aspx', '_blank', 'hidden=yes');
    const loads: string[] = [];
    w.onLoadStart((url) => loads.push(url));
    d.load(w, 'http://app.test/account/authorize.aspx');
    d.load(w, 'http://app.test/callback?code=abc');
    expect(loads).toEqual(['http://app.test/account/authorize.aspx', 'http://app.test/callback?code=abc']);
  });

  it('reports its exit once, on a turn of its own, whether the app or the user closed it', async () => {
    const browser = d.make();
    for (const byUser of [false, true]) {
      const w = browser.open('/account/authorize.aspx', '_blank');
      const exits = vi.fn();
      w.onExit(exits);
      if (byUser) d.closeByUser(w);
      else w.close();
      // A second close, after either kind of first one, must not add a second exit.
      w.close();
      expect(exits).not.toHaveBeenCalled();
      await settle();
      expect(exits).toHaveBeenCalledTimes(1);
      expect(d.visible(w)).toBe(false);
    }
  });

  it("keeps each window's events to itself, and a closed window reports no loads", async () => {
    const browser = d.make();
    const first = browser.open('/account/authorize.aspx', '_blank');
    const second = browser.open('/account/authorize.aspx', '_blank');
    const heard: string[] = [];
    first.onExit(() => heard.push('first exit'));
    second.onExit(() => heard.push('second exit'));
    first.onLoadStart(() => heard.push('first load'));
    first.close();
    // This load comes after the close but before the exit is reported, so 'first load' must be
    // missing from what was heard.
    d.load(first, 'http://app.test/late');
    await settle();
    expect(heard).toEqual(['first exit']);
    expect(d.visible(second)).toBe(true);
  });

  it('a removed listener hears nothing, and removing it twice is safe', async () => {
    const w = d.make().open('/account/authorize.aspx', '_blank');
    const load = vi.fn();
    const exit = vi.fn();
    const loadSub = w.onLoadStart(load);
    const exitSub = w.onExit(exit);
    loadSub.remove();
    loadSub.remove();
    exitSub.remove();
    exitSub.remove();
    d.load(w, 'http://app.test/page');
    w.close();
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('the frame', () => {
  // Opens a frame window with the stub in place and returns it with its element. Given options are
  // spread last, so they add to or replace the stub.
  const open = (opts: ConstructorParameters<typeof FrameInAppBrowser>[0], options = 'hidden=no') => {
    const w = new FrameInAppBrowser({ createFrame: stubFrame, ...opts }).open(
      '/account/authorize.aspx',
      '_blank',
      options,
    );
    return { w, frame: frameOf() };
  };

  it('loads the address it was opened on, over the whole app', () => {
    const { frame } = open({});
    expect(frame.src).toBe('/account/authorize.aspx');
    expect(frame.parentElement!.style.position).toBe('fixed');
  });

  it.each([
    ['a page of another origin as a load without its address', 'foreign', [['']]],
    ['no load for a blank frame', 'about:blank', []],
  ])('reports %s', (_case, shows, heard) => {
    const { w, frame } = open({});
    const loads = vi.fn();
    w.onLoadStart(loads);
    frame.shows = shows;
    frame.dispatchEvent(new Event('load'));
    // Each inner array holds the arguments of one call: [['']] is a single load with an empty
    // address, [] is no load at all.
    expect(loads.mock.calls).toEqual(heard);
  });

  it('leaves the page when closed', () => {
    const { w, frame } = open({});
    const host = frame.parentElement!;
    w.close();
    expect(host.isConnected).toBe(false);
  });

  it('shows the address it reads only when the location bar is asked for', () => {
    for (const [options, shown] of [
      ['location=yes', 'http://app.test/shop.html'],
      ['location=no', ''],
    ]) {
      const { w, frame } = open({}, options);
      frame.shows = 'http://app.test/shop.html';
      frame.dispatchEvent(new Event('load'));
      // Drops the ✕ from the host's text, leaving the address or nothing.
      expect(frame.parentElement!.textContent!.replace('✕', '')).toBe(shown);
      w.close();
    }
  });

  it('takes the back key above the overlays while shown, and gives it back while hidden', async () => {
    const backKey = new BackKeyRegistry();
    const page = vi.fn();
    // Answering false lets the press go on to the page, so the first press, with the window
    // hidden, reaches both handlers.
    const overlay = vi.fn(() => false);
    backKey.register(BackPriority.page, page);
    backKey.register(BackPriority.overlay, overlay);
    const { w } = open({ backKey }, 'hidden=yes');
    const exit = vi.fn();
    w.onExit(exit);
    await backKey.press();
    expect(page).toHaveBeenCalledTimes(1);
    w.show();
    await backKey.press();
    expect(page).toHaveBeenCalledTimes(1);
    // Still one call, from the first press: the shown window took the second before the overlay or
    // the page.
    expect(overlay).toHaveBeenCalledTimes(1);
    await settle();
    // The press the window took also closed it, so its exit arrives and the next press reaches the
    // page again.
    expect(exit).toHaveBeenCalledTimes(1);
    await backKey.press();
    expect(page).toHaveBeenCalledTimes(2);
  });
});

describe('the window options', () => {
  it.each([
    ['location=no,hidden=yes,toolbar=no', { location: 'no', hidden: 'yes', toolbar: 'no' }],
    [' Location=YES , hidden=no', { location: 'yes', hidden: 'no' }],
    ['', {}],
  ])('"%s" reads as %j', (options, expected) => {
    // Names and values come back trimmed and in lower case, and an empty string gives no entries,
    // not one with an empty name.
    expect(parseBrowserOptions(options)).toEqual(expected);
  });
});
