// `npm start`: builds the development build and serves it with the stand-in on one local port.

import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startStandIn } from './server';
import './all';

const port = Number(process.env.PORT ?? 8100);
const root = resolve(import.meta.dirname, '..');

execSync('npx vite build --mode development', { cwd: root, stdio: 'inherit' });
const standIn = await startStandIn({ port, appDir: resolve(root, 'dist-dev') });
console.log(
  `LORVEDA app (browser mode, stand-in back end): ${standIn.url.replace('127.0.0.1', 'localhost')}/`,
);
console.log(`Simulated phone: ${standIn.url.replace('127.0.0.1', 'localhost')}/?platform=android`);
