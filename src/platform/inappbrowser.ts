// The in-app browser: a window over the app, opened on an address hidden or shown, that reports
// each page load's address and its own closing, whoever closed it. Every window is an object of
// its own with its own listeners, so events of a closed window never reach a newer one.
//
// The browser implementation is a full-screen frame over the app. A page can read the address of a
// frame only while the frame shows a page of its own origin, so a load of another origin (or of an
// error page) is reported without its address; and many outside sites refuse to be framed at all.

import { ListenerSet, type Subscription } from './listeners';
import { BackPriority, type BackKeyRegistry } from './screen/backkey';

export interface InAppWindow {
  show(): void;
  hide(): void;
  /** Closes the window; its exit event follows on its own turn. A second close does nothing. */
  close(): void;
  /**
   * A page of the window starts loading, with its address: the empty text where the frame may not
   * read it (the frame tells of a load once the page has loaded).
   */
  onLoadStart(fn: (url: string) => void): Subscription;
  /** The window closed, by the user or by the app; it comes once. */
  onExit(fn: () => void): Subscription;
}

export interface InAppBrowser {
  /**
   * Opens a window on `url`. `target` names where ("_blank", "_self"); `options` is the
   * comma-separated "name=value" list of the window's options ("location=no,hidden=yes").
   */
  open(url: string, target: string, options?: string): InAppWindow;
}

/** The window options as a map: "location=no,hidden=yes" gives { location: 'no', hidden: 'yes' }. */
export function parseBrowserOptions(options = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of options.split(',')) {
    const eq = part.indexOf('=');
    const name = (eq < 0 ? part : part.slice(0, eq)).trim().toLowerCase();
    if (name)
      out[name] =
        eq < 0
          ? 'yes'
          : part
              .slice(eq + 1)
              .trim()
              .toLowerCase();
  }
  return out;
}

/**
 * The address a frame shows: the empty text for a page of another origin, whose address the app
 * may not read, and null for a blank frame, which is no page load to tell of.
 */
export function readFrameAddress(frame: Pick<HTMLIFrameElement, 'contentWindow'>): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    // Reading another origin's location throws.
    return '';
  }
}

/** The frame's page title, or '' when the page is of another origin. */
function readFrameTitle(frame: HTMLIFrameElement): string {
  try {
    return frame.contentDocument?.title ?? '';
  } catch {
    return '';
  }
}

export interface FrameBrowserOptions {
  document?: Document;
  /** While a window is shown the back key closes it, as a phone's browser window takes the key. */
  backKey?: BackKeyRegistry;
  /** Makes the frame element; tests pass one that loads nothing. */
  createFrame?: (doc: Document) => HTMLIFrameElement;
  /** The close button's label for assistive technology. */
  closeLabel?: string;
  /** The window's name for assistive technology, until its page tells its own title. */
  windowLabel?: string;
}

const HOST_STYLE = 'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;background:#fff;';
const BAR_STYLE =
  'flex:0 0 36px;display:flex;align-items:center;gap:8px;padding:0 4px 0 12px;background:#f4f4f0;' +
  'border-bottom:1px solid #ddd;font:13px system-ui,sans-serif;color:#555;';
const ADDRESS_STYLE = 'flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;';
const CLOSE_STYLE =
  'margin-left:auto;width:36px;height:36px;border:0;background:none;font-size:20px;cursor:pointer;';
const FRAME_STYLE = 'flex:1;width:100%;border:0;';

class FrameWindow implements InAppWindow {
  private readonly loads = new ListenerSet<[string]>();
  private readonly exits = new ListenerSet();
  private readonly host: HTMLElement;
  private readonly address: HTMLElement | null;
  private closed = false;
  private releaseBackKey: (() => void) | null = null;

