/*
 * Draws the dialog for picking which customers get a message, one checkbox row for each user the
 * page holds. A tick is written to the user's record first and then reported through updateUser,
 * so the record and the page's own selection move together. The bulk button takes its label from
 * the page's current toggleKey.
 */
import { html, type TemplateResult } from 'lit-html';
import type { ModalSelectMessageRecipientPage } from './modal_select_message_recipient';

export function recipientPickerView(m: ModalSelectMessageRecipientPage): TemplateResult {
  // Each checkbox is set as a property, because the attribute gives only its initial state; a
  // record without a checked field draws unticked.
  return html`<div class="lv-dialog recipient-picker">
    <div class="header-lv">LORVEDA</div>
    <h2 class="lv-dialog-title">${m.text('selectRecipients')}</h2>
    <button class="recipient-toggle" @click=${() => m.SelectStoreRecipients()}>${m.text(m.toggleKey)}</button>
    <ul class="recipient-list">
      ${m.users.map(
        (user) =>
          html`<li>
            <label class="recipient-row">
              <span>${user.name} ${user.surname}</span>
              <input
                type="checkbox"
                .checked=${user.checked === true}
                @change=${(e: Event) => {
                  const tick = (e.target as HTMLInputElement).checked;
                  user.checked = tick;
                  m.updateUser(user._id, tick);
                }}
              />
            </label>
          </li>`,
      )}
    </ul>
    <div class="lv-dialog-buttons">
      <button class="lv-dialog-cancel" @click=${() => m.dismiss()}>${m.text('cancel')}</button>
      <button class="lv-dialog-accept" @click=${() => m.addUsersList()}>${m.text('select')}</button>
    </div>
  </div>`;
}
