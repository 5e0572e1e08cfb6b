// The store page's template. Promotion pictures come from the back end: their addresses pass the
// URL check, and nothing of the answer is bound as markup.

import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { richText } from '../../global/language/rich-text';
import { safeUrl } from '../../global/safe-url';
import { titleBar } from '../../global/titlebar';
import { slides } from '../../platform/screen/slides';
import type { MyStorePage } from './my_store';
import './my_store.css';

/**
 * Goes by the number of favourites the user has, counted when the page was built, not by the store
 * on show. With 0 or 1 there is nothing to switch to; from 2 on the control appears, even if the
 * page found no store.
 */
function otherStores(p: MyStorePage): unknown {
  if (p.store_num <= 1) return nothing;
  return html`<button class="mystore-other-stores" @click=${() => p.backStores()}>
    <img src="assets/icon/icon_store.png" alt="" />
    <span class="mystore-other-stores-text">${richText('otherStores')}</span>
  </button>`;
}

/**
 * Addresses are checked before anything is drawn, so the title and slider depend on the pictures
 * left, not on the promotions received: two promotions with one refused address give one slide,
 * and none left gives no section. The slider hands its handle to the page once ready; slideTab
 * needs it to restart the turning after a tap or a stop.
 */
function promotions(p: MyStorePage): unknown {
  const pictures = p.promotionsStore
    .map((promo) => safeUrl(promo.url, 'image'))
    .filter((src): src is string => src !== null);
  if (pictures.length === 0) return nothing;
  return html`<section class="mystore-promotions">
    <h2 class="mystore-section-title">${p.shopNovelt}</h2>
    <div
      class="lv-slides mystore-slides"
      style=${styleMap({ height: `${p.slidesRule.height}px` })}
      ${slides({
        pager: true,
        autoplay: 4000,
        loop: true,
        spaceBetween: 20,
        onReady: (handle) => (p.slides = handle),
        onAutoplayStop: () => p.slideTab(),
      })}
    >
      <div class="lv-slides-track">
        ${pictures.map(
          (src) =>
            html`<div class="lv-slide" @click=${() => p.slideTab()}>
              <img class="mystore-promotion" src=${src} alt="" />
            </div>`,
        )}
      </div>
    </div>
  </section>`;
}

/**
 * Everything below the title bar hangs on the store, so without one the content stays empty. A
 * missing name or service text becomes an empty string instead of the word "undefined", and the
 * phone number goes to callIT unchanged, which does its own check.
 */
function store(p: MyStorePage): unknown {
  const shop = p.shop;
  if (!shop) return nothing;
  return html`<div class="mystore-picture">
      <img src="assets/img/home_01.jpg" alt="" />
      <span class="mystore-picture-name">${String(shop.nombre ?? '').toLocaleUpperCase('es')}</span>
    </div>
    <p class="mystore-ask">${p.shoptext01}</p>
    <div class="mystore-contact">
      <button class="mystore-call" @click=${() => p.callIT(shop.telefonoFijo)}>
        <img src="assets/img/img_phone_cercle.png" alt="" />
        <span>${p.shoptext02}</span>
      </button>
      <div class="mystore-chat">
        <button class="mystore-chat-picture" aria-label=${p.shoptext03} @click=${() => p.goChat()}>
          <img src="assets/img/img_chat_cercle.png" alt="" />
        </button>
        <span aria-hidden="true">${p.shoptext03}</span>
      </div>
    </div>
    ${promotions(p)}
    <ul class="mystore-services">
      ${p.servicios.map(
        (row) =>
          html`<li class="mystore-service" data-codigo=${row.codigo}>
            <img src=${row.icon} alt="" />
            <span>${String(row.txt ?? '').toLocaleUpperCase('es')}</span>
          </li>`,
      )}
    </ul>`;
}

export function myStoreView(p: MyStorePage): TemplateResult {
  // Without a store the name part is empty and the title keeps its trailing space.
  const title = `${p.myStore} ${p.shop?.nombre ?? ''}`;
  return html`${titleBar('assets/icon/icon_store_white.png', title, otherStores(p))}
    <div class="lv-content mystore">${store(p)}</div>`;
}
