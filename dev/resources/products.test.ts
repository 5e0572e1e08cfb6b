import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BROWSER_TEST_EAN, searchProducts } from '../fixtures/catalogue';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const api = (path: string, init?: RequestInit) =>
  fetch(`${standIn.url}/api${path}`, init).then(async (r) => ({ status: r.status, body: await r.json() }));
const search = (form: string) =>
  api('/products/search/', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  });

describe('product search', () => {
  it('answers the window from init to end, both included, in catalogue order', async () => {
    const all = searchProducts('leche');
    // Both windows below must be full: with 40 hits or fewer, the second could end with the list
    // itself and would not show that `end` cuts it.
    expect(all.length).toBeGreaterThan(40);
    const first = await search('user=&search=leche&init=1&end=20');
    // Positions 21 to 40 become slice(20, 40), so this window starts right after the first, with
    // no gap and no repeated product.
    const second = await search('user=C1&search=leche&init=21&end=40');
    expect(first.body.map((p: { ean: string }) => p.ean)).toEqual(all.slice(0, 20).map((p) => p.ean));
    expect(second.body.map((p: { ean: string }) => p.ean)).toEqual(all.slice(20, 40).map((p) => p.ean));
    expect(Object.keys(first.body[0]).sort()).toEqual(['codigo', 'ean', 'imagen', 'nombre']);
  });

  it('matches accents and capitals loosely, word by word, and answers a window past the end with nothing', async () => {
    expect(
      (await search('search=t%C3%A9&init=1&end=20')).body.every((p: { nombre: string }) =>
        /\bT[ée]|\bte/i.test(p.nombre),
      ),
    ).toBe(true);
    // In a form body the plus is a space, so this looks for two words, one of them in capitals and
    // without its accent.
    expect((await search('search=CAFE+molido&init=1&end=20')).body.length).toBeGreaterThan(0);
    expect((await search('search=leche&init=500&end=519')).body).toEqual([]);
    expect((await search('search=zzzz&init=1&end=20')).body).toEqual([]);
  });
});

describe('product categories and details', () => {
  it('opens the tree down to level 4 and its products', async () => {
    const roots = (await api('/products/category/0')).body;
    expect(roots[0]).toEqual({ id: expect.any(String), nombre: 'Alimentación' });
    const level2 = (await api(`/products/category/${roots[0].id}`)).body;
    const level3 = (await api(`/products/category/${level2[0].id}`)).body;
    const level4 = (await api(`/products/category/${level3[0].id}`)).body;
    const products = (await api(`/products/category/${level4[0].id}`)).body;
    // Sub-categories and products come in the same kind of array; only a product carries `ean`, so
    // this shows that level 4 is still a category.
    expect(level4[0]).not.toHaveProperty('ean');
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p: { ean?: string }) => typeof p.ean === 'string')).toBe(true);
  });

  it('gives the full record of a known code, and 404 for an unknown one or a code that tries to leave its segment', async () => {
    const known = await api(`/products/detail/${BROWSER_TEST_EAN}`);
    expect(known.status).toBe(200);
    expect(known.body).toMatchObject({
      EAN: BROWSER_TEST_EAN,
      Nutrilabel: { NutritionalValues: expect.any(Array) },
    });
    expect((await api('/products/detail/0000000000000')).status).toBe(404);
    // Encoding turns the slashes into %2F, so fetch does not resolve the `..` and the text stays
    // one path segment. Had it resolved, the category route would have answered 200.
    expect((await api(`/products/detail/${encodeURIComponent('../category/0')}`)).status).toBe(404);
  });
});
