// The lists tab's template: header (banner, barcode button, title), the search line, the pending
// invitations and the rows. Names, e-mails and inviters' names from the back end are bound as text.

import { html, nothing, type TemplateResult } from 'lit-html';
import { LABELS } from '../../global/labels';
import { barcodeBanner } from '../barcode_banner';
import type { ListInvitation, ShoppingList } from '../../records/list';
import type { ShoppingListsPage } from './shopping_lists';
import { maskIcon } from '../../global/icon';

// The lists tab's own names for its icon-only controls, kept here so they load with the tab.
const LIST_LABELS = {
  newList: 'Nueva lista',
  shared: 'Compartida',
  // Puts the list's name into the label, so the icon buttons of different rows can be told apart
  // when read aloud: `Compra` gives `Opciones de la lista Compra`.
  listOptions: (name: string) => `Opciones de la lista ${name}`,
} as const;

/**
 * Both buttons pass the invitation's id, which the page uses to drop a second tap while an answer
 * is on its way. Accepting needs the list's id as well; declining does not.
 */
function invitationView(page: ShoppingListsPage, inv: ListInvitation): TemplateResult {
  const name = inv.list_name ? inv.list_name : (inv.email ?? '');
  return html`<li class="lv-invitation" data-invitation=${String(inv._id ?? '')}>
    <span class="lv-invitation-text"
      ><span class="lv-invitation-name">${name}</span> de ${inv.user_name ?? ''}</span
    >
    <button class="lv-invitation-accept" @click=${() => page.acceptList(inv._id, inv.list_id)}>
      aceptar
    </button>
    <button class="lv-invitation-dismiss" @click=${() => page.dismissList(inv._id)}>cancelar</button>
  </li>`;
}

/**
 * The name button hands over only the list's id, while the more button hands over the list object
 * itself, which the page passes on to the settings page.
 */
function rowView(page: ShoppingListsPage, list: ShoppingList): TemplateResult {
  // Worked out from the owner at each render, so a list of someone else's is marked even when it
  // stands among the user's own.
  const shared = page.isShared(list);
  // A missing id becomes an empty attribute rather than the text `undefined`.
  return html`<li class="lv-list-row ${shared ? 'lv-list-shared' : ''}" data-list=${String(list._id ?? '')}>
    ${shared ? html`<img class="lv-list-people" src="assets/icon/icon_people.png" alt=${LIST_LABELS.shared} />` : nothing}
    <button class="lv-list-name" @click=${() => page.goProductsList(list._id)}>${list.name ?? ''}</button>
    <button
      class="lv-list-more"
      aria-label=${LIST_LABELS.listOptions(list.name ?? '')}
      @click=${() => page.goSettingList(list)}
    >
      ${maskIcon('assets/icon/icon_more.svg')}
    </button>
  </li>`;
}

/**
 * Holds no state: each render reads the page afresh, and the handlers only call its methods. The
 * rows come from `page.items`, already filtered, so a change to the shared lists shows only after
 * the page rebuilds that array. Invitations are read straight from the shared array and need no
 * such step.
 */
export function shoppingListsView(page: ShoppingListsPage): TemplateResult {
  const invitations = page.invitations;
  // `.value` binds the property, not the attribute, because an attribute no longer changes what a
  // field shows once the user has typed in it. Typing and Enter both pass the field's own text to
  // `getItems`, while the search icon filters again with the text the page already holds. With no
  // invitations the whole section is left out, heading included.
  return html`<div class="lv-lists-page">
    <header class="lv-lists-header">
      ${barcodeBanner(page.login, () => page.clickBarcode())}
      <h1 class="lv-title-bar">
        <img src="assets/icon/icon_lists.png" alt="" /><span class="lv-title">${page.shoppingListsTxt}</span>
      </h1>
      <div class="lv-search-line" role="search">
        <button class="lv-search-icon" aria-label=${LABELS.search} @click=${() => page.equalItems()}>
          <img src="assets/icon/icon_search.png" alt="" />
        </button>
        <input
          class="lv-searchbar"
          type="search"
          enterkeyhint="search"
          autocomplete="off"
          aria-label="Busca tus listas"
          placeholder="Busca tus listas"
          .value=${page.myInput}
          @input=${(e: Event) => page.getItems((e.target as HTMLInputElement).value)}
          @keydown=${(e: KeyboardEvent) => {
            if (e.key === 'Enter') page.getItems((e.target as HTMLInputElement).value);
          }}
        />
        <button
          class="lv-list-create"
          aria-label=${LIST_LABELS.newList}
          @click=${() => page.modalCreateList()}
        >
          ${maskIcon('assets/icon/icon_plus.svg')}
        </button>
      </div>
    </header>
    <div class="lv-content">
      ${
        invitations.length > 0
          ? html`<section class="lv-invitations" aria-labelledby="lv-invitations-title">
              <h2 id="lv-invitations-title" class="lv-invitations-title">Invitaciones a listas pendientes</h2>
              <ul>
                ${invitations.map((inv) => invitationView(page, inv))}
              </ul>
            </section>`
          : nothing
      }
      <ul class="lv-lists">
        ${page.items.map((list) => rowView(page, list))}
      </ul>
    </div>
  </div>`;
}
