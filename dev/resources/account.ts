// The stand-in account service, on the stand-in's own origin: the authorisation page that signs in
// a sample customer with one button (or cancels, or asks for a new password), the token endpoint
// for the code and refresh grants, the blank redirect pages, and sign-out at the back end. It checks
// the client, the redirect address, the proof key (S256) and hands the `state` back unchanged.
//
// Every access token it issues stands for a customer id of `db.users`: `userIdForToken` tells which,
// so the user resources answer for that customer. The browser mode's guest access token stands for
// `BROWSER_CUSTOMER_ID`; the authorisation page offers every sample customer, with the one
// `db.account.signInAs` names (`SAMPLE_CUSTOMER_ID` unless a test says otherwise) chosen to begin with.

import { createHash, randomBytes } from 'node:crypto';
import type { Db, DbUser } from '../db';
import type { Router, StandInRequest, StandInResponse } from '../router';

/** The app's client at the account service: the development build's defaults. */
export const CLIENT_ID = 'LVAPP';
export const CLIENT_SECRET = 'DEVSEC1';
/** The development build's default guest access token of the browser mode. */
export const GUEST_TOKEN = '0'.repeat(56) + 'deadbeef';

/** The customer the authorisation page signs in. */
export const SAMPLE_CUSTOMER_ID = '5f1a2b3c4d5e6f7a8b9c0d01';
/** The customer the guest access token of the browser mode stands for. */
export const BROWSER_CUSTOMER_ID = '5f1a2b3c4d5e6f7a8b9c0d02';

/** The redirect paths the app may be sent back to, on the origin the page was asked from. */
const REDIRECT_PATHS = ['/callback', '/callback-alt'];
const CODE_LIFETIME_MS = 10 * 60 * 1000;

interface Authorisation {
  redirect: string;
  state: string | null;
  challenge: string;
}

export interface AccountData {
  /** The customer the authorisation page has chosen to begin with. */
  signInAs: string;
  /** Lifetime of the access tokens it issues, in seconds. */
  expiresIn: number;
  /** Authorisation pages shown and not yet answered, by request id. */
  pending: Record<string, Authorisation>;
  /** Codes issued and not yet exchanged. */
  codes: Record<string, Authorisation & { userId: string; expiresAt: number }>;
  /** Access tokens: whom each stands for, and until when (ms since 1970). */
  tokens: Record<string, { userId: string; expiresAt: number }>;
  /** Refresh tokens: whom each stands for. */
  refreshTokens: Record<string, string>;
}

export function newAccountData(): AccountData {
  return {
    signInAs: SAMPLE_CUSTOMER_ID,
    expiresIn: 3600,
    pending: {},
    codes: {},
    tokens: { [GUEST_TOKEN]: { userId: BROWSER_CUSTOMER_ID, expiresAt: Number.MAX_SAFE_INTEGER } },
    refreshTokens: {},
  };
}

/** The customer id an access token stands for, while it is valid. */
export function userIdForToken(db: Db, token: string | string[] | undefined): string | undefined {
  if (typeof token !== 'string') return undefined;
  const entry = Object.prototype.hasOwnProperty.call(db.account.tokens, token)
    ? db.account.tokens[token]
    : undefined;
  return entry && entry.expiresAt > Date.now() ? entry.userId : undefined;
}

/**
 * Whether the token is one this service issued and its life is over. Every back-end resource
 * refuses such a token with 401, as the real back end does, also those that answer anyone.
 */
export function expiredToken(db: Db, token: string | string[] | undefined): boolean {
  if (typeof token !== 'string') return false;
  const entry = Object.prototype.hasOwnProperty.call(db.account.tokens, token)
    ? db.account.tokens[token]
    : undefined;
  return entry !== undefined && entry.expiresAt <= Date.now();
}

const secret = () => randomBytes(32).toString('hex');

function own<T>(record: Record<string, T>, key: string | null): T | undefined {
  return key !== null && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The redirect address the app asked for, with its scheme, when it is one of the app's own on the
 * origin the request came to. The app sends it without a scheme; "http://" stands for none.
 */
export function allowedRedirect(asked: string | null, host: string | undefined): string | null {
  if (!asked || !host) return null;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(asked) ? asked : `http://${asked}`);
  } catch {
    return null;
  }
  if (url.origin !== `http://${host}` || !REDIRECT_PATHS.includes(url.pathname) || url.search || url.hash)
    return null;
  return url.href;
}

