// The chain's outside pages that the menu opens, at the build's default addresses: small pages of
// the stand-in's own, each saying what it stands in for.

import type { Router } from '../router';

export const OUTSIDE_PAGES = {
  '/shop.html': {
    title: 'Tienda online LORVEDA',
    text: 'Página de ejemplo del entorno de pruebas: aquí se abre la tienda online de la cadena.',
  },
  '/legal.html': {
    title: 'Aviso legal LORVEDA',
    text: 'Página de ejemplo del entorno de pruebas: aquí se abre el aviso legal de la cadena.',
  },
} as const;

export function registerOutsidePages(router: Router): void {
  for (const [path, { title, text }] of Object.entries(OUTSIDE_PAGES)) {
    router.get(path, () => ({
      contentType: 'text/html; charset=utf-8',
      text: `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#f4f4f0;color:#222}
header{background:#1f7a3a;color:#fff;text-align:center;font-weight:bold;letter-spacing:.1em;line-height:48px}
main{max-width:24rem;margin:2rem auto;padding:0 1.2rem;text-align:center}</style></head>
<body><header>LORVEDA</header><main><h1>${title}</h1><p>${text}</p></main></body></html>`,
    }));
  }
}
