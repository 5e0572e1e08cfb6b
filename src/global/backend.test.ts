/*
 * Checks the request layer at three depths: form encoding and path escaping as plain functions,
 * the request rules against a fake transport that records what it is handed, and the `token`
 * header against a real HTTP server on the loopback interface. The fake and the real set-up build
 * the same small services object with neither `renewal` nor `ahead`, so a request is sent without
 * waiting for a new token and a GET is never answered by an earlier call. The server's handler
 * writes what it received into a shared list, which is emptied before each test of that group.
 * Those tests await one request before starting the next, so the list keeps the order of the
 * calls.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api, encodeForm, seg, type BackendServices } from './backend';
import { config } from './config';
import { FakeHttp, FetchHttp } from '../platform/http';
import { Zone } from '../platform/screen/zone';
import { MemoryStore } from '../platform/storage';
import { interestsStepUpdate, type UserProfile } from '../records/user';
import { defaultUserProfile } from './global';

describe('encodeForm', () => {
  // Holds "+", "/" and "=" on purpose: left bare in a form body, the "+" would be read back as a
  // space.
  const BASE64 = 'iVBORw0KGgo+AAAA/Ns=';
  // Bodies are compared as whole strings, so the order of the pairs and the escaping of the
  // brackets (%5B, %5D) are fixed along with the values.
  it.each<[string, object, string]>([
    ['an empty list gives no pair', { tiendas: [] }, ''],
    ['an empty list leaves the other fields', { a: 'x', interest: [], b: 'y' }, 'a=x&b=y'],
    ['a null interest list gives interest=', { interest: null }, 'interest='],
    ['an absent value gives its name alone', { fechaNacimiento: undefined, cp: '' }, 'fechaNacimiento=&cp='],
    [
      'a plain list gives name[] per element',
      { interest: ['i1', 'i2'] },
      'interest%5B%5D=i1&interest%5B%5D=i2',
    ],
    [
      'records give name[index][field], fields in order',
      { tiendas: [{ tienda: '3019' }, { tienda: '1001', extra: 'x' }] },
      'tiendas%5B0%5D%5Btienda%5D=3019&tiendas%5B1%5D%5Btienda%5D=1001&tiendas%5B1%5D%5Bextra%5D=x',
    ],
    [
      'numbers go in decimal and booleans as words',
      { adultos: 2, ratio: 0.5, notifications: false, ok: true },
      'adultos=2&ratio=0.5&notifications=false&ok=true',
    ],
    ['niños travels as ni%C3%B1os', { niños: 1 }, 'ni%C3%B1os=1'],
    ['a space travels as +', { nombre: 'Ana María' }, 'nombre=Ana+Mar%C3%ADa'],
    ['"&", "=" and "+" in a value stay inside it', { q: 'a&b=c+d' }, 'q=a%26b%3Dc%2Bd'],
    ['a base64 text is escaped whole', { image: BASE64 }, 'image=iVBORw0KGgo%2BAAAA%2FNs%3D'],
  ])('%s', (_rule, fields, body) => {
    expect(encodeForm(fields)).toBe(body);
  });

  it('arrives whole at a real form parser', () => {
    const fields = {
      image: BASE64,
      nombre: 'Ana María & Co',
      niños: 2,
      interest: ['a b', 'ñ'],
      tiendas: [{ tienda: '3019' }],
    };
    // Spread into a list of pairs rather than an object, which would keep only the last of the two
    // `interest[]` entries and so hide a lost element.
    const parsed = [...new URLSearchParams(encodeForm(fields))];
    expect(parsed).toEqual([
      ['image', BASE64],
      ['nombre', 'Ana María & Co'],
      ['niños', '2'],
      ['interest[]', 'a b'],
      ['interest[]', 'ñ'],
      ['tiendas[0][tienda]', '3019'],
    ]);
  });

  it('sends the first-run profile body with no interest pair and an empty birth date', () => {
    // With this birth date in the profile, the body is expected to carry `fechaNacimiento` with an
    // empty value.
    const user: UserProfile = { ...defaultUserProfile(), _id: 'u1', fechaNacimiento: '01/01/1900' };
    const body = encodeForm(
      interestsStepUpdate(user, {
        interest: [],
        tiendasPreferidas: [{ tienda: '3019' }],
        adultos: '',
        niños: '',
      }),
    );
    expect(body).not.toContain('interest');
    // The "&" on both sides shows that the value is empty, not merely that the name is there.
    expect(body).toContain('&fechaNacimiento=&');
    expect(body.startsWith('_id=u1&notifications=false&codigoCliente=')).toBe(true);
    // The empty `adultos` and `niños` given above go out as 0, and they close the body, after the
    // stores.
    expect(body.endsWith('tiendasPreferidas%5B0%5D%5Btienda%5D=3019&adultos=0&ni%C3%B1os=0')).toBe(true);
  });
});

describe('seg', () => {
  it.each([
    ['8410000810004', '8410000810004'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['50%', '50%25'],
    ['niños 2', 'ni%C3%B1os%202'],
    ['\uD800', '%EF%BF%BD'],
    [3019, '3019'],
  ])('makes %j one path segment: %s', (value, out) => {
    expect(seg(value)).toBe(out);
  });
});

/**
 * Built anew by each test, so `http.sent` starts empty; only `API_URL` differs from the app's
 * config.
 */
function fakeServices(): BackendServices & { http: FakeHttp; local: MemoryStore } {
  return {
    http: new FakeHttp(),
    local: new MemoryStore(),
    zone: new Zone(),
    config: { ...config, API_URL: 'https://api.test' },
  };
}

