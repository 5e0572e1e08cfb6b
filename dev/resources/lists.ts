// The lists themselves (create, rename, delete, leave, invitations to share, sending to a store),
// a list's entries and the customer's favourite products: add a product or a free-text entry,
// remove by product code or by entry id, the bought mark, the quantity, and mark or unmark a
// favourite. Each answers only for the customer behind the `token` header, on a list they own or
// collaborate on, and writes into `db`, so what the app did reads back through `/lists/all/`,
// `/user/me` or /__test/db.

import { randomBytes } from 'node:crypto';
import type { Db, DbUser, JsonRecord } from '../db';
import type { Router, StandInRequest, StandInResponse } from '../router';
import { one } from './stores';
import { customerOf } from './users';

const fail = (status: number, error: string): StandInResponse => ({ status, json: { error } });

/** A new id in the back end's form: 24 hexadecimal digits. */
const newId = () => randomBytes(12).toString('hex');

function entries(list: JsonRecord): JsonRecord[] {
  if (!Array.isArray(list.products)) list.products = [];
  return list.products as JsonRecord[];
}

/** The list with this id, when the customer may change it: their own or one shared with them. */
function listOf(db: Db, me: DbUser, listId: string | undefined): JsonRecord | undefined {
  return db.lists.find(
    (l) =>
      l._id === listId &&
      (l.user_id === me._id || (Array.isArray(l.collaborators) && l.collaborators.includes(me._id))),
  );
}

/**
 * A route for the customer behind the token. The `user` a body names must be that customer, as
 * the back end checks it, and a list named in the path or the body must be one they may change.
 */
function forCustomer(
  db: Db,
  listIn: ((req: StandInRequest) => string | undefined) | null,
  answer: (me: DbUser, req: StandInRequest, list: JsonRecord | undefined) => StandInResponse,
) {
  return (req: StandInRequest): StandInResponse => {
    const me = customerOf(db, req);
    if (!me) return fail(401, 'Unauthorized');
    if ('user' in req.body && one(req.body.user) !== me._id) return fail(403, 'Forbidden');
    if (!listIn) return answer(me, req, undefined);
    const list = listOf(db, me, listIn(req));
    return list ? answer(me, req, list) : fail(404, 'List not found');
  };
}

const inPath = (req: StandInRequest) => req.params.listId;
const inBody = (req: StandInRequest) => one(req.body.list_id);

/** A quantity as a whole number, or undefined for anything else. */
function count(value: string | undefined): number | undefined {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) ? n : undefined;
}

const collaboratorsOf = (list: JsonRecord): unknown[] => {
  if (!Array.isArray(list.collaborators)) list.collaborators = [];
  return list.collaborators as unknown[];
};

export function registerLists(router: Router, db: Db): void {
  registerListRecords(router, db);

  // A product entry carries its code; a free-text one only its name. Products go at the end, free
  // text at the front, where the app shows it.
  router.put(
    '/lists/product/:listId',
    forCustomer(db, inPath, (me, req, list) => {
      const b = req.body;
      const qty = count(one(b.qty)) ?? 1;
      const item: JsonRecord =
        'ProductCode' in b
          ? {
              _id: newId(),
              ProductCode: one(b.ProductCode) ?? '',
              // The back end keeps the code under its own name as well.
              codigo: one(b.ProductCode) ?? '',
              EAN: one(b.EAN) ?? '',
              image: one(b.image) ?? '',
              bought: one(b.bought) === 'true',
              qty,
              user: me._id,
              name: one(b.name) ?? '',
            }
          : { _id: newId(), name: one(b.name) ?? '', bought: one(b.bought) === 'true', qty, user: me._id };
      if ('ProductCode' in b) entries(list!).push(item);
      else entries(list!).unshift(item);
      return { json: item };
    }),
  );

  router.delete(
    '/lists/product/byId/:listId',
    forCustomer(db, inPath, (_me, req, list) => {
      const code = one(req.body.product) ?? '';
      const isProduct = (i: JsonRecord) =>
        code !== '' && (String(i.ProductCode ?? '') === code || String(i.codigo ?? '') === code);
      list!.products = entries(list!).filter((i) => !isProduct(i));
      return { json: list };
    }),
  );

  router.delete(
    '/lists/product/byId/_id/:listId',
    forCustomer(db, inPath, (_me, req, list) => {
      const id = one(req.body.product);
      list!.products = entries(list!).filter((i) => i._id !== id);
      return { json: list };
    }),
  );

  router.put(
    '/lists/product/bought/:value',
    forCustomer(db, inBody, (_me, req, list) => {
      const value = req.params.value;
      if (value !== 'true' && value !== 'false') return fail(404, 'Not Found');
      const item = entries(list!).find((i) => i._id === one(req.body.id_product));
      if (!item) return fail(404, 'Product not found');
      item.bought = value === 'true';
      return { json: item };
    }),
  );

  router.put(
    '/lists/product/qty/:listId',
    forCustomer(db, inPath, (_me, req, list) => {
      if (one(req.body.list_id) !== list!._id) return fail(400, 'list_id differs from the path');
      const qty = count(one(req.body.qty));
      if (qty === undefined) return fail(400, 'qty is not a whole number');
      const item = entries(list!).find((i) => i._id === one(req.body.id_product));
      if (!item) return fail(404, 'Product not found');
      item.qty = qty;
      return { json: item };
    }),
  );

  const favourites = (me: DbUser): JsonRecord[] => {
    if (!Array.isArray(me.favoriteProducts)) me.favoriteProducts = [];
    return me.favoriteProducts as JsonRecord[];
  };

  router.put(
    '/user/favoriteProduct/:id',
    forCustomer(db, null, (me, req) => {
      if (req.params.id !== me._id) return fail(403, 'Forbidden');
      const b = req.body;
      favourites(me).push({
        id_product: one(b.id_product) ?? '',
        EAN: one(b.EAN) ?? '',
        ProductCode: one(b.ProductCode) ?? '',
      });
      return { json: me };
    }),
  );

  router.delete(
    '/user/favoriteProduct/:id',
    forCustomer(db, null, (me, req) => {
      if (req.params.id !== me._id) return fail(403, 'Forbidden');
      const code = one(req.body.ProductCode);
      me.favoriteProducts = favourites(me).filter((f) => f.ProductCode !== code);
      return { json: me };
    }),
  );
}

