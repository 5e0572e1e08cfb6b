// The menu page's template: the chain's name banner, then one row per grid entry and the fixed rows.

import { html, nothing, type TemplateResult } from 'lit-html';
import { LABELS } from '../../global/labels';
import { GUEST_CLASS, guestDisabled } from '../../global/ui';
import type { MenuEntry, MenuPage } from './menu';
import './menu.css';

/**
 * The `id` of the grid entry that gets the brand words after its title. It has to equal the `id`
 * in the grid: if one changes alone, the row is still drawn but without those words.
 */
const MAGAZINE = 'page-product-list';

function entryRow(p: MenuPage, entry: MenuEntry): TemplateResult {
  // A guest opens 'ShopsPage' (`access` true) but gets the refusal for 'SettingsPage' (`access`
  // false). The tap handler is chosen here, and `openPage` does not check again, so this line is
  // what keeps a guest out. A change of `p.login` counts from the next render.
  const open = p.login || entry.access;
  return html`<button
    class="menu-row ${open ? '' : GUEST_CLASS}"
    aria-disabled=${guestDisabled(open)}
    data-id=${entry.id}
    @click=${open ? () => p.openPage(entry) : () => p.accesNoLogin()}
  >
    <img class="menu-row-icon" src=${'assets/icon/' + entry.icon} alt="" />
    <span class="menu-row-title"
      >${entry.title.toLocaleUpperCase('es')}${
        entry.id === MAGAZINE
          ? html` <span class="title-button-black">quelbo</span>
              <span class="title-button-bold">frisane</span>`
          : nothing
      }</span
    >
  </button>`;
}

/**
 * Unlike a grid entry, `icon` is the full path here and `title` is shown exactly as passed, so
 * 'Logout' keeps its small letters.
 */
function fixedRow(cls: string, icon: string, title: string, action: () => void): TemplateResult {
  return html`<button class="menu-row ${cls}" @click=${action}>
    <img class="menu-row-icon" src=${icon} alt="" />
    <span class="menu-row-title">${title}</span>
  </button>`;
}

/**
 * `p.login` decides the barcode button, the greyed entries and the last row together, so one
 * render after a sign-in switches them all.
 */
export function menuView(p: MenuPage): TemplateResult {
  return html`<header class="menu-header">
      <div class="header-lv">LORVEDA</div>
      <button
        class="menu-barcode ${p.login ? '' : GUEST_CLASS}"
        aria-label=${LABELS.barcode}
        aria-disabled=${guestDisabled(p.login)}
        @click=${p.login ? () => p.clickBarcode() : () => p.accesNoLogin()}
      >
        <img src="assets/icon/icon_barcode_dark.png" alt="" />
      </button>
    </header>
    <nav class="lv-content menu-rows" aria-label=${p.menu}>
      ${p.pages.map((entry) => entryRow(p, entry))}
      ${fixedRow('menu-shop-online', 'assets/icon/icon_online.png', 'TU TIENDA ONLINE', () => p.shop_online())}
      ${fixedRow('menu-legal', 'assets/icon/icon_legal.png', 'AVISO LEGAL', () => p.legal())}
      ${
        p.login
          ? fixedRow('menu-logout', 'assets/icon/icon_open_window.png', 'Logout', () => p.logout())
          : fixedRow('menu-login', 'assets/icon/icon_open_window.png', 'INICIAR SESIÓN / REGISTRAME', () =>
              p.loginPop(),
            )
      }
    </nav>`;
}
