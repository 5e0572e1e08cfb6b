/*
 * Draws the store locator from the fields of a ShopsPage and passes clicks back to its methods.
 * The header comes first, then the map area or a notice, then a band that asks for a store or
 * names the selected one, and after a selection the details and services. No state is kept here,
 * so a changed field shows up at the next drawing. Store texts are bound as lit-html values and
 * therefore appear as text, not markup.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { safeUrl } from '../../global/safe-url';
import type { ShopsPage } from './shops';
import './shops.css';

/**
 * Icon, label and click handler share one reading of favorite, so a tap does what the drawn label
 * says. The button is not disabled during a save: aria-busy reports it, and the page's add and
 * remove methods return early.
 */
function favoriteControl(p: ShopsPage): TemplateResult {
  const favorite = p.infoShop.favorite;
  return html`<button
    class="shops-favorite"
    type="button"
    aria-busy=${p.savingFavorite ? 'true' : 'false'}
    @click=${() => (favorite ? p.removeFavorite() : p.addFavorite())}
  >
    <img
      src=${favorite ? 'assets/icon/icon_hearth_green.png' : 'assets/icon/icon_hearth.png'}
      alt=""
      width="22"
      height="22"
    />
    <span>${p.text(favorite ? 'quitFavorites' : 'addFavorites')}</span>
  </button>`;
}

/**
 * Before the first selection infoShop holds empty strings, so showButton decides between the
 * prompt and the name.
 */
function band(p: ShopsPage): TemplateResult {
  if (!p.showButton) return html`<div class="shops-band"><span>${p.text('shopSelect')}</span></div>`;
  return html`<div class="shops-band">
    <span class="shops-band-name ${p.login ? '' : 'shops-band-name-full'}">${p.infoShop.nombre}</span>
    ${p.login ? favoriteControl(p) : nothing}
  </div>`;
}

/**
 * The travel lines depend on travelDistance alone; selectShop empties it, which hides the previous
 * store's route figures.
 */
function details(p: ShopsPage): TemplateResult {
  const shop = p.infoShop;
  // An empty email gives null without building a bare "mailto:". Whenever mail is falsy, the
  // address is written as plain text with no link.
  const mail = shop.email ? safeUrl(`mailto:${shop.email}`) : null;
  return html`<section class="shops-details">
      <button class="shops-route" type="button" @click=${() => p.howToGet()}>
        <span>${p.text('howToGet')}</span>
        ${p.showloading ? html`<span class="lv-spinner shops-route-spinner" role="progressbar"></span>` : nothing}
      </button>
      ${
        p.travelDistance
          ? html`<p class="shops-travel">
              <b>${p.text('distance')}</b>: <span class="shops-distance">${p.travelDistance}</span><br />
              <b>${p.text('duration')}</b>: <span class="shops-duration">${p.travelDuration}</span>
            </p>`
          : nothing
      }
      <p class="shops-address">${shop.direccion1}<br />${shop.direccion2}</p>
      <p class="shops-contact">
        <b>${p.text('phone')}</b>: ${shop.telefonoFijo}<br />
        <b>${p.text('fax')}</b>: ${shop.fax}<br />
        ${mail ? html`<a href=${mail}>${shop.email}</a>` : shop.email}
      </p>
      <h3>${p.text('titleScheduleService')}</h3>
      <p class="shops-hours">${shop.horario}<br />${shop.horarioFestivos}</p>
    </section>
    <section class="shops-services">
      <h3>${p.text('servicesTxt')}</h3>
      ${p.servicios.map(
        (row) =>
          html`<div class="shops-service" data-codigo=${row.codigo}>
            <img src=${row.icon} alt="" width="28" height="28" /><span>${row.txt}</span>
          </div>`,
      )}
    </section>`;
}

/**
 * The page finds its drawing area by the class shops-map, so that name must match the selector in
 * drawMap. The div is left without bindings: lit-html then does not touch what the map service
 * puts inside it when the page is drawn again.
 */
export function shopsView(p: ShopsPage): TemplateResult {
  return html`<div class="lv-shops">
    <header class="shops-header">
      <div class="header-lv">
        <span>LORVEDA</span>
        <button class="shops-home" type="button" aria-label="LORVEDA" @click=${() => p.homeLogin()}>
          <img src="assets/icon/icon_home_green.png" alt="" width="26" height="26" />
        </button>
      </div>
      <div class="shops-title">
        <img src="assets/icon/icon_store_white.png" alt="" width="24" height="24" />
        <span>${p.text('menuLocationShops')}</span>
      </div>
    </header>
    <div class="lv-content shops-content">
      ${
        p.mapUnavailable
          ? html`<div class="shops-map-notice lv-map-notice" role="alert">${p.text('outService')}</div>`
          : html`<div class="shops-map"></div>`
      }
      ${band(p)} ${p.showButton ? details(p) : nothing}
    </div>
  </div>`;
}
