// A browser window opened on an address, apart from the app (pages that refuse to be framed, such
// as the chain's online shop). The fake records what was opened.

export interface BrowserWindow {
  /** Opens `url` with a window target and window options. */
  open(url: string, target: string, options?: string): void;
}

export class WebBrowserWindow implements BrowserWindow {
  open(url: string, target: string, options?: string): void {
    // The opened page gets no handle on the app's window.
    const features = ['noopener', options].filter(Boolean).join(',');
    window.open(url, target, features);
  }
}

export class FakeBrowserWindow implements BrowserWindow {
  readonly opened: Array<{ url: string; target: string; options?: string }> = [];
  open(url: string, target: string, options?: string): void {
    this.opened.push({ url, target, options });
  }
}
