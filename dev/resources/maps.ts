// The map service's script path, answered with the stand-in map script (dev/maps/maps-script.js),
// so that the development build's real map code draws stores and routes without the real service.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Router } from '../router';

export const MAPS_SCRIPT_PATH = '/maps/api/js';

export function mapsScriptSource(): string {
  return readFileSync(resolve(import.meta.dirname, '..', 'maps', 'maps-script.js'), 'utf8');
}

export function registerMaps(router: Router): void {
  router.get(MAPS_SCRIPT_PATH, (req) => {
    // The real service refuses a page without a key; so does this one, so a build that lost its
    // key shows its notice here as it would in the field.
    if (!req.query.get('key'))
      return { status: 403, text: '// no map key', contentType: 'text/javascript; charset=utf-8' };
    return { text: mapsScriptSource(), contentType: 'text/javascript; charset=utf-8' };
  });
}
