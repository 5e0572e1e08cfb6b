// Entry: picks the device set and starts the app module on the page's app root.

import './theme/global.css';
import { AppModule, type ServicesOptions } from './app/app.module';
import { browserDevices } from './platform/devices';
import { Global } from './global/global';
import { DomRenderer } from './platform/screen/dom';

const mount = document.getElementById('app-root');
if (!mount) throw new Error('the page has no #app-root');
const root = mount;

function start(devices: ServicesOptions['devices']): AppModule {
  const app = new AppModule({ devices });
  new DomRenderer(app.kit, root, { rootTemplate: () => app.root.template() });
  root.dataset.mounted = 'MyApp';
  // The platform's look (the taller tab bar of large iPhones) follows the platform decision.
  void app.root.ready.then(() => document.documentElement.classList.add(`lv-platform-${Global.typeApp}`));
  return app;
}

// The development build can run as a simulated phone (`?platform=android` or `?platform=ios`).
// The production build drops this branch, and with it the simulated phone's module.
const phone = import.meta.env.DEV ? new URLSearchParams(location.search).get('platform') : null;
if (import.meta.env.DEV && (phone === 'android' || phone === 'ios')) {
  void import('./app/simulated-phone').then(({ simulatedPhone }) => {
    let app: AppModule | undefined = undefined;
    app = start(simulatedPhone(phone, window, () => app?.services.nav));
  });
} else {
  // The app is built in a task after the script's evaluation, so the two do not make one long task.
  setTimeout(() => start(browserDevices), 0);
}
