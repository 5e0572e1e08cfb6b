/*
 * Draws the store choice from the page's fields and passes taps back to the page's methods,
 * keeping no state of its own. The page's `template()` calls `shopsSelectView`, which places the
 * store list and, until it is dismissed, the introduction layer around the map area. A tap shows
 * its effect when the template is evaluated again with the changed fields.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ShopsSelectPage } from './shops_select';
import './shops_select.css';

const HEART = 'assets/icon/icon_hearth.png';
const HEART_GREEN = 'assets/icon/icon_hearth_green.png';

/**
 * `aria-describedby` refers to the paragraph by its id, so the two strings have to change
 * together.
 */
function intro(p: ShopsSelectPage): TemplateResult {
  return html`<div
    class="shops-select-intro"
    role="dialog"
    aria-modal="true"
    aria-describedby="shops-select-intro-text"
    aria-label="LORVEDA"
  >
    <p id="shops-select-intro-text">
      Selecciona tus tiendas favoritas para que te podamos ofrecer información exclusiva de cada una
    </p>
    <button type="button" class="shops-select-go" @click=${() => p.hideInfo()}>¡ADELANTE!</button>
  </div>`;
}

/**
 * Walks `shopStatus` and takes the store at the same index, so both arrays must keep the same
 * order: the heart of row 2 calls `tickShop(2)`, which flips `shopStatus[2]`. A missing address
 * draws as empty text. The image has an empty alt, so `aria-checked` is what tells a screen reader
 * the state.
 */
function list(p: ShopsSelectPage): TemplateResult {
  return html`<ul class="shops-select-list">
    ${p.shopStatus.map((status, i) => {
      const store = p.shops[i];
      return html`<li class="shops-select-row">
        <div class="shops-select-texts">
          <span class="shops-select-name">${status.nombre}</span>
          <span class="shops-select-address">${store?.direccion1}</span>
        </div>
        <button
          type="button"
          class="shops-select-tick"
          role="checkbox"
          aria-checked=${status.check ? 'true' : 'false'}
          aria-label=${status.nombre}
          @click=${() => p.tickShop(i)}
        >
          <img src=${status.check ? HEART_GREEN : HEART} alt="" width="26" height="26" />
        </button>
      </li>`;
    })}
  </ul>`;
}

/**
 * The map `div` has no bindings, so redraws leave alone what the map service puts inside it.
 * "SEGUIMOS" is dimmed by class and `aria-disabled` but still takes clicks; `continue()` is what
 * turns them away while nothing is ticked.
 */
export function shopsSelectView(p: ShopsSelectPage): TemplateResult {
  return html`<div class="lv-shops-select">
    <header>
      <div class="header-lv">LORVEDA</div>
      <div class="shops-select-title">
        <img src="assets/icon/icon_store_white.png" alt="" width="24" height="24" />
        <span class="shops-select-title-text" @click=${() => p.fitAll()}>${p.text('yourShops')}</span>
      </div>
    </header>
    <div class="lv-content shops-select-content">
      ${
        p.mapUnavailable
          ? html`<div class="shops-select-map-notice lv-map-notice" role="alert">
              ${p.text('outService')}
            </div>`
          : html`<div class="shops-select-map"></div>`
      }
      <div class="shops-select-band" @click=${() => p.fitAll()}>${p.text('shopsSelect')}</div>
      ${p.shopStatus.length ? list(p) : nothing}
    </div>
    <button
      type="button"
      class="shops-select-next ${p.isChecked ? '' : 'shops-select-next-dimmed'}"
      aria-disabled=${p.isChecked ? 'false' : 'true'}
      @click=${() => p.continue()}
    >
      SEGUIMOS
    </button>
    ${p.hideInfoDiv ? nothing : intro(p)}
  </div>`;
}
