// The page shell's loading overlay as the start-up uses it: hidden once the start has loaded what
// the home page needs, never shown again. A start that cannot load the user or the stores offers a
// retry on the overlay, which runs the token check again, instead of leaving the splash picture
// with no way out.

import type { MyApp } from './app.component';

export const START_FAILED_TEXT = 'No se ha podido cargar la información. Compruebe su conexión.';
export const START_RETRY_TEXT = 'Reintentar';

export function loadingOverlayShown(app: MyApp): boolean {
  return app.s.shell.overlay.style.display !== 'none';
}

export function hideLoadingOverlay(app: MyApp): void {
  app.s.shell.overlay.style.display = 'none';
  app.s.shell.overlayAction.hide();
}

const retryAlertOpen = new WeakSet<MyApp>();

/**
 * A load the start needs has failed. While the overlay still covers the app the retry sits on it.
 * After a sign-in the overlay is already gone: while the user is still not in (state -1), the
 * retry comes as an alert, so the screen shown under it is never a dead end.
 */
export function offerStartRetry(app: MyApp): void {
  if (loadingOverlayShown(app)) {
    app.s.shell.overlayAction.show(START_FAILED_TEXT, START_RETRY_TEXT, () => retryStart(app));
    return;
  }
  if (app.access !== -1 || retryAlertOpen.has(app)) return;
  retryAlertOpen.add(app);
  const alert = app.s.alerts.create({
    message: START_FAILED_TEXT,
    enableBackdropDismiss: false,
    buttons: [{ text: START_RETRY_TEXT, handler: () => app.checkToken() }],
  });
  alert.onDidDismiss(() => retryAlertOpen.delete(app));
  void alert.present();
}

/** The retry's tap: the control goes until the start fails again, and the token check loads anew. */
function retryStart(app: MyApp): void {
  app.s.shell.overlayAction.hide();
  app.checkToken();
}
