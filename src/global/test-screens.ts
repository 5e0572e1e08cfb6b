// Where test helpers get the app's screens from. The screen registry belongs to the app, which
// sits above the screens; the test set-up hands it in here, as the app module hands it to the
// services bag, so no test helper beside the screens imports the app.

import type { ScreenSource } from './services';

let loader: (() => Promise<ScreenSource>) | null = null;

/** Called once by the test set-up. */
export function provideTestScreens(load: () => Promise<ScreenSource>): void {
  loader = load;
}

/** Every registered screen, loaded: tests open any screen at once by its name. */
export function testScreens(): Promise<ScreenSource> {
  if (!loader) throw new Error('testScreens: the test set-up has not provided the screens');
  return loader();
}
