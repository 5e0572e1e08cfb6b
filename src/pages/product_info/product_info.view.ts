// The detail page's template: header with the barcode button, the title bar with its back arrow,
// then the list control, the picture, and each section the record has.

import { html, nothing, type TemplateResult } from 'lit-html';
import { pictureFallback } from '../../global/picture';
import { safeHtml } from '../../global/safe';
import { LABELS } from '../../global/labels';
import { barcodeBanner } from '../barcode_banner';
import type { ProductInfoPage } from './product_info';
import type { NutrientCells } from './sections';
import { maskIcon } from '../../global/icon';

/**
 * The frame shared by the titled sections. It has no condition of its own, so the caller decides
 * whether the section appears. `body` may be anything lit-html can render, such as a template or
 * an array of templates.
 */
function section(cls: string, title: string, body: unknown): TemplateResult {
  return html`<section class="lv-detail-section ${cls}">
    <h2 class="lv-detail-section-title">${title}</h2>
    ${body}
  </section>`;
}

/**
 * The texts are bound as plain values, so lit-html escapes any markup in them.
 */
const lines = (cls: string, texts: string[]) => texts.map((t) => html`<div class=${cls}>${t}</div>`);

/**
 * Draws nutrients and sub-nutrients alike, with `child` changing just the class. The cells arrive
 * ready formatted, for instance `Grasas (g)`, `3.6 g` and `5%`.
 */
const nutrientRow = (c: NutrientCells, child = false) =>
  html`<tr class=${child ? 'lv-nutrient-child' : 'lv-nutrient'}>
    <td>${c[0]}</td>
    <td>${c[1]}</td>
    <td>${c[2]}</td>
  </tr>`;

/**
 * Shows one of the two controls, chosen by `existInList` at the moment of drawing. Neither button
 * is disabled while an add or a removal runs, because the page's methods drop the extra tap
 * themselves. Removal goes through the confirming method, so a tap does not delete at once.
 */
function listControl(p: ProductInfoPage): TemplateResult {
  return p.existInList
    ? html`<button
        class="lv-detail-list-control lv-detail-remove"
        aria-label=${LABELS.removeFromList}
        @click=${() => p.removeProductFromListConfirm()}
      >
        <img src="assets/icon/icon_lists_green_on.png" alt="" />
      </button>`
    : html`<button
        class="lv-detail-list-control lv-detail-add"
        aria-label=${LABELS.addToList}
        @click=${() => p.addProductToList()}
      >
        <img src="assets/icon/icon_lists_green.png" alt="" />
      </button>`;
}

/**
 * Draws from the sections the page worked out when it was built, so the conditions on the record
 * live there and this function mostly turns null into `nothing`. The health messages and the
 * disclaimer hold HTML and go through `safeHtml`, and the other texts are bound as text. A new
 * field that carries HTML needs the same call, or its tags will show as characters.
 */
export function productInfoView(p: ProductInfoPage): TemplateResult {
  // Price, description and disclaimer are compared with null further down, not tested for truth,
  // so an empty string still counts as present.
  const s = p.sections;
  // Used when the picture's address was accepted but the image does not load. A refused address
  // has already been replaced in `p.imagen`.
  const placeholder = p.s.config.PRODUCT_PLACEHOLDER;
  return html`<div class="lv-detail-page">
    <header class="lv-detail-header">
      ${barcodeBanner(p.login, () => p.clickBarcode())}
      <div class="lv-detail-title-bar">
        <button class="lv-detail-back" aria-label=${LABELS.back} @click=${() => p.backPage()}>
          ${maskIcon('assets/icon/icon_chevron_back.svg')}
        </button>
        <span class="lv-title">${p.title}</span>
      </div>
    </header>
    <div class="lv-content lv-detail-content">
      ${listControl(p)}
      <img class="lv-detail-picture" src=${p.imagen} alt="" @error=${pictureFallback(placeholder)} />
      ${s.price !== null ? html`<div class="lv-detail-price">${s.price}</div>` : nothing}
      <h1 class="lv-detail-name">${s.name}</h1>
      ${s.description !== null ? html`<p class="lv-detail-description">${s.description}</p>` : nothing}
      ${
        s.calories
          ? section(
              'lv-detail-calories',
              'Desglose de Calorías',
              s.calories.map(
                (m) => html`<div class="lv-macro"><span>${m.name}</span> <span>${m.percent}</span></div>`,
              ),
            )
          : nothing
      }
      ${
        s.nutrition
          ? section(
              'lv-detail-nutrition',
              'Valores nutricionales',
              html`<table class="lv-nutrition-table">
                  <tr class="lv-nutrition-heading">
                    <th></th>
                    <th></th>
                    <th>% valor diario *</th>
                  </tr>
                  ${s.nutrition.map((n) => html`${nutrientRow(n.cells)}${n.children.map((c) => nutrientRow(c, true))}`)}
                </table>
                <p class="lv-nutrition-footnote">
                  * El porcentaje de los valores diarios se basa en una dieta de 2000 kilocalorias
                </p>`,
            )
          : nothing
      }
      ${s.allergens ? section('lv-detail-allergens', 'Alérgenos', lines('lv-allergen', s.allergens)) : nothing}
      ${s.ingredients ? section('lv-detail-ingredients', 'Ingredientes', lines('lv-ingredient', s.ingredients)) : nothing}
      ${
        s.messages
          ? section(
              'lv-detail-messages',
              'Mensajes de salud',
              s.messages.map((m) => html`<div class="lv-health-message">${safeHtml(m)}</div>`),
            )
          : nothing
      }
      ${
        s.manufacturer
          ? section(
              'lv-detail-manufacturer',
              'Información del Fabricante/Distribuidor',
              html`<div class="lv-manufacturer">
                <div><b>Nombre:</b> ${s.manufacturer.nombre}</div>
                ${s.manufacturer.direccion !== null ? html`<div><b>Dirección:</b> ${s.manufacturer.direccion}</div>` : nothing}
                ${s.manufacturer.poblacion !== null ? html`<div>${s.manufacturer.poblacion}</div>` : nothing}
              </div>`,
            )
          : nothing
      }
      ${s.disclaimer !== null ? section('lv-detail-disclaimer', 'Advertencia', html`<div class="lv-disclaimer">${safeHtml(s.disclaimer)}</div>`) : nothing}
    </div>
  </div>`;
}
