// Entry: picks the device set and starts the app module on the page's app root.

import './theme/global.css';
import { AppModule } from './app/app.module';
import { browserDevices } from './app/devices';
import { DomRenderer } from './platform/screen/dom';

const mount = document.getElementById('app-root');
if (!mount) throw new Error('the page has no #app-root');

const app = new AppModule({ devices: browserDevices });
new DomRenderer(app.kit, mount, { rootTemplate: () => app.root.template() });
mount.dataset.mounted = 'MyApp';