function back(a: Authorisation, params: Record<string, string>): StandInResponse {
  const query = new URLSearchParams(params);
  if (a.state !== null) query.set('state', a.state);
  return { status: 302, headers: { location: `${a.redirect}?${query}` }, text: '' };
}

const page = (status: number, body: string): StandInResponse => ({
  status,
  contentType: 'text/html; charset=utf-8',
  text: `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cuenta LORVEDA</title><style>
body{margin:0;font-family:system-ui,sans-serif;background:#f4f4f0;color:#222}
header{background:#1f7a3a;color:#fff;text-align:center;font-weight:bold;letter-spacing:.1em;line-height:48px}
main{max-width:24rem;margin:2rem auto;padding:0 1.2rem;text-align:center}
button{display:block;width:100%;margin:.7rem 0;padding:.9rem;border-radius:6px;font-size:1rem;cursor:pointer}
#approve{border:0;background:#1f7a3a;color:#fff;font-weight:bold}
#cancel{border:2px solid #1f7a3a;background:#fff;color:#1f7a3a}
#recover{border:0;background:none;color:#1f7a3a;text-decoration:underline}
fieldset{border:0;margin:0 0 1rem;padding:0;text-align:left}legend{font-weight:bold;margin-bottom:.4rem}
.customer{display:flex;gap:.6rem;align-items:flex-start;padding:.5rem;border-bottom:1px solid #ddd;cursor:pointer}
.customer small{color:#555}
</style></head><body><header>LORVEDA</header><main aria-label="Cuenta LORVEDA">${body}</main></body></html>`,
});

function authorizePage(db: Db, req: StandInRequest): StandInResponse {
  const q = req.query;
  const redirect = allowedRedirect(q.get('redirect_uri'), req.headers.host);
  // Never redirect to an address that is not the app's own: say so on the page instead.
  if (q.get('client_id') !== CLIENT_ID || !redirect) {
    return page(
      400,
      '<h1>Solicitud no válida</h1><p>La aplicación no está registrada para esta dirección.</p>',
    );
  }
  const a: Authorisation = { redirect, state: q.get('state'), challenge: q.get('code_challenge') ?? '' };
  if (q.get('response_type') !== 'code') return back(a, { error: 'unsupported_response_type' });
  if (!a.challenge || q.get('code_challenge_method') !== 'S256') {
    return back(a, { error: 'invalid_request', error_description: 'code_challenge' });
  }
  const id = randomBytes(12).toString('hex');
  db.account.pending[id] = a;
  const action = (what: string) => `/account/decide?request=${id}&amp;action=${what}`;
  return page(
    200,
    `<h1>Iniciar sesión</h1><p>Entorno de pruebas: elija el cliente de ejemplo con el que entrar.</p>
<form method="post" action="${action('approve')}"><fieldset><legend>Cliente</legend>${customerChoices(db)}</fieldset>
<button id="approve">Entrar</button></form>
<form method="post" action="${action('cancel')}"><button id="cancel">Cancelar</button></form>
<form method="post" action="${action('recover')}"><button id="recover">He olvidado mi contraseña</button></form>`,
  );
}

/** What a sample customer shows once signed in: the home page, or the first-run screens. */
export function customerSummary(db: Db, user: DbUser): string {
  const stores = Array.isArray(user.tiendasPreferidas) ? user.tiendasPreferidas.length : 0;
  const interests = Array.isArray(user.interest) ? user.interest.length : 0;
  if (stores === 0) {
    return interests === 0
      ? 'sin tiendas favoritas ni intereses: primer uso, elige tiendas e intereses'
      : 'sin tiendas favoritas: primer uso, elige tiendas';
  }
  const names = (user.tiendasPreferidas as Array<{ tienda?: unknown }>).map((f) => {
    const store = db.stores.find((st) => String(st.centro) === String(f?.tienda));
    return typeof store?.nombre === 'string'
      ? store.nombre
      : `${String(f?.tienda)} (no está en la lista de tiendas)`;
  });
  return `${stores === 1 ? 'tienda favorita' : 'tiendas favoritas'}: ${names.join(', ')}`;
}

