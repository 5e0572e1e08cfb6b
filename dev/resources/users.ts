// The customer behind a request, found by its `token` header, and what start-up loads for them:
// `/user/me`, `/lists/all/`, `/lists/invitations/all`, `/wifi/all` and a store's beacons. A token the stand-in does not
// know is refused with 401, as the back end refuses an expired or foreign one.

import type { Db, DbUser, JsonRecord } from '../db';
import type { Router, StandInRequest, StandInResponse } from '../router';
import { userIdForToken } from './account';
import { user } from './stores';

/** The customer a request's `token` header stands for, while the token is valid. */
export function customerOf(db: Db, req: StandInRequest): DbUser | undefined {
  const id = userIdForToken(db, req.headers.token);
  return id === undefined ? undefined : user(db, id);
}

const REFUSED: StandInResponse = { status: 401, json: { error: 'Unauthorized' } };

/** A route that answers only for a known customer. */
function forCustomer(db: Db, answer: (me: DbUser) => StandInResponse) {
  return (req: StandInRequest): StandInResponse => {
    const me = customerOf(db, req);
    return me ? answer(me) : REFUSED;
  };
}

const lower = (v: unknown) => String(v ?? '').toLowerCase();

export function registerUsers(router: Router, db: Db): void {
  router.get(
    '/user/me',
    forCustomer(db, (me) => ({ json: me })),
  );

  router.get(
    '/lists/all',
    forCustomer(db, (me) => {
      // A list of another owner may be listed among the customer's own (`listedWith`), as the back
      // end sometimes does.
      const listedWith = (l: JsonRecord) => Array.isArray(l.listedWith) && l.listedWith.includes(me._id);
      return {
        json: {
          lists: db.lists.filter((l) => l.user_id === me._id || listedWith(l)),
          listsCollaborators: db.lists.filter(
            (l) =>
              l.user_id !== me._id &&
              !listedWith(l) &&
              Array.isArray(l.collaborators) &&
              l.collaborators.includes(me._id),
          ),
        },
      };
    }),
  );

  // Like the back end, it matches the address loosely; the app keeps only the exact one.
  router.get(
    '/lists/invitations/all',
    forCustomer(db, (me) => ({ json: db.invitations.filter((i) => lower(i.email) === lower(me.email)) })),
  );

  router.get(
    '/wifi/all',
    forCustomer(db, () => ({ json: db.wifi })),
  );

  // A store without beacons answers an empty list.
  router.get('/beacons/store/all/:store', (req) => {
    if (!customerOf(db, req)) return REFUSED;
    const list = db.beacons[req.params.store];
    return { json: Array.isArray(list) ? list : [] };
  });
}
