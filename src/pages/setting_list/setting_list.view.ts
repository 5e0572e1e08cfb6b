// The list settings page's template: the banner, a back arrow and the list's name, then one entry
// per action. The list's name is bound as text.

import { html, type TemplateResult } from 'lit-html';
import { LABELS } from '../../global/labels';
import { barIcon } from '../list_modal_frame';
import type { SettingListPage } from './setting_list';

/**
 * `text` is bound as content, so lit-html escapes it. Callers pass arrow functions around the
 * page's methods, which keeps `p` as their `this`.
 */
const entry = (cls: string, text: string, tap: () => void) =>
  html`<li><button class="lv-setting-entry ${cls}" @click=${tap}>${text}</button></li>`;

export function settingListView(p: SettingListPage): TemplateResult {
  // The id is read at the tap, not while rendering, so "Editar" uses the list the page holds at
  // that moment.
  const id = () => p.list._id;
  // Both branches show "Borrar" with the same class but call different methods: a shared list is
  // left through DELETE /lists/user/L1, an own one removed through DELETE /lists/L1. Swapping them
  // would send the wrong request.
  const entries = p.collaborationList
    ? [
        entry('lv-setting-delete', 'Borrar', () => p.modalDeleteCollaboratorList()),
        entry('lv-setting-cancel', 'Cancelar', () => p.cancel()),
      ]
    : [
        entry('lv-setting-rename', 'Cambiar nombre', () => p.modalEditListName()),
        entry('lv-setting-edit', 'Editar', () => p.goProductsList(id())),
        entry('lv-setting-share', 'Compartir por mail', () => p.modalShareList()),
        entry('lv-setting-send', 'Enviar a tienda', () => p.modalSendList()),
        entry('lv-setting-chat', 'Enviar a chat de tienda', () => p.modalSendListChat()),
        entry('lv-setting-delete', 'Borrar', () => p.modalDeleteList()),
        entry('lv-setting-cancel', 'Cancelar', () => p.cancel()),
      ];
  // A list whose name is null or undefined gets an empty heading. The arrow and "Cancelar" both
  // end in p.cancel().
  return html`<div class="lv-setting-page">
    <header class="lv-setting-header">
      <div class="header-lv">LORVEDA</div>
      <div class="lv-list-modal-bar">
        ${barIcon('lv-setting-back', LABELS.back, 'assets/icon/icon_chevron_back.svg', () => p.cancel())}
        <h1 class="lv-setting-title">${p.list.name ?? ''}</h1>
      </div>
    </header>
    <div class="lv-content">
      <ul class="lv-setting-entries">
        ${entries}
      </ul>
    </div>
  </div>`;
}
