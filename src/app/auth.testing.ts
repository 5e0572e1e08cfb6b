// A stand-in for the root component that the sign-in and token modules run on in their unit tests:
// the real kit on fresh fakes, with the root component's other operations recorded by name.

import { resetGlobals } from '../global/global';
import type { ScreenName } from '../global/screens';
import { reloadPage } from '../global/ui';
import type { PlatformName } from '../platform/device';
import type { ToastOverlay } from '../platform/screen/overlays';
import type { StoreConnection } from '../records/channel';
import type { SignInHost } from './signin';
import { loginAddress } from './signin';
import { testServices, unansweredWait } from '../global/testing';
import type { AccessState } from './gate';
import type { TokenHost } from './tokens';

export function authHost(platform: PlatformName = 'android') {
  const t = testServices(platform);
  unansweredWait(t);
  /** The root component's operations this host was asked for, in order. */
  const calls: string[] = [];
  const host: TokenHost & SignInHost = {
    s: t.services,
    isApp: platform !== 'core' && platform !== 'mobileweb',
    socket: [] as StoreConnection[],
    browserOpen: false,
    urlLoginLV: loginAddress(t.services.config),
    setAccess: (value: AccessState) => void calls.push(`setAccess ${value}`),
    openPage: (page: ScreenName) => void calls.push(`openPage ${page}`),
    resetGlobals: () => {
      calls.push('resetGlobals');
      resetGlobals();
    },
    reloadPage: () => {
      calls.push('reloadPage');
      reloadPage(t.services);
    },
    getUserInfo: () => void calls.push('getUserInfo'),
    getInterestsInfo: () => void calls.push('getInterestsInfo'),
    getStoresInfo: () => void calls.push('getStoresInfo'),
  };
  const toasts = () =>
    t.kit.overlays.history
      .filter((o): o is ToastOverlay => o.kind === 'toast')
      .map((o) => [o.options.message, o.options.duration, o.options.cssClass]);
  const names = () => t.services.nav.getViews().map((v) => v.name);
  return { ...t, host, calls, toasts, names };
}
