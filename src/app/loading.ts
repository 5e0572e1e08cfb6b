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

/** A load the start needs has failed: while the overlay still covers the app, offer to try again. */
export function offerStartRetry(app: MyApp): void {
  if (!loadingOverlayShown(app)) return;
  app.s.shell.overlayAction.show(START_FAILED_TEXT, START_RETRY_TEXT, () =>
    app.s.zone.run(() => retryStart(app)),
  );
}

/** The retry's tap: the control goes until the start fails again, and the token check loads anew. */
function retryStart(app: MyApp): void {
  app.s.shell.overlayAction.hide();
  app.checkToken();
}
