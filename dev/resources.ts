// Every REST resource the stand-in answers, registered on one router.

import type { Db } from './db';
import { registerProducts } from './resources/products';
import type { Router } from './router';
import { registerMaps } from './resources/maps';

export function registerResources(router: Router, db: Db): void {
  void db;
  router.get('/health', () => ({ json: { ok: true } }));
  registerProducts(router);
  registerMaps(router);
}
