/*
 * Checks the account service over real HTTP, from the authorisation page to sign-out. One server
 * is started for the file and reset before each test. The helpers build on each other:
 * authorizeUrl makes the page's address, decide loads it and presses a button, and signIn takes
 * the code from the redirect and exchanges it through token. Results are checked both in the
 * answers and in the server's own db, where userIdForToken tells which customer a token stands
 * for.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../../src/global/config';
import { startStandIn, type StandIn } from '../server';
import {
  BROWSER_CUSTOMER_ID,
  CLIENT_ID,
  CLIENT_SECRET,
  GUEST_TOKEN,
  SAMPLE_CUSTOMER_ID,
  userIdForToken,
} from './account';
import { NEW_CUSTOMER_ID, NO_STORES_CUSTOMER_ID } from '../fixtures/users';

let standIn: StandIn;
let host: string;
beforeAll(async () => {
  standIn = await startStandIn();
  // Host and port without a scheme, the form in which the redirect address is sent below.
  host = new URL(standIn.url).host;
});
afterAll(() => standIn.close());
// Returns the promise, so each test waits until the reset has been answered.
beforeEach(() => fetch(`${standIn.url}/__test/reset`, { method: 'POST' }));

const VERIFIER = 'a-verifier-of-the-app-that-is-long-enough-1234';
/**
 * The S256 proof key of PKCE: the base64url SHA-256 of the verifier. The challenge goes with the
 * page's address and the verifier only with the exchange, so the two must stay a pair.
 */
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');

/**
 * Starts from a valid request; an override replaces a parameter, and null leaves it out
 * altogether. Values are joined as they are, without percent-encoding, so an override must not
 * contain characters such as & or #.
 */
function authorizeUrl(overrides: Record<string, string | null> = {}): string {
  const params: Record<string, string | null> = {
    response_type: 'code',
    client_id: CLIENT_ID,
    redirect_uri: `${host}/callback`,
    state: 'st4te',
    code_challenge: CHALLENGE,
    code_challenge_method: 'S256',
    ...overrides,
  };
  const q = Object.entries(params)
    .filter((e): e is [string, string] => e[1] !== null)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${standIn.url}/account/authorize.aspx?${q}`;
}

/** The form's address of one of the page's buttons. */
function formAction(pageHtml: string, action: string): string {
  // Takes the address from the page just served, matching the form whose address ends in the
  // wanted action. In the HTML attribute each & is written as &amp;, which has to be undone before
  // the address can be fetched.
  const form = new RegExp(`action="([^"]+action=${action})"`).exec(pageHtml)!;
  return `${standIn.url}${form[1].replace(/&amp;/g, '&')}`;
}

/** Posts one of the page's forms, as its button does, with the customer chosen if any. */
function post(pageHtml: string, action: string, customer?: string): Promise<Response> {
  // Redirects are not followed, so that the 302 and its location can be read. Without a customer
  // the body is empty, and approving then signs in the preset one.
  return fetch(formAction(pageHtml, action), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: customer === undefined ? '' : new URLSearchParams({ customer }).toString(),
  });
}

/** Shows the authorisation page and taps one of its buttons; the address the browser is sent to. */
async function decide(
  action: 'approve' | 'cancel' | 'recover',
  overrides = {},
  customer?: string,
): Promise<URL> {
  const pageHtml = await (await fetch(authorizeUrl(overrides))).text();
  const res = await post(pageHtml, action, customer);
  expect(res.status).toBe(302);
  return new URL(res.headers.get('location')!);
}

/**
 * The caller's parameters are spread last, so a test can replace even the client's id or secret.
 * The status is returned beside the body because refusals are checked as well as successes.
 */
async function token(params: Record<string, string>) {
  const q = new URLSearchParams({ client_id: CLIENT_ID, client_secret: CLIENT_SECRET, ...params });
  const res = await fetch(`${standIn.url}/account/getToken?${q}`);
  return { status: res.status, body: (await res.json()) as Record<string, string | number> };
}

/**
 * A whole sign-in: approve, read the code from the address the browser is sent to, then exchange
 * it with the verifier that matches CHALLENGE.
 */
async function signIn(customer?: string) {
  const back = await decide('approve', {}, customer);
  const code = back.searchParams.get('code')!;
  return token({ code, grant_type: 'authorization_code', code_verifier: VERIFIER });
}

