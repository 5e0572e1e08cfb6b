// Opens the chain's own outside pages (online shop, legal notice). On a phone they open in the
// in-app browser, shown at every page load and closed when the user leaves it. The browser mode
// has only a frame for an in-app browser, and those sites refuse to be framed, so there they open
// in a window of their own.

import { Global } from '../../global/global';
import type { Services } from '../../global/services';

export function openOutsidePage(s: Pick<Services, 'inappbrowser' | 'browserWindow'>, url: string): void {
  if (Global.typeApp !== 'android' && Global.typeApp !== 'ios') {
    s.browserWindow.open(url, '_blank');
    return;
  }
  const browser = s.inappbrowser.open(url, '_self', 'location=yes,hidden=no');
  browser.onLoadStart(() => browser.show());
  browser.onExit(() => {
    try {
      browser.close();
    } catch (err) {
      console.error('the outside page did not close', err);
    }
  });
}
