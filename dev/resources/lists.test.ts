import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/global/config';
import { listItems } from '../../src/global/list-items';
import { listRequests } from '../../src/global/lists';
import { freeTextItem, newListItem } from '../../src/records/product';
import type { JsonRecord } from '../db';
import { startStandIn, type StandIn } from '../server';
import { standInBackend, standInServices } from '../testing';
import { BROWSER_CUSTOMER_ID, SAMPLE_CUSTOMER_ID } from './account';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => fetch(`${standIn.url}/__test/reset`, { method: 'POST' }));

// The browser mode's customer: owns "Compra semanal", collaborates on another customer's list.
const ME = BROWSER_CUSTOMER_ID;
const OWN = '5a3c8d2e0f1a2b0013c50001';
const SHARED = '5a3c8d2e0f1a2b0013c50003';
/**
 * A function, because `standIn` has no value until `beforeAll` has run. The guest token makes ME
 * the customer behind each request.
 */
const req = () => listItems(standInServices(standIn, config.GUEST_TOKEN));
const list = (id: string) => standIn.db.lists.find((l) => l._id === id)!;
/**
 * Looks the entries up again at each call: the removal routes put a new filtered array in
 * `products`, so an array kept from before would still show the removed entries.
 */
const items = (id: string) => list(id).products as JsonRecord[];
const leche = { codigo: '1001', ean: '8400000000001', imagen: 'http://x/1.png', nombre: 'Leche entera' };

describe('list entries', () => {
  it('adds a product at the end and free text at the front, each with a new id, readable from /lists/all/', async () => {
    const p = await req().add(OWN, newListItem(leche, ME)).result;
    const f = await req().addFreeText(OWN, 'Pilas', ME).result;
    expect(p.ok && f.ok).toBe(true);
    const pid = (p.body as JsonRecord)._id;
    expect(pid).toMatch(/^[0-9a-f]{24}$/);
    const all = (await standInBackend(standIn, config.GUEST_TOKEN).get('/lists/all/').result).body as {
      lists: JsonRecord[];
    };
    // The exact match fixes the order as well: the product was added first, yet the free text sent
    // after it stands in front. It also relies on OWN having no entries after the reset.
    expect(all.lists.find((l) => l._id === OWN)!.products).toEqual([
      freeTextItem(String((f.body as JsonRecord)._id), 'Pilas', ME),
      {
        _id: pid,
        ProductCode: '1001',
        codigo: '1001',
        EAN: '8400000000001',
        image: 'http://x/1.png',
        bought: false,
        qty: 1,
        user: ME,
        name: 'Leche entera',
      },
    ]);
  });

  it('changes the bought mark and the quantity, and removes by id or by code, also on a shared list', async () => {
    // The two ids take different ways through the server's check: OWN is found by its `user_id`,
    // SHARED by ME being among its `collaborators`.
    for (const id of [OWN, SHARED]) {
      const a = (await req().add(id, newListItem(leche, ME)).result).body as JsonRecord;
      const b = (await req().addFreeText(id, 'Velas', ME).result).body as JsonRecord;
      const bought = await req().setBought(true, String(a._id), id, ME).result;
      expect((bought.body as JsonRecord)._id).toBe(a._id);
      expect((await req().setQty(id, String(a._id), ME, 7).result).ok).toBe(true);
      expect(items(id).find((i) => i._id === a._id)).toMatchObject({ bought: true, qty: 7 });
      // The free-text entry carries no product code, so only its id can remove it; the product
      // then goes by its code.
      await req().removeById(id, String(b._id), ME).result;
      await req().removeByCode(id, '1001', ME).result;
      // The id is part of the comparison so that a failure tells which of the two lists it came
      // from.
      expect([id, items(id)]).toEqual([id, []]);
    }
  });

  // Each request is wrapped in a function because this table is built before the server starts.
  // The server checks the token first (401), then the `user` in the body (403), then the list
  // (404), and the entry last (404).
  it.each([
    ["another customer's list", () => req().add('foreign', newListItem(leche, ME)), 404],
    ['a body that names another user', () => req().addFreeText(OWN, 'Pilas', SAMPLE_CUSTOMER_ID), 403],
    ['an entry that is not on the list', () => req().setQty(OWN, 'nope', ME, 2), 404],
    ['no valid token', () => listItems(standInServices(standIn, 'nope')).addFreeText(OWN, 'x', ME), 401],
  ])('refuses %s and changes nothing', async (_case, send, status) => {
    // This list does exist, but ME neither owns it nor collaborates on it, so the server answers
    // 404 just as for an unknown id.
    standIn.db.lists.push({
      _id: 'foreign',
      name: 'Otra',
      user_id: SAMPLE_CUSTOMER_ID,
      collaborators: [],
      products: [],
    });
    // A deep copy, taken after the push: the routes change these objects in place, so a plain
    // reference would be compared with itself.
    const before = structuredClone(standIn.db.lists);
    expect((await send().result).status).toBe(status);
    expect(standIn.db.lists).toEqual(before);
  });
});

