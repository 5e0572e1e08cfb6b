// For the stand-in's own tests: the app's request module aimed at a running stand-in, sending
// exactly as the screens do.

import { api, type Backend, type BackendServices } from '../src/global/backend';
import { config } from '../src/global/config';
import { FetchHttp } from '../src/platform/http';
import { Zone } from '../src/platform/screen/zone';
import { MemoryStore } from '../src/platform/storage';
import type { StandIn } from './server';

/** What the app's request modules need, aimed at the stand-in; with `token`, as a signed-in app's. */
export function standInServices(standIn: StandIn, token?: string): BackendServices {
  const local = new MemoryStore();
  if (token !== undefined) local.set('token', token);
  return {
    http: new FetchHttp(),
    local,
    zone: new Zone(),
    config: { ...config, API_URL: `${standIn.url}/api` },
  };
}

/** With `token`, the requests carry it as a signed-in app's do. */
export function standInBackend(standIn: StandIn, token?: string): Backend {
  return api(standInServices(standIn, token));
}
