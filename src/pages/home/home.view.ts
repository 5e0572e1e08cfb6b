// The home page's template. Promotion pictures come from the back end: their addresses pass the
// URL check, and nothing of the answer is bound as markup.

import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { START_LABELS } from '../../global/start-labels';
import { GUEST_CLASS, guestDisabled } from '../../global/ui';
import { safeUrl } from '../../global/safe-url';
import { slides, type SlidesOptions } from '../../platform/screen/slides';
import type { Promotion } from '../../records/promotion';
import type { HomePage } from './home';
import './home.css';

/**
 * One picture fills the width, with a labelled pager below the level of the options: the label is
 * given here because this carousel has a pager. Kept at module level, so each render hands
 * slides() the same object.
 */
const MAIN_SLIDES: SlidesOptions = {
  pager: true,
  pagerLabel: START_LABELS.slide,
  autoplay: 4000,
  loop: true,
  spaceBetween: 20,
  slidesPerView: 1,
};
/**
 * At 2.3 slides per view two whole pictures fit, plus about a third of the next one. There is no
 * pager, hence no label for it.
 */
const SECONDARY_SLIDES: SlidesOptions = {
  pager: false,
  autoplay: 6000,
  loop: true,
  spaceBetween: 20,
  slidesPerView: 2.3,
};

// The title stays while the carousel waits for its promotions; a refused address makes no slide.
// The height goes through styleMap, which leaves the slides' own style properties alone.
function carousel(p: HomePage, cls: string, title: string, list: Promotion[], options: SlidesOptions) {
  // The addresses are checked before the length is looked at, so a list whose addresses are all
  // refused counts as empty and leaves the title alone. Three promotions with one refused address
  // give two slides. The type predicate tells the compiler that the nulls are gone.
  const pictures = list
    .map((promo) => safeUrl(promo.url, 'image'))
    .filter((src): src is string => src !== null);
  // The height is read from the page's one rule on each render, so both carousels change together;
  // a height of 146 becomes "146px".
  return html`<section class="home-promotions ${cls}">
    <h2 class="home-promotions-title">${title.toLocaleUpperCase('es')}</h2>
    ${
      pictures.length === 0
        ? nothing
        : html`<div
            class="lv-slides home-slides"
            style=${styleMap({ height: `${p.slidesRule.height}px` })}
            ${slides(options)}
          >
            <div class="lv-slides-track">
              ${pictures.map((src) => html`<div class="lv-slide"><img class="home-promotion" src=${src} alt="" /></div>`)}
            </div>
          </div>`
    }
  </section>`;
}

/**
 * For a guest the click handler itself is swapped, so the action never runs. aria-disabled merely
 * announces the state and the button still receives clicks; a real disabled attribute would
 * swallow them, and the guest would get no refusal.
 */
function shortcut(p: HomePage, cls: string, icon: string, title: string, text: string, action: () => void) {
  return html`<button
    class="home-shortcut ${cls} ${p.login ? '' : GUEST_CLASS}"
    aria-disabled=${guestDisabled(p.login)}
    @click=${p.login ? action : () => p.accesNoLogin()}
  >
    <img class="home-shortcut-icon" src=${icon} alt="" />
    <span class="home-shortcut-text"><strong>${title}</strong> ${text}</span>
  </button>`;
}

/**
 * Draws from the page's current fields and keeps no state of its own, so a changed field shows up
 * at the next render.
 */
export function homeView(p: HomePage): TemplateResult {
  const guest = p.login ? '' : GUEST_CLASS;
  // Shared by the round trip of two elements, the header button and the scan picture, so both
  // treat a guest alike.
  const barcode = () => (p.login ? p.clickBarcode() : p.accesNoLogin());
  // The search box is bound in both directions: typing stores the text in myInput, and myInput is
  // set back as the value property, so a render caused by arriving promotions keeps what was
  // typed. The input event comes before the keyup, so Enter searches for the complete text.
  return html`<div class="lv-content home-page">
    <header class="home-header">
      <img class="home-header-picture" src="assets/img/home_01.jpg" alt="" />
      <button
        class="home-barcode ${guest}"
        aria-label=${START_LABELS.barcode}
        aria-disabled=${guestDisabled(p.login)}
        @click=${barcode}
      >
        <img src="assets/icon/icon_barcode.png" alt="" />
      </button>
      <h1 class="home-title">${p.titleHeaderHome}</h1>
    </header>
    <label class="home-search">
      <img class="home-search-icon" src="assets/icon/icon_search.png" alt="" />
      <input
        class="home-search-input"
        type="search"
        enterkeyhint="search"
        placeholder=${p.searchTxt}
        .value=${p.myInput}
        @input=${(e: Event) => (p.myInput = (e.target as HTMLInputElement).value)}
        @keyup=${(e: KeyboardEvent) => {
          if (e.key === 'Enter') p.search(p.myInput);
        }}
      />
    </label>
    <img class="home-scan ${guest}" src="assets/img/home_02.jpg" alt="" @click=${barcode} />
    ${carousel(p, 'home-promotions-main', p.titleSlide, p.promotionsMain, MAIN_SLIDES)}
    ${carousel(p, 'home-promotions-secondary', p.titleSlidePromo, p.promotionsSecondary, SECONDARY_SLIDES)}
    <div class="home-shortcuts">
      ${shortcut(
        p,
        'home-personal-shopper',
        'assets/icon/icon_personalshopper.png',
        p.menuPersonalShopper,
        p.appointment,
        () => p.goToPersonalShopper(),
      )}
      ${shortcut(p, 'home-chat', 'assets/icon/icon_chat.png', p.chatStore, p.askHelp, () => p.goToChat())}
    </div>
  </div>`;
}
