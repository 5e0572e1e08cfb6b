// The appointment page's template: the header text, the picture, the store choice, the day, month
// and hour selects, and the confirm control.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { MonthNumber } from '../../global/language/language';
import { LABELS } from '../../global/labels';
import { richText } from '../../global/language/rich-text';
import { titleBar } from '../../global/titlebar';
import { selectBox } from '../../platform/screen/select-box';
import type { SelectController } from '../../platform/screen/select';
import { HOUR_SLOTS, slotLabel } from './appointment';
import type { PersonalShopperPage } from './personal_shopper';
import './personal_shopper.css';

/**
 * The values '01' to '12'. The padding matters because a select finds its current choice by value,
 * and the page keeps its month in this two-digit form.
 */
const MONTH_VALUES = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));

/**
 * Draws one of three forms by the number of stores: nothing for none, a fixed box with the name
 * for one, since there is nothing to choose, and a select for more. The last two both show the
 * page's border, which marks a missing choice.
 */
function storeChoice(p: PersonalShopperPage, selects: SelectController): unknown {
  if (p.shops.length === 0) return nothing;
  if (p.shops.length === 1) {
    return html`<div
      class="box-select-store personal-shopper-one-store"
      style=${p.storeBorder ? `border: ${p.storeBorder}` : nothing}
    >
      <img src="assets/icon/icon_store.png" alt="" />
      <span>${p.shopName}</span>
    </div>`;
  }
  // onChange stores the new centro first and then calls storeChange, so the page reacts with the
  // choice already in place. The centro is turned into a string for the select, and a store
  // without a name gets an empty text.
  return html`<p class="personal-shopper-choose">${p.chooseStore}</p>
    ${selectBox(selects, {
      label: p.shopSelect,
      title: p.shopSelect,
      placeholder: p.shopSelect,
      cssClass: 'box-select-store',
      style: p.storeBorder ? `border: ${p.storeBorder}` : undefined,
      interface: 'alert',
      cancelText: p.cancel,
      okText: p.save,
      choices: p.shops.map((shop) => ({ value: String(shop.centro), text: String(shop.nombre ?? '') })),
      value: p.storeSelect,
      onChange: (centro) => {
        p.storeSelect = centro;
        p.storeChange();
      },
    })}`;
}

/**
 * The day is a number on the page and a string in the select, so it is converted both ways. It is
 * written straight to the field, while month and slot go through page methods. A month value such
 * as '03' becomes 3 to look up its name. If p.days no longer holds daySelect, as with 31 after a
 * change to April, the day box stays empty.
 */
function dateChoice(p: PersonalShopperPage, selects: SelectController): TemplateResult {
  return html`<div class="personal-shopper-date">
    ${selectBox(selects, {
      label: LABELS.day,
      cssClass: 'personal-shopper-day',
      interface: 'popover',
      choices: p.days.map((day) => ({ value: String(day), text: String(day) })),
      value: String(p.daySelect),
      onChange: (day) => (p.daySelect = Number(day)),
    })}
    ${selectBox(selects, {
      label: LABELS.month,
      cssClass: 'personal-shopper-month',
      interface: 'popover',
      choices: MONTH_VALUES.map((value) => ({ value, text: p.months[Number(value) as MonthNumber] })),
      value: p.monthSelect,
      onChange: (month) => p.monthChange(month),
    })}
    ${selectBox(selects, {
      label: p.atTime,
      cssClass: 'personal-shopper-time',
      interface: 'popover',
      choices: HOUR_SLOTS.map((slot) => ({ value: slot, text: slotLabel(slot) })),
      value: p.timeSelect,
      onChange: (slot) => p.timeChange(slot),
    })}
  </div>`;
}

/**
 * Keeps no state of its own: each call draws from the fields p has at that moment, and the
 * controls write back to p or call its methods. A change is therefore seen once the page is
 * rendered again.
 */
export function personalShopperView(p: PersonalShopperPage, selects: SelectController): TemplateResult {
  return html`${titleBar('assets/icon/icon_personalshopper_white.png', 'Personal Shopper')}
    <div class="lv-content personal-shopper">
      <div class="personal-shopper-header">${richText('textHeaderPersonalShop')}</div>
      <img class="personal-shopper-picture" src="assets/img/img_personalshopper.png" alt="" />
      <h2 class="personal-shopper-title">${p.appointment}</h2>
      ${storeChoice(p, selects)}
      <h2 class="personal-shopper-title">${p.selectDate_txt}</h2>
      ${dateChoice(p, selects)}
      <button class="personal-shopper-submit" @click=${() => p.submitButton()}>
        ${p.requestAppointement}
      </button>
    </div>`;
}