  constructor(
    doc: Document,
    url: string,
    options: Record<string, string>,
    private readonly opts: FrameBrowserOptions,
  ) {
    this.host = doc.createElement('div');
    this.host.className = 'lv-inappbrowser';
    this.host.setAttribute('style', HOST_STYLE);
    const label = opts.windowLabel ?? 'Navegador';
    this.host.setAttribute('role', 'dialog');
    this.host.setAttribute('aria-modal', 'true');
    this.host.setAttribute('aria-label', label);
    const bar = doc.createElement('div');
    bar.setAttribute('style', BAR_STYLE);
    // A web page has no key that always reaches the frame, so the window always offers its close.
    this.address = options.location === 'no' ? null : doc.createElement('span');
    if (this.address) {
      this.address.setAttribute('style', ADDRESS_STYLE);
      bar.appendChild(this.address);
    }
    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'lv-inappbrowser-close';
    closeButton.setAttribute('aria-label', opts.closeLabel ?? 'Cerrar');
    closeButton.setAttribute('style', CLOSE_STYLE);
    closeButton.textContent = '✕';
    closeButton.addEventListener('click', () => this.close());
    bar.appendChild(closeButton);
    const frame = (opts.createFrame ?? ((d: Document) => d.createElement('iframe')))(doc);
    frame.setAttribute('style', FRAME_STYLE);
    frame.title = label;
    frame.addEventListener('load', () => {
      if (this.closed) return;
      const href = readFrameAddress(frame);
      if (href === null) return;
      frame.title = readFrameTitle(frame) || label;
      if (this.address && href) this.address.textContent = href;
      // Told even without its address, so a window opened hidden on a foreign page shows itself
      // when the app shows it at each load, and the user can close it.
      this.loads.emit(href);
    });
    // The address is set before the frame enters the page, so no blank page loads first.
    frame.src = url;
    this.host.append(bar, frame);
    if (options.hidden === 'yes') this.host.style.display = 'none';
    doc.body.appendChild(this.host);
    if (!this.isHidden) this.takeBackKey();
  }

  private get isHidden(): boolean {
    return this.host.style.display === 'none';
  }

  private takeBackKey(): void {
    if (this.releaseBackKey || !this.opts.backKey) return;
    this.releaseBackKey = this.opts.backKey.register(BackPriority.browser, () => this.close());
  }

  private giveBackKey(): void {
    this.releaseBackKey?.();
    this.releaseBackKey = null;
  }

  show(): void {
    if (this.closed) return;
    this.host.style.display = 'flex';
    this.takeBackKey();
  }

  hide(): void {
    if (this.closed) return;
    this.host.style.display = 'none';
    this.giveBackKey();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.giveBackKey();
    this.host.remove();
    queueMicrotask(() => this.exits.emit());
  }

  onLoadStart(fn: (url: string) => void): Subscription {
    return this.loads.add(fn);
  }

  onExit(fn: () => void): Subscription {
    return this.exits.add(fn);
  }
}

/** The browser's in-app browser: a full-screen frame over the app. */
export class FrameInAppBrowser implements InAppBrowser {
  constructor(private readonly opts: FrameBrowserOptions = {}) {}

  open(url: string, _target: string, options?: string): InAppWindow {
    const doc = this.opts.document ?? document;
    return new FrameWindow(doc, url, parseBrowserOptions(options), this.opts);
  }
}

/** One window of the fake: tests read its state and play the page loads and the user's close. */
export class FakeInAppWindow implements InAppWindow {
  visible: boolean;
  closed = false;
  /** The calls the app made, in order: "show", "hide", "close". */
  readonly calls: string[] = [];
  private readonly loads = new ListenerSet<[string]>();
  private readonly exits = new ListenerSet();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string | undefined,
  ) {
    this.visible = parseBrowserOptions(options).hidden !== 'yes';
  }

  show(): void {
    this.calls.push('show');
    if (!this.closed) this.visible = true;
  }

  hide(): void {
    this.calls.push('hide');
    if (!this.closed) this.visible = false;
  }

  close(): void {
    this.calls.push('close');
    this.shut();
  }

  onLoadStart(fn: (url: string) => void): Subscription {
    return this.loads.add(fn);
  }

  onExit(fn: () => void): Subscription {
    return this.exits.add(fn);
  }

  /** Test control: a page of the window starts loading. A closed window loads nothing. */
  load(url: string): void {
    if (!this.closed) this.loads.emit(url);
  }

  /** Test control: the user closes the window. */
  closeByUser(): void {
    this.shut();
  }

  private shut(): void {
    if (this.closed) return;
    this.closed = true;
    this.visible = false;
    queueMicrotask(() => this.exits.emit());
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  /** Every window opened, oldest first. */
  readonly opened: FakeInAppWindow[] = [];

  get last(): FakeInAppWindow | undefined {
    return this.opened[this.opened.length - 1];
  }

  open(url: string, target: string, options?: string): FakeInAppWindow {
    const w = new FakeInAppWindow(url, target, options);
    this.opened.push(w);
    return w;
  }
}
