// Opens the chain's own outside pages (online shop, legal notice). Those sites refuse to be shown
// in a frame, so the browser mode opens them in a window of their own. The phone's in-app browser
// takes over here once the app has one.

import type { Services } from '../../global/services';

export function openOutsidePage(s: Services, url: string): void {
  s.browserWindow.open(url, '_blank');
}
