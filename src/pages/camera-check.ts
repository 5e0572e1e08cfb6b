// The check every picture road of the app begins with: is there a camera the app may use?

import type { Services } from '../global/services';

/**
 * Goes on only when the camera is available. Otherwise it asks for authorisation (`asks` times),
 * reads the status and ends: the user taps again once access is granted. A failed question is
 * logged and ends the road.
 */
export async function cameraAvailable(s: Pick<Services, 'diagnostics'>, asks: number): Promise<boolean> {
  try {
    if (await s.diagnostics.isCameraAvailable()) return true;
    for (let i = 0; i < asks; i++) await s.diagnostics.requestCameraAuthorization();
    await s.diagnostics.getCameraAuthorizationStatus();
  } catch (err) {
    console.error(err);
  }
  return false;
}
