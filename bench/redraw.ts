// `npx tsx bench/redraw.ts`: what a zone turn costs the screen kit's renderer while a long search
// list (500 product rows) sits on the stack under the page shown, as when a product's page is
// opened from the search results. Every turn on the product page (a tap, an answer, a timer) used
// to redraw the hidden list too. Runs the kit and lit-html on happy-dom in Node: it measures the
// script's own work per turn, not the browser's layout.

import { Window } from 'happy-dom';

const ROWS = 500;
const TURNS = 300;

const window = new Window();
Object.assign(globalThis, {
  window,
  document: window.document,
  requestAnimationFrame: (fn: () => void) => setTimeout(fn, 0),
});

const { html } = await import('lit-html');
const { ScreenKit } = await import('../src/platform/screen/kit');
const { DomRenderer } = await import('../src/platform/screen/dom');

const products = Array.from({ length: ROWS }, (_, i) => ({
  code: `84100000${String(i).padStart(5, '0')}`,
  name: `Producto ${i}`,
  price: (1 + (i % 40) / 4).toFixed(2),
  fav: i % 7 === 0,
}));
let taps = 0;

const kit = new ScreenKit({
  factory: (name) =>
    name === 'ProductSearchPage'
      ? {
          template: () =>
            html`<ul class="lv-content">
              ${products.map(
                (p) =>
                  html`<li class=${p.fav ? 'fav' : ''} data-code=${p.code}>
                    <span>${p.name}</span><span>${p.price} €</span><button aria-label="Añadir">+</button>
                  </li>`,
              )}
            </ul>`,
        }
      : {
          template: () =>
            html`<div class="lv-content">
              <p>Producto</p>
              <p>${taps}</p>
            </div>`,
        },
});
const root = document.createElement('div');
document.body.appendChild(root);
new DomRenderer(kit, root as unknown as HTMLElement);
await kit.nav.setRoot('ProductSearchPage');
await kit.nav.push('ProductInfoPage');
await kit.zone.whenRendered();

const turn = async () => {
  kit.zone.run(() => taps++);
  await kit.zone.whenRendered();
};
for (let i = 0; i < 50; i++) await turn();
const start = performance.now();
for (let i = 0; i < TURNS; i++) await turn();
const perTurn = (performance.now() - start) / TURNS;
console.log(
  `${TURNS} zone turns on a product page over a hidden list of ${ROWS} rows: ${perTurn.toFixed(3)} ms per turn`,
);
await window.happyDOM.close();
