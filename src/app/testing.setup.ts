// Test set-up (run before every test file): hands the app's screen registry to the test helpers
// of the services bag. The registry loads only in the files that build services.

import { provideTestScreens } from '../global/test-screens';

provideTestScreens(async () => {
  const registry = await import('./screens.registry');
  await registry.loadAllScreens();
  return { screenClass: registry.screenClass, loadScreen: registry.loadScreen };
});
