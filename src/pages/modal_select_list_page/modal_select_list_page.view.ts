/*
 * Draws the list choice from the screen's `items`: one radio row per list, or a notice when there
 * are none. A change on a row stores its `_id` through `updateListId`, and the accept button then
 * closes with it. That button is drawn only when there are rows; cancel is there in both cases.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ModalSelectListPage } from './modal_select_list_page';

export function modalSelectListView(m: ModalSelectListPage): TemplateResult {
  const t = m.texts;
  // The radios share one `name`, so the browser unticks the old row when another is chosen.
  // `.checked` follows `listId`, which starts empty, so a row with a non-empty `_id` starts
  // unticked.
  return html`<div class="lv-dialog">
    <div class="header-lv">LORVEDA</div>
    <h2 class="lv-dialog-title">${t.title}</h2>
    <p class="lv-dialog-subtitle">${t.subTitle}</p>
    ${
      m.items.length
        ? html`<div class="lv-dialog-lists" role="radiogroup">
            ${m.items.map(
              (list) =>
                html`<label class="lv-dialog-list" data-list=${list._id}>
                  <input
                    type="radio"
                    name="lv-select-list"
                    .checked=${m.listId === list._id}
                    @change=${() => m.updateListId(list._id)}
                  />
                  ${
                    m.getUserId(list.user_id)
                      ? html`<img class="lv-dialog-shared" src="assets/icon/icon_people.png" alt="" />`
                      : nothing
                  }
                  <span class="lv-dialog-list-name">${list.name}</span>
                </label>`,
            )}
          </div>`
        : html`<p class="lv-dialog-empty">${t.noLists}</p>`
    }
    <div class="lv-dialog-buttons">
      <button class="lv-dialog-cancel" @click=${() => m.dismiss()}>${t.cancel}</button>
      ${
        m.items.length
          ? html`<button class="lv-dialog-accept" @click=${() => m.addProdutctList()}>${t.accept}</button>`
          : nothing
      }
    </div>
  </div>`;
}