describe('favourite products', () => {
  it('marks and unmarks a favourite in the customer record', async () => {
    const favourite = { id_product: 'i1', EAN: '8400000000001', ProductCode: '1001' };
    await req().addFavorite(ME, favourite).result;
    expect(standIn.db.users[ME].favoriteProducts).toEqual([favourite]);
    await req().removeFavorite(ME, '1001').result;
    expect(standIn.db.users[ME].favoriteProducts).toEqual([]);
    // The token still stands for ME, so a request for another customer's record is refused.
    expect((await req().addFavorite(SAMPLE_CUSTOMER_ID, favourite).result).status).toBe(403);
  });
});

describe('lists and invitations', () => {
  const lists = () => listRequests(standInServices(standIn, config.GUEST_TOKEN));
  const all = async () =>
    (await standInBackend(standIn, config.GUEST_TOKEN).get('/lists/all/').result).body as Record<
      'lists' | 'listsCollaborators',
      JsonRecord[]
    >;
  const invitationIds = () => standIn.db.invitations.map((i) => i._id);

  it('creates a list under the name sent, even empty, and answers it as ops[0]', async () => {
    const r = await lists().create('', ME).result;
    const created = (r.body as { ops: JsonRecord[] }).ops[0];
    expect(created).toMatchObject({ _id: expect.stringMatching(/^[0-9a-f]{24}$/), name: '', user_id: ME });
    // A new list is pushed at the end, hence `at(-1)`. The empty name must come back as sent, not
    // be replaced or refused.
    expect((await all()).lists.at(-1)).toEqual(created);
    expect((await lists().create('x', 'someone-else').result).status).toBe(403);
  });

  it('accepting makes the customer a collaborator and ends the invitation; declining ends it', async () => {
    const BBQ = '5a3c8d2e0f1a2b0013c50004';
    expect((await lists().accept(BBQ, ME, '5a3c8d2e0f1a2b0013c60001').result).ok).toBe(true);
    expect((await all()).listsCollaborators.map((l) => l._id)).toContain(BBQ);
    expect((await lists().decline('5a3c8d2e0f1a2b0013c60003').result).ok).toBe(true);
    // Of the invitations ending in 1 to 4, the accepted 1 and the declined 3 are gone, and the
    // others keep their order. Number 4 is still there for the next two calls, so their 404 comes
    // from its address not being ME's, not from a missing record.
    expect(invitationIds()).toEqual(['5a3c8d2e0f1a2b0013c60002', '5a3c8d2e0f1a2b0013c60004']);
    // Another customer's invitation is neither accepted nor declined.
    expect((await lists().accept(SHARED, ME, '5a3c8d2e0f1a2b0013c60004').result).status).toBe(404);
    expect((await lists().decline('5a3c8d2e0f1a2b0013c60004').result).status).toBe(404);
  });

  // The order matters for OWN: renaming, sharing and sending need it to exist, so it is deleted
  // last.
  it('renames, shares, sends and deletes an own list; leaves a shared one', async () => {
    expect((await lists().rename(OWN, 'Cena <b>').result).ok).toBe(true);
    expect(list(OWN).name).toBe('Cena <b>');
    const shared = await lists().share('javier.ortega@correo.es', OWN, ME, 'Cena <b>', 'Carmen').result;
    expect(shared.ok).toBe(true);
    expect(standIn.db.invitations.at(-1)).toMatchObject({
      email: 'javier.ortega@correo.es',
      list_id: OWN,
      user_name: 'Carmen',
    });
    expect((await lists().sendToStore('3019', OWN).result).ok).toBe(true);
    // The customer recorded here is taken from the token, not from the request.
    expect(standIn.db.sentLists).toEqual([{ store: '3019', listId: OWN, user: ME }]);
    expect((await lists().leave(SHARED, ME).result).ok).toBe(true);
    expect((await all()).listsCollaborators.map((l) => l._id)).not.toContain(SHARED);
    expect((await lists().remove(OWN).result).ok).toBe(true);
    expect((await all()).lists.map((l) => l._id)).not.toContain(OWN);
  });

  // Collaborating on SHARED lets ME change its entries, but renaming, deleting and sharing look
  // for the owner alone.
  it.each([
    ['rename a list of another owner', () => lists().rename(SHARED, 'x')],
    ['delete a list of another owner', () => lists().remove(SHARED)],
    ['leave for someone else', () => lists().leave(SHARED, SAMPLE_CUSTOMER_ID)],
    ['share a list of another owner', () => lists().share('a@b.c', SHARED, ME, 'x', 'Carmen')],
    [
      'share in the name of someone else',
      () => lists().share('a@b.c', OWN, SAMPLE_CUSTOMER_ID, 'x', 'Carmen'),
    ],
    [
      'accept for someone else',
      () => lists().accept('5a3c8d2e0f1a2b0013c50004', SAMPLE_CUSTOMER_ID, '5a3c8d2e0f1a2b0013c60001'),
    ],
    ['send to a store that does not exist', () => lists().sendToStore('0000', OWN)],
  ])('refuses to %s', async (_case, call) => {
    // Only `ok` is checked, since the refusals differ: 404 for renaming a list ME does not own,
    // 403 for sharing in another customer's name.
    expect((await call().result).ok).toBe(false);
  });
});
