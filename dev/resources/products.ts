// The product resources: text search in windows, the category tree level by level, and a
// product's full record by its barcode. All read the fixed catalogue; nothing here changes it.

import type { IncomingHttpHeaders } from 'node:http';
import {
  CATEGORY_ROOTS,
  findCategory,
  PRODUCTS,
  searchProducts,
  type CatalogueCategory,
  type CatalogueProduct,
} from '../fixtures/catalogue';
import type { Router } from '../router';

/** Where the product pictures are served with the app. */
export const PICTURE_PATH = '/assets/img/products/';

/** Pictures are full addresses, as a real back end sends them, on the origin the app asked. */
function pictureUrl(p: CatalogueProduct, headers: IncomingHttpHeaders): string {
  return `http://${headers.host ?? '127.0.0.1'}${PICTURE_PATH}${p.picture}.png`;
}

function summary(p: CatalogueProduct, headers: IncomingHttpHeaders) {
  return { codigo: p.codigo, ean: p.ean, imagen: pictureUrl(p, headers), nombre: p.nombre };
}

function detail(p: CatalogueProduct, headers: IncomingHttpHeaders) {
  return {
    _id: `p${p.codigo}`,
    // The detail carries the code under both names, and as a number under one of them.
    ProductCode: Number(p.codigo),
    codigo: p.codigo,
    EAN: p.ean,
    nombre: p.nombre,
    descripcion: p.descripcion,
    imagen: pictureUrl(p, headers),
    precio: p.precio,
    Macronutrients: p.macronutrients,
    Nutrilabel: p.nutrilabel,
    Energy: p.energy,
  };
}

function category(c: CatalogueCategory) {
  return { id: c.id, nombre: c.nombre };
}

function positive(value: unknown, fallback: number): number {
  const n = Number(Array.isArray(value) ? value[0] : value);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

export function registerProducts(router: Router): void {
  // init and end are 1-based positions, both included.
  router.post('/products/search', (req) => {
    const text = String(req.body.search ?? '');
    const init = positive(req.body.init, 1);
    const end = Math.max(init - 1, positive(req.body.end, init + 19));
    const hits = searchProducts(text).slice(init - 1, end);
    return { json: hits.map((p) => summary(p, req.headers)) };
  });

  // "0" asks for the roots; a category answers with its sub-categories or, at the bottom of a
  // branch, its products; an unknown or empty category answers with nothing.
  router.get('/products/category/:id', (req) => {
    if (req.params.id === '0') return { json: CATEGORY_ROOTS.map(category) };
    const c = findCategory(req.params.id);
    if (!c) return { json: [] };
    return { json: [...c.children.map(category), ...c.products.map((p) => summary(p, req.headers))] };
  });

  router.get('/products/detail/:ean', (req) => {
    const p = PRODUCTS.find((x) => x.ean === req.params.ean);
    if (!p) return { status: 404, json: { error: 'Product not found' } };
    return { json: detail(p, req.headers) };
  });
}
