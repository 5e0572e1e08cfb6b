/*
 * Draws a person's details as a title bar and a list of labelled rows, from the labels and
 * interest names the page prepared when it was built. It has no control of its own and changes
 * nothing.
 */
import { html, type TemplateResult } from 'lit-html';
import type { ModalUserInfoPage } from './modal_user_info';
import '../../global/titlebar.css';

/**
 * Only undefined and null become empty text; false and 0 are kept, so a person with notifications
 * off reads "false" and not a blank.
 */
const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function modalUserInfoView(m: ModalUserInfoPage): TemplateResult {
  const t = m.texts;
  const u = m.user;
  return html`<div class="lv-dialog modal-user-info">
    <header class="lv-title-bar">
      <h1 class="lv-title">${shown(u.name)} ${shown(u.surname)}</h1>
    </header>
    <dl class="modal-user-info-rows">
      <div>
        <dt><b>${t.email}:</b></dt>
        <dd>${shown(u.email)}</dd>
      </div>
      <div>
        <dt><b>${t.phone}</b></dt>
        <dd>${shown(u.phone)}</dd>
      </div>
      <div>
        <dt><b>${t.birth_date}</b></dt>
        <dd>${shown(u.birth_date)}</dd>
      </div>
      <div>
        <dt><b>${t.notifications}</b></dt>
        <dd>${shown(u.notifications)}</dd>
      </div>
      <div>
        <dt><b>${t.interests}</b></dt>
        ${m.interests.map((name) => html`<dd class="modal-user-info-interest">${name}</dd>`)}
      </div>
    </dl>
  </div>`;
}
