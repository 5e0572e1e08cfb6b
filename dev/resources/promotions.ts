// The home page's promotions, `/promotionsMain/all` and `/promotionsSecondary/all` (public GETs),
// and each store's own, `/promotionsTertiary/store/{centro}`. Their windows are set in days from the
// stand-in's today (its clock), so some promotions are always current and some not; the pictures
// are served from the fixtures' files folder.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Clock } from '../clock';
import type { Db } from '../db';
import type { Router, StandInRequest } from '../router';

interface SamplePromotion {
  picture: string;
  /** First and last day, in days from today. */
  from: number;
  to: number;
  /** Send the dates as texts with a time after the digits, as some back ends do. */
  asText?: boolean;
}

interface PromotionFixture {
  main: SamplePromotion[];
  secondary: SamplePromotion[];
  /** Every store's own: one current, one that ends today, one that starts tomorrow. */
  store: SamplePromotion[];
}

export const promotionFixture: PromotionFixture = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../fixtures/promotions.json'), 'utf8'),
);

/** yyyymmdd of the local day `offset` days from `now`. */
function inDays(offset: number, now: Date): number {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

function origin(req: StandInRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

export function promotionsAnswer(list: SamplePromotion[], base: string, now: Date) {
  return list.map((p, i) => {
    const initDate = inDays(p.from, now);
    const endDate = inDays(p.to, now);
    return {
      _id: `promo-${i + 1}-${p.picture.replace(/\.png$/, '')}`,
      url: `${base}/files/promotions/${p.picture}`,
      initDate: p.asText ? `${initDate}T00:00:00` : initDate,
      endDate: p.asText ? `${endDate}T23:59:59` : endDate,
    };
  });
}

export function registerPromotions(router: Router, db: Db, clock: Clock): void {
  db.promotionsMain = promotionFixture.main;
  db.promotionsSecondary = promotionFixture.secondary;
  db.promotionsStore = promotionFixture.store;
  router.get('/promotionsMain/all', (req) => ({
    json: promotionsAnswer(db.promotionsMain as SamplePromotion[], origin(req), new Date(clock())),
  }));
  router.get('/promotionsSecondary/all', (req) => ({
    json: promotionsAnswer(db.promotionsSecondary as SamplePromotion[], origin(req), new Date(clock())),
  }));
  router.get('/promotionsTertiary/store/:centro', (req) => {
    const known = db.stores.some((s) => String(s.centro) === req.params.centro);
    if (!known) return { status: 404, json: { error: 'Not Found' } };
    return {
      json: promotionsAnswer(db.promotionsStore as SamplePromotion[], origin(req), new Date(clock())),
    };
  });
}