/** One choice per sample customer; the one `signInAs` names is chosen to begin with. */
function customerChoices(db: Db): string {
  return Object.values(db.users)
    .map((user) => {
      const name = [user.name, user.surname].filter((v) => typeof v === 'string' && v).join(' ') || user._id;
      const checked = user._id === db.account.signInAs ? ' checked' : '';
      return `<label class="customer"><input type="radio" name="customer" value="${escapeHtml(user._id)}"${checked}>
<span><strong>${escapeHtml(name)}</strong><br><small>${escapeHtml(customerSummary(db, user))}</small></span></label>`;
    })
    .join('\n');
}

function decide(db: Db, req: StandInRequest): StandInResponse {
  const id = req.query.get('request');
  const a = own(db.account.pending, id);
  if (!a) return page(400, '<h1>Solicitud caducada</h1><p>Vuelva a la aplicación e inténtelo de nuevo.</p>');
  delete db.account.pending[id!];
  switch (req.query.get('action')) {
    case 'approve': {
      // The customer chosen on the page; a post without a choice signs in the one preset.
      const chosen = typeof req.body.customer === 'string' ? req.body.customer : db.account.signInAs;
      if (!own(db.users, chosen)) {
        return page(400, '<h1>Cliente desconocido</h1><p>Vuelva a la aplicación e inténtelo de nuevo.</p>');
      }
      const code = secret();
      db.account.codes[code] = { ...a, userId: chosen, expiresAt: Date.now() + CODE_LIFETIME_MS };
      return back(a, { code });
    }
    case 'recover':
      return back(a, { error: 'access_denied', error_description: 'recover_password' });
    default:
      return back(a, { error: 'access_denied' });
  }
}

function issue(db: Db, userId: string): StandInResponse {
  const access_token = secret();
  const refresh_token = secret();
  const expires_in = db.account.expiresIn;
  db.account.tokens[access_token] = { userId, expiresAt: Date.now() + expires_in * 1000 };
  db.account.refreshTokens[refresh_token] = userId;
  return { json: { access_token, token_type: 'bearer', expires_in, refresh_token } };
}

const refuse = (status: number, error: string): StandInResponse => ({ status, json: { error } });

function getToken(db: Db, req: StandInRequest): StandInResponse {
  const q = req.query;
  if (q.get('client_id') !== CLIENT_ID || q.get('client_secret') !== CLIENT_SECRET) {
    return refuse(401, 'invalid_client');
  }
  switch (q.get('grant_type')) {
    case 'authorization_code': {
      const codeText = q.get('code');
      const code = own(db.account.codes, codeText);
      if (!code) return refuse(400, 'invalid_grant');
      // A code is good for one exchange, whatever its outcome.
      delete db.account.codes[codeText!];
      const verifier = q.get('code_verifier') ?? '';
      const challenge = createHash('sha256').update(verifier).digest('base64url');
      if (code.expiresAt <= Date.now() || challenge !== code.challenge) return refuse(400, 'invalid_grant');
      return issue(db, code.userId);
    }
    case 'refresh_token': {
      const refresh = q.get('refresh_token');
      const userId = own(db.account.refreshTokens, refresh);
      if (!userId) return refuse(400, 'invalid_grant');
      delete db.account.refreshTokens[refresh!];
      return issue(db, userId);
    }
    default:
      return refuse(400, 'unsupported_grant_type');
  }
}

export function registerAccount(router: Router, db: Db): void {
  router.get('/account/authorize.aspx', (req) => authorizePage(db, req));
  router.post('/account/decide', (req) => decide(db, req));
  router.get('/account/getToken', (req) => getToken(db, req));
  // Where the account service sends the app back: a blank page, the app reads its address.
  for (const path of REDIRECT_PATHS) {
    router.get(path, () => ({
      contentType: 'text/html; charset=utf-8',
      text: '<!doctype html><title></title>',
    }));
  }
  router.get('/user/logout', (req) => {
    const token = req.headers.token;
    if (typeof token !== 'string' || !userIdForToken(db, token)) return refuse(401, 'Unauthorized');
    if (token !== GUEST_TOKEN) delete db.account.tokens[token];
    return { json: { message: 'logged out' } };
  });
}