/** Lists and invitations: what the lists tab and a list's settings page send. */
function registerListRecords(router: Router, db: Db): void {
  // The body names its owner, which must be the token's customer; the name is kept as sent, even
  // empty, and so are the one-element collaborators and products the app sends.
  router.post(
    '/lists/',
    forCustomer(db, null, (me, req) => {
      if (one(req.body.user_id) !== me._id) return fail(403, 'Forbidden');
      const list: JsonRecord = {
        _id: newId(),
        name: one(req.body.name) ?? '',
        user_id: me._id,
        collaborators: [''],
        products: [],
      };
      db.lists.push(list);
      return { json: { result: { ok: 1, n: 1 }, ops: [list], insertedCount: 1 } };
    }),
  );

  // Accepting an invitation: it must be addressed to the token's customer and name this list.
  router.put('/lists/user/:listId', (req) => {
    const me = customerOf(db, req);
    if (!me) return fail(401, 'Unauthorized');
    if (one(req.body.user) !== me._id) return fail(403, 'Forbidden');
    const i = db.invitations.findIndex((inv) => inv._id === one(req.body.invitationId));
    const inv = db.invitations[i];
    if (!inv || String(inv.email).toLowerCase() !== String(me.email).toLowerCase()) {
      return fail(404, 'Invitation not found');
    }
    const list = db.lists.find((l) => l._id === req.params.listId && l._id === inv.list_id);
    if (!list) return fail(404, 'List not found');
    if (!collaboratorsOf(list).includes(me._id)) collaboratorsOf(list).push(me._id);
    db.invitations.splice(i, 1);
    return { json: list };
  });

  router.delete('/lists/invitations/:id', (req) => {
    const me = customerOf(db, req);
    if (!me) return fail(401, 'Unauthorized');
    const i = db.invitations.findIndex(
      (inv) =>
        inv._id === req.params.id && String(inv.email).toLowerCase() === String(me.email).toLowerCase(),
    );
    if (i < 0) return fail(404, 'Invitation not found');
    db.invitations.splice(i, 1);
    return { json: { ok: 1 } };
  });

  const owned = (req: StandInRequest, me: DbUser) =>
    db.lists.find((l) => l._id === req.params.listId && l.user_id === me._id);

  router.put('/lists/:listId', (req) => {
    const me = customerOf(db, req);
    if (!me) return fail(401, 'Unauthorized');
    const list = owned(req, me);
    if (!list) return fail(404, 'List not found');
    list.name = one(req.body.name) ?? '';
    return { json: list };
  });

  router.delete('/lists/:listId', (req) => {
    const me = customerOf(db, req);
    if (!me) return fail(401, 'Unauthorized');
    const list = owned(req, me);
    if (!list) return fail(404, 'List not found');
    db.lists.splice(db.lists.indexOf(list), 1);
    return { json: { ok: 1 } };
  });

  // Leaving a list shared with the customer: they stop being one of its collaborators.
  router.delete(
    '/lists/user/:listId',
    forCustomer(db, inPath, (me, _req, list) => {
      if (list!.user_id === me._id) return fail(400, 'The owner cannot leave their own list');
      list!.collaborators = collaboratorsOf(list!).filter((c) => c !== me._id);
      if (Array.isArray(list!.listedWith)) list!.listedWith = list!.listedWith.filter((c) => c !== me._id);
      return { json: list };
    }),
  );

  // An invitation from the list's owner, kept for the invited address as typed.
  router.post('/lists/invitations', (req) => {
    const me = customerOf(db, req);
    if (!me) return fail(401, 'Unauthorized');
    const b = req.body;
    if (one(b.user_id) !== me._id) return fail(403, 'Forbidden');
    const list = db.lists.find((l) => l._id === one(b.list_id) && l.user_id === me._id);
    if (!list) return fail(404, 'List not found');
    const invitation: JsonRecord = {
      _id: newId(),
      email: one(b.email) ?? '',
      list_id: list._id,
      list_name: one(b.list_name) ?? '',
      user_id: me._id,
      user_name: one(b.user_name) ?? '',
    };
    db.invitations.push(invitation);
    return { json: invitation };
  });

  router.post('/lists/sendListToStore', (req) => {
    const me = customerOf(db, req);
    if (!me) return fail(401, 'Unauthorized');
    const list = listOf(db, me, one(req.body.listId));
    if (!list) return fail(404, 'List not found');
    const store = one(req.body.store);
    if (!db.stores.some((st) => String(st.centro) === store)) return fail(404, 'Store not found');
    db.sentLists.push({ store, listId: list._id, user: me._id });
    return { json: { ok: 1 } };
  });
}