describe('requests', () => {
  it('go to API_URL with the path, and carry a form body only when fields are given', async () => {
    const s = fakeServices();
    await api(s).put('/user/u1', { a: 1 }).result;
    await api(s).delete('/lists/l1').result;
    await api(s).put('/user/stores/u1', { tiendas: [] }).result;
    const [put, del, empty] = s.http.sent;
    expect(put).toMatchObject({ method: 'PUT', url: 'https://api.test/user/u1', body: 'a=1' });
    expect(put.headers!['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(del.body).toBeUndefined();
    // An empty list gives no pair, yet fields were given, so the body is an empty string and not
    // undefined as for the DELETE.
    expect(empty.body).toBe('');
  });

  it('refuse a path that a dot segment would make climb, without sending it', async () => {
    const s = fakeServices();
    // Percent-encoding leaves dots alone, so `seg('..')` is still '..' and the refusal has to come
    // from the request itself.
    for (const id of ['..', '.']) {
      const r = await api(s).get(`/products/detail/${seg(id)}`).result;
      expect(r).toMatchObject({ ok: false, status: 0 });
    }
    // URL parsers also fold the encoded form, in either letter case, so it is refused too.
    expect((await api(s).get('/products/detail/%2E%2e').result).ok).toBe(false);
    expect(s.http.sent).toEqual([]);
  });

  it('render after the caller has handled the answer, and not for an aborted one', async () => {
    const s = fakeServices();
    s.http.reply('GET', '/user/me', { body: { _id: 'u1' } });
    const seen: unknown[] = [];
    let state: unknown = 'before';
    // Notes the state at the moment of each render: 'u1' and not 'before' proves that the
    // assignment after the await ran first.
    s.zone.onRender(() => seen.push(state));
    const r = await api(s).get('/user/me').result;
    state = (r.body as { _id: string })._id;
    await s.zone.whenRendered();
    expect(seen).toEqual(['u1']);

    // Held back, so that the abort comes before any answer.
    s.http.reply('GET', '/slow', { hold: true });
    const call = api(s).get('/slow');
    call.abort();
    expect((await call.result).aborted).toBe(true);
    await Promise.resolve();
    // The one render is that of the first request; the aborted call added none.
    expect(s.zone.renders).toBe(1);
  });
});

describe('the token header, against a real server', () => {
  let server: Server;
  let base: string;
  const seen: Array<{ method?: string; url?: string; headers: IncomingHttpHeaders; body: string }> = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      // Recorded only at the end of the request, when the body has arrived whole.
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('[]');
      });
    });
    // Port 0 lets the system pick a free port, so `base` can be built only once the server
    // listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  let s: BackendServices & { local: MemoryStore };
  beforeEach(() => {
    // Emptied in place, since the server's handler keeps pushing to this same array.
    seen.length = 0;
    s = {
      http: new FetchHttp(),
      local: new MemoryStore(),
      zone: new Zone(),
      config: { ...config, API_URL: base },
    };
  });

  it('carries the stored token unchanged', async () => {
    s.local.set('token', 'abc123.def');
    const r = await api(s).get('/interests/all').result;
    expect(r.ok).toBe(true);
    expect(seen[0].headers.token).toBe('abc123.def');
  });

  it('carries "null" when no token is stored', async () => {
    await api(s).put('/user/u1', { _id: 'u1' }).result;
    expect(seen[0].headers.token).toBe('null');
    expect(seen[0].body).toBe('_id=u1');
  });

  it('picks up a changed token on the next request', async () => {
    // Made before any token is stored and used for all three requests: a token read at this point
    // would show up as 'null' in the first.
    const backend = api(s);
    s.local.set('token', 'first');
    await backend.get('/user/me').result;
    s.local.set('token', 'second');
    await backend.post('/products/search/', { search: 'leche' }).result;
    s.local.remove('token');
    await backend.delete('/lists/l1').result;
    expect(seen.map((x) => x.headers.token)).toEqual(['first', 'second', 'null']);
  });

  it('is absent on the store list and the two home promotion lists only', async () => {
    s.local.set('token', 't');
    for (const path of [
      '/stores/all',
      '/promotionsMain/all',
      '/promotionsSecondary/all',
      '/interests/all',
      '/wifi/all',
    ]) {
      await api(s).get(path).result;
    }
    // The same path as the first GET, but the exemption holds for GET alone, so this one carries
    // the token.
    await api(s).put('/stores/all', {}).result;
    expect(seen.map((x) => [x.url, x.method, x.headers.token])).toEqual([
      ['/api/stores/all', 'GET', undefined],
      ['/api/promotionsMain/all', 'GET', undefined],
      ['/api/promotionsSecondary/all', 'GET', undefined],
      ['/api/interests/all', 'GET', 't'],
      ['/api/wifi/all', 'GET', 't'],
      ['/api/stores/all', 'PUT', 't'],
    ]);
  });

  it('sends an outside id as one segment that the server reads back whole', async () => {
    await api(s).get(`/products/detail/${seg('84/10 ñ?x')}`).result;
    expect(seen[0].url).toBe('/api/products/detail/84%2F10%20%C3%B1%3Fx');
    // Node gives the URL undecoded, so the slash of the id is still %2F and splitting at "/"
    // leaves the id whole in the last part.
    expect(decodeURIComponent(seen[0].url!.split('/').pop()!)).toBe('84/10 ñ?x');
  });
});
