// The page shell's loading overlay as the start-up uses it, and the load-progress counter that
// decides when it goes: hidden once the start has loaded what the home page needs, never shown
// again. This module alone writes the counter (`connected`) and its target (`max_loads`); the
// loads tell it when they end. A start that cannot load the user or the stores offers a retry on
// the overlay, which runs the token check again, instead of leaving the splash picture with no
// way out.

import type { Services } from '../global/services';
import type { AccessState } from './gate';

export const START_FAILED_TEXT = 'No se ha podido cargar la información. Compruebe su conexión.';
export const START_RETRY_TEXT = 'Reintentar';

/** The overlay and the counter, as the root component holds them. */
export interface LoadingHost {
  readonly s: Pick<Services, 'shell'>;
  /** Load-progress counter, measured against `max_loads`; -1 after a refused store join. */
  connected: number;
  /** The counter's target: two per favourite store, plus four. */
  max_loads: number;
  /** The network reconnect guard, cleared when the start has loaded all it needs. */
  reconectNum: number;
}

/** What the retry needs besides: the access state, the alerts and the token check it runs again. */
export interface RetryHost extends LoadingHost {
  readonly s: Pick<Services, 'shell' | 'alerts'>;
  readonly access: AccessState;
  checkToken(): void;
}

export function loadingOverlayShown(host: Pick<LoadingHost, 's'>): boolean {
  return host.s.shell.overlay.style.display !== 'none';
}

export function hideLoadingOverlay(host: Pick<LoadingHost, 's'>): void {
  host.s.shell.overlay.style.display = 'none';
  host.s.shell.overlayAction.hide();
}

// The loads' reports, in the order a start makes them.

/** A user record arrived: the count starts again. */
export function userLoaded(host: LoadingHost): void {
  host.connected = 1;
}

/**
 * The stores arrived: one more load (never past four, the count of a start without store
 * connections). For a signed-in user's stores walk, `favourites` sets a new target, and the
 * overlay goes when the count is there already; null (a guest, no profile yet, no store to walk)
 * leaves the target as it was.
 */
export function storesLoaded(host: LoadingHost, favourites: number | null): void {
  host.connected = Math.min(host.connected + 1, 4);
  if (favourites === null) return;
  host.max_loads = 2 * favourites + 4;
  reachedTarget(host);
}

/** A store connection opened, or the lists or the invitations arrived. */
export function loadEnded(host: LoadingHost): void {
  host.connected += 1;
}

/** A store connection joined its room: one more, and the overlay goes once the target is reached. */
export function storeJoined(host: LoadingHost): void {
  host.connected += 1;
  reachedTarget(host);
}

/** A store refused the join: the count can no longer reach its target. */
export function storeRefused(host: LoadingHost): void {
  host.connected = -1;
}

/** A network came up: the count stands where a start without store connections ends. */
export function networkReturned(host: LoadingHost): void {
  host.connected = 4;
}

function reachedTarget(host: LoadingHost): void {
  if (host.max_loads <= host.connected) {
    hideLoadingOverlay(host);
    host.reconectNum = 0;
  }
}

const retryAlertOpen = new WeakSet<object>();

/**
 * A load the start needs has failed. While the overlay still covers the app the retry sits on it.
 * After a sign-in the overlay is already gone: while the user is still not in (state -1), the
 * retry comes as an alert, so the screen shown under it is never a dead end.
 */
export function offerStartRetry(host: RetryHost): void {
  if (loadingOverlayShown(host)) {
    host.s.shell.overlayAction.show(START_FAILED_TEXT, START_RETRY_TEXT, () => retryStart(host));
    return;
  }
  if (host.access !== -1 || retryAlertOpen.has(host)) return;
  retryAlertOpen.add(host);
  const alert = host.s.alerts.create({
    message: START_FAILED_TEXT,
    enableBackdropDismiss: false,
    buttons: [{ text: START_RETRY_TEXT, handler: () => host.checkToken() }],
  });
  alert.onDidDismiss(() => retryAlertOpen.delete(host));
  void alert.present();
}

/** The retry's tap: the control goes until the start fails again, and the token check loads anew. */
function retryStart(host: RetryHost): void {
  host.s.shell.overlayAction.hide();
  host.checkToken();
}