describe('the stand-in account service', () => {
  // Compares the app's default configuration with the service's constants, so a change on one side
  // alone fails here and not as a puzzling refused sign-in.
  it('is set up as the development build expects it', () => {
    const app = loadConfig();
    expect([app.CLIENT_ID, app.CLIENT_SECRET, app.GUEST_TOKEN]).toEqual([
      CLIENT_ID,
      CLIENT_SECRET,
      GUEST_TOKEN,
    ]);
  });

  it('signs the sample customer in: the page sends the app back with a code and its state', async () => {
    const back = await decide('approve');
    expect(`${back.origin}${back.pathname}`).toBe(`${standIn.url}/callback`);
    expect(back.searchParams.get('state')).toBe('st4te');
    expect(back.searchParams.get('code')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('exchanges the code for tokens that stand for the sample customer', async () => {
    const { status, body } = await signIn();
    expect(status).toBe(200);
    expect(body).toMatchObject({ expires_in: 3600, token_type: 'bearer' });
    expect(userIdForToken(standIn.db, String(body.access_token))).toBe(SAMPLE_CUSTOMER_ID);
  });

  it('offers every sample customer, the preset one chosen, each with what signing in shows', async () => {
    const pageHtml = await (await fetch(authorizeUrl())).text();
    // The groups are the customer's id, the checked mark if present, the name and the note below
    // it. The pattern follows the page's markup closely, so a change there needs one here.
    const choices = [
      ...pageHtml.matchAll(
        /value="([^"]+)"( checked)?>\s*<span><strong>([^<]+)<\/strong><br><small>([^<]+)</g,
      ),
    ];
    // The order counts too: choices must come as the keys of db.users do.
    expect(choices.map((c) => c[1])).toEqual(Object.keys(standIn.db.users));
    expect(choices.filter((c) => c[2]).map((c) => c[1])).toEqual([SAMPLE_CUSTOMER_ID]);
    const byId = Object.fromEntries(choices.map((c) => [c[1], `${c[3]}: ${c[4]}`]));
    expect(byId[BROWSER_CUSTOMER_ID]).toBe(
      'Carmen Vidal Ortega: tiendas favoritas: LORVEDA Aravaca, LORVEDA Pozuelo Centro',
    );
    expect(byId[NO_STORES_CUSTOMER_ID]).toBe(
      'Lucía Moreno Ruiz: sin tiendas favoritas: primer uso, elige tiendas',
    );
    expect(byId[NEW_CUSTOMER_ID]).toBe(
      'Pablo Serrano: sin tiendas favoritas ni intereses: primer uso, elige tiendas e intereses',
    );
  });

  it('signs in the customer chosen on the page, and refuses one it does not know', async () => {
    const { body } = await signIn(NO_STORES_CUSTOMER_ID);
    expect(userIdForToken(standIn.db, String(body.access_token))).toBe(NO_STORES_CUSTOMER_ID);
    const pageHtml = await (await fetch(authorizeUrl())).text();
    // Every plain object inherits a member called toString, so a bare lookup by key would seem to
    // find such a customer. The id must be refused with 400 and no redirect.
    const res = await post(pageHtml, 'approve', 'toString');
    expect([res.status, res.headers.get('location')]).toEqual([400, null]);
  });

  it('renews with the refresh token, which is good for one renewal', async () => {
    const first = (await signIn()).body;
    const renewed = await token({ grant_type: 'refresh_token', refresh_token: String(first.refresh_token) });
    expect(renewed.status).toBe(200);
    expect(userIdForToken(standIn.db, String(renewed.body.access_token))).toBe(SAMPLE_CUSTOMER_ID);
    expect(renewed.body.refresh_token).not.toBe(first.refresh_token);
    // The first refresh token was used up by the renewal above, so only the newly issued one can
    // be used from then on.
    const again = await token({ grant_type: 'refresh_token', refresh_token: String(first.refresh_token) });
    expect(again).toEqual({ status: 400, body: { error: 'invalid_grant' } });
  });

  it('lets the browser mode in with the guest token, as another customer', () => {
    expect(userIdForToken(standIn.db, GUEST_TOKEN)).toBe(BROWSER_CUSTOMER_ID);
    expect(userIdForToken(standIn.db, 'f'.repeat(64))).toBeUndefined();
  });

  // Each row spoils one part of an otherwise valid exchange. A wrong client secret gives 401;
  // faults in the grant itself give 400.
  it.each([
    ['a wrong client secret', { client_secret: 'guess' }, 401, 'invalid_client'],
    ['a wrong verifier', { code_verifier: 'another-verifier' }, 400, 'invalid_grant'],
    ['no verifier', { code_verifier: '' }, 400, 'invalid_grant'],
    ['an unknown grant', { grant_type: 'password' }, 400, 'unsupported_grant_type'],
  ])('refuses a code exchange with %s', async (_case, change, status, error) => {
    const back = await decide('approve');
    const code = back.searchParams.get('code')!;
    expect(
      await token({ code, grant_type: 'authorization_code', code_verifier: VERIFIER, ...change }),
    ).toEqual({
      status,
      body: { error },
    });
  });

  // A failed attempt uses the code up, so the right verifier no longer helps afterwards; otherwise
  // verifiers could be tried one after another on the same code.
  it('takes a code once, even when the first exchange was refused', async () => {
    const code = (await decide('approve')).searchParams.get('code')!;
    await token({ code, grant_type: 'authorization_code', code_verifier: 'wrong' });
    const second = await token({ code, grant_type: 'authorization_code', code_verifier: VERIFIER });
    expect(second).toEqual({ status: 400, body: { error: 'invalid_grant' } });
  });

  it.each([
    ['cancel', { error: 'access_denied', state: 'st4te' }],
    ['recover', { error: 'access_denied', error_description: 'recover_password', state: 'st4te' }],
  ] as const)('%s sends the app back with an error', async (action, params) => {
    const back = await decide(action);
    // Compares the whole query, so a code sent along with the error would fail the test too.
    expect(Object.fromEntries(back.searchParams)).toEqual(params);
  });

  // The client and the redirect address are good here, so the error can go back to the app, with
  // its state, instead of being shown on the spot.
  it.each([
    ['no proof key', { code_challenge: null }],
    ['a plain proof key', { code_challenge_method: 'plain' }],
  ])('sends the app back with an error for %s', async (_case, overrides) => {
    const res = await fetch(authorizeUrl(overrides), { redirect: 'manual' });
    const back = new URL(res.headers.get('location')!);
    expect([
      res.status,
      back.pathname,
      back.searchParams.get('error'),
      back.searchParams.get('state'),
    ]).toEqual([302, '/callback', 'invalid_request', 'st4te']);
  });

  // When the client or the address itself is not accepted, a redirect would send the browser to a
  // place nobody vouched for, so the answer is a plain 400 with no location.
  it.each([
    ['another client', { client_id: 'OTHER' }],
    ['an address of another site', { redirect_uri: 'evil.test/callback' }],
    ['another path of the app', { redirect_uri: () => `${host}/somewhere` }],
  ])('never sends the browser away for %s', async (_case, overrides) => {
    // The table is built while tests are being collected, before beforeAll has set host, so the
    // row that needs it holds a function that is called only now.
    const resolved = Object.fromEntries(
      Object.entries(overrides).map(([k, v]) => [k, typeof v === 'function' ? v() : v]),
    );
    const res = await fetch(authorizeUrl(resolved), { redirect: 'manual' });
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
  });

  it('serves the redirect addresses as blank pages', async () => {
    for (const path of ['/callback?code=x', '/callback-alt?error=y']) {
      const res = await fetch(`${standIn.url}${path}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    }
  });

  // The failure is set for one request to the token address. The authorisation page still works,
  // so the first sign-in gets its code and then 503, and the second goes through.
  it('can be told to fail its token requests, like the back end', async () => {
    await fetch(`${standIn.url}/__test/fail`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/account/getToken',
        status: 503,
        statusText: 'Service Unavailable',
        times: 1,
      }),
    });
    expect((await signIn()).status).toBe(503);
    expect((await signIn()).status).toBe(200);
  });
});

describe('tokens with a short life', () => {
  it('are refused by every back-end resource once their life is over, and renewed with the refresh token', async () => {
    // With a life of 0 seconds the access token is already over when it is first used, so the test
    // needs no waiting.
    standIn.db.account.expiresIn = 0;
    const first = (await signIn()).body;
    const search = (access: unknown) =>
      fetch(`${standIn.url}/api/products/search/`, {
        method: 'POST',
        headers: { token: String(access), 'content-type': 'application/x-www-form-urlencoded' },
        body: 'search=leche',
      });
    expect((await search(first.access_token)).status).toBe(401);
    // Set back before renewing, so that the new access token lives long enough for the search. The
    // refresh token still works although its access token is over.
    standIn.db.account.expiresIn = 3600;
    const renewed = await token({ grant_type: 'refresh_token', refresh_token: String(first.refresh_token) });
    expect((await search(renewed.body.access_token)).status).toBe(200);
    // A token it never issued is not its to refuse: the catalogue answers anyone.
    expect((await search('null')).status).toBe(200);
  });
});

describe('sign-out at the stand-in back end', () => {
  // Looks in the db after signing out, since the 200 alone would not show that the token has
  // stopped standing for the customer.
  it('ends the access token it was sent', async () => {
    const access = String((await signIn()).body.access_token);
    const res = await fetch(`${standIn.url}/api/user/logout`, { headers: { token: access } });
    expect(res.status).toBe(200);
    expect(userIdForToken(standIn.db, access)).toBeUndefined();
  });

  // Unlike the product search, which answers 200 to this same token, signing out needs one that
  // stands for a customer.
  it('refuses a token it does not know', async () => {
    const res = await fetch(`${standIn.url}/api/user/logout`, { headers: { token: 'null' } });
    expect(res.status).toBe(401);
  });
});
