/*
 * Checks who a token stands for and what the app loads for that customer at start-up: lists,
 * invitations, networks and beacons. `as` builds a backend that speaks with a given token, and
 * most tests use the app's configured guest token, which must map to the sample customer. Some
 * tests write tokens into `standIn.db` or order a failure, so each test starts from a reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/global/config';
import { NO_STORES_CUSTOMER_ID } from '../fixtures/users';
import { BROWSER_CUSTOMER_ID } from './account';
import { startStandIn, type StandIn } from '../server';
import { standInBackend } from '../testing';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => fetch(`${standIn.url}/__test/reset`, { method: 'POST' }));

const GUEST = config.GUEST_TOKEN;

/**
 * The table of refused tokens uses null for no token; it is passed on as undefined, the same as
 * leaving the argument out.
 */
const as = (token: string | null) => standInBackend(standIn, token ?? undefined);

describe('the customer behind the token', () => {
  it("the browser mode's guest token is the customer with two favourite stores", async () => {
    const r = await as(GUEST).get('/user/me').result;
    expect(r.ok).toBe(true);
    expect(r.body).toMatchObject({ role: 3, tiendasPreferidas: [{ tienda: '3019' }, { tienda: '3021' }] });
  });

  it('the samples hold a customer without favourite stores and one without interests', () => {
    const customers = Object.values(standIn.db.users);
    // Both a missing or null list and an empty one count as having no favourites; the customer
    // used in the next test has null.
    expect(
      customers.some((c) => !Array.isArray(c.tiendasPreferidas) || c.tiendasPreferidas.length === 0),
    ).toBe(true);
    expect(customers.some((c) => Array.isArray(c.interest) && c.interest.length === 0)).toBe(true);
  });

  it('a token the account service issued answers for its customer, until it expires', async () => {
    // Written straight into the token table, so no sign-in is needed; it stays valid for a minute.
    standIn.db.account.tokens['tok-lucia'] = {
      userId: NO_STORES_CUSTOMER_ID,
      expiresAt: Date.now() + 60_000,
    };
    // Belongs to the same customer and ran out a millisecond ago, so only the expiry can explain
    // the 401.
    standIn.db.account.tokens['tok-old'] = { userId: NO_STORES_CUSTOMER_ID, expiresAt: Date.now() - 1 };
    const r = await as('tok-lucia').get('/user/me').result;
    expect(r.body).toMatchObject({ _id: NO_STORES_CUSTOMER_ID, tiendasPreferidas: null });
    expect((await as('tok-old').get('/user/me').result).status).toBe(401);
  });

  it.each([
    ['an unknown token', 'nope'],
    ['no token', null],
  ])('%s is refused with 401', async (_, token) => {
    for (const path of [
      '/user/me',
      '/lists/all/',
      '/lists/invitations/all',
      '/wifi/all',
      '/beacons/store/all/3019',
    ]) {
      const r = await as(token).get(path).result;
      // The path is compared along with the status so that a failure names the address that let
      // the request through.
      expect([path, r.status]).toEqual([path, 401]);
    }
  });
});

describe('what start-up loads for the customer', () => {
  it("the lists: the customer's own and one of another owner listed with them, then the others' shared", async () => {
    const r = await as(GUEST).get('/lists/all/').result;
    const body = r.body as Record<'lists' | 'listsCollaborators', Array<{ name: string; user_id: string }>>;
    expect(body.lists.map((l) => l.name)).toEqual([
      'Compra semanal',
      'Cumpleaños de Pablo',
      'Merienda del cole',
    ]);
    // `lists` is not limited to the customer's own: the third has another owner and still belongs
    // here, not in `listsCollaborators`.
    expect(body.lists.map((l) => l.user_id === BROWSER_CUSTOMER_ID)).toEqual([true, true, false]);
    expect(body.listsCollaborators.map((l) => l.name)).toEqual(['Cena de los viernes']);
  });

  it('the invitations: matched loosely, so one differs from the address only in case', async () => {
    const r = await as(GUEST).get('/lists/invitations/all').result;
    const emails = (r.body as Array<{ email: string }>).map((i) => i.email);
    // The second address must come back with its capitals; code that matches invitations to the
    // customer has to ignore case.
    expect(emails).toEqual(['carmen.vidal@correo.es', 'Carmen.Vidal@correo.es', 'carmen.vidal@correo.es']);
  });

  it("the stores' networks, one per store of the favourites at least", async () => {
    const r = await as(GUEST).get('/wifi/all').result;
    const stores = (r.body as Array<{ store: string; ssid: string; password: string }>).map((w) => w.store);
    // Further stores, in any order, are allowed; only the two favourites must be there.
    expect(stores).toEqual(expect.arrayContaining(['3019', '3021']));
  });

  it("the beacon store's beacons: capital UUIDs, two sharing one with different regions and messages", async () => {
    const list = (await as(GUEST).get('/beacons/store/all/3019').result).body as Array<
      Record<string, string>
    >;
    expect(list.every((b) => b.uid === b.uid.toUpperCase())).toBe(true);
    const shared = list.filter((b) => b.uid === list[0].uid);
    // Region and message are joined into one key per beacon, so a size of 2 means that beacons
    // with the same UUID still differ in that pair. A single beacon, or identical ones, would give
    // 1.
    expect(new Set(shared.map((b) => `${b.AP} ${b.message}`)).size).toBe(2);
    // A store without beacons answers with an empty list, not an error.
    expect((await as(GUEST).get('/beacons/store/all/3021').result).body).toEqual([]);
  });

  it.each(['/user/me', '/lists/all/', '/lists/invitations/all', '/wifi/all', '/beacons/store/all/3019'])(
    '%s fails on request',
    async (path) => {
      // The final slash is dropped and a star added, so '/lists/all/' is ordered as '/lists/all*'.
      // With `times` at 1 the first request gets 503 and the second must succeed, which shows that
      // the failure does not linger.
      await fetch(`${standIn.url}/__test/fail`, {
        method: 'POST',
        body: JSON.stringify({ method: 'GET', path: path.replace(/\/$/, '') + '*', status: 503, times: 1 }),
      });
      expect((await as(GUEST).get(path).result).status).toBe(503);
      expect((await as(GUEST).get(path).result).status).toBe(200);
    },
  );
});
