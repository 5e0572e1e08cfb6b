// Opens the chain's own outside pages (online shop, legal notice). On a phone they open in the
// in-app browser, shown at each page load and closed when the user leaves it. Outside sites refuse
// to be shown in a frame, so the browser mode opens them in a window of their own.

import { Global } from '../../global/global';
import type { Services } from '../../global/services';

export function openOutsidePage(s: Services, url: string): void {
  if (Global.typeApp !== 'android' && Global.typeApp !== 'ios') {
    s.browserWindow.open(url, '_blank');
    return;
  }
  const w = s.inappbrowser.open(url, '_self', 'location=yes,hidden=no');
  w.onLoadStart(() => w.show());
  w.onExit(() => w.close());
}
