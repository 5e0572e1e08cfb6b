// Every REST resource the stand-in answers, registered on one router.

import type { Clock } from './clock';
import type { Db } from './db';
import { registerAccount } from './resources/account';
import { registerLists } from './resources/lists';
import { registerBrochures } from './resources/brochures';
import { registerProducts } from './resources/products';
import { registerPromotions } from './resources/promotions';
import { registerStores } from './resources/stores';
import { registerUserImage } from './resources/user-image';
import { registerUsers } from './resources/users';
import type { Router } from './router';
import { registerMaps } from './resources/maps';
import { registerTickets } from './resources/tickets';
import { registerOutsidePages } from './resources/pages';

/**
 * Each group adds its own routes to the one router. Those that are given db get the same object,
 * so what one resource changes in it the others can see. Promotions alone also take the clock;
 * products, maps, brochures and the outside pages need neither.
 */
export function registerResources(router: Router, db: Db, clock: Clock): void {
  // Reads nothing from db, so a good answer says only that the router is serving requests.
  router.get('/health', () => ({ json: { ok: true } }));
  registerProducts(router);
  registerMaps(router);
  registerPromotions(router, db, clock);
  registerStores(router, db);
  registerUserImage(router, db);
  registerAccount(router, db);
  registerUsers(router, db);
  registerLists(router, db);
  registerBrochures(router);
  registerTickets(router, db);
  registerOutsidePages(router);
}
