// The stand-in's in-memory data, made fresh from the fixture files. Resources read and change it;
// tests read it back through /__test/db. Resources read a collection at each request, since a reset
// replaces it.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { sampleTickets } from './fixtures/tickets';
import { sampleUsers } from './fixtures/users';
import { newAccountData, type AccountData } from './resources/account';

export type JsonRecord = Record<string, unknown>;

/** A customer as the back end holds it: the `/user/me` record, changed by the profile requests. */
export interface DbUser extends JsonRecord {
  _id: string;
}

export interface Db {
  /** Every store, in the back end's order. */
  stores: JsonRecord[];
  interests: JsonRecord[];
  /** Customers by `_id`. */
  users: Record<string, DbUser>;
  /** Shopping lists of every customer; `user_id` is the owner, `collaborators` holds the others' `_id`. */
  lists: JsonRecord[];
  /** Pending invitations to lists, each addressed to an e-mail. */
  invitations: JsonRecord[];
  /** The lists sent to a store, in the order they arrived: {store, listId, user}. */
  sentLists: JsonRecord[];
  /** The stores' Wi-Fi networks. */
  wifi: JsonRecord[];
  /** Each store's beacons by store code; a test may empty a store's list. */
  beacons: Record<string, JsonRecord[]>;
  /** Profile pictures by the customer's `_id`: a JPEG file as base64. */
  userImages: Record<string, { type: string; base64: string; version: number }>;
  /** The account service's codes and tokens, and whom each token stands for. */
  account: AccountData;
  /** Purchase tickets by customer code (`codigoCliente`); a test may set any value for one. */
  tickets: Record<string, unknown>;
  [collection: string]: unknown;
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(resolve(import.meta.dirname, 'fixtures', name), 'utf8')) as T;
}

export function createDb(): Db {
  const { lists, invitations } = fixture<{ lists: JsonRecord[]; invitations: JsonRecord[] }>('lists.json');
  return {
    stores: fixture<JsonRecord[]>('stores.json'),
    interests: fixture<JsonRecord[]>('interests.json'),
    users: Object.fromEntries(sampleUsers().map((u) => [u._id, u])),
    userImages: {},
    account: newAccountData(),
    lists,
    invitations,
    sentLists: [],
    wifi: fixture<JsonRecord[]>('wifi.json'),
    beacons: fixture<Record<string, JsonRecord[]>>('beacons.json'),
    tickets: sampleTickets(),
  };
}
