// The profile page's template: the read-only view, the edit form, the picture band, and the
// choosers of the two selects and of the birth date.

import { html, nothing, type TemplateResult } from 'lit-html';
import { LABELS } from '../../global/labels';
import { safeUrl } from '../../global/safe-url';
import { BIRTH_DATE_PICKER, daysInMonth, isoToText, todayLocal, yearsOffered } from './birth-date';
import type { SettingsPage } from './settings';
import { records } from './selection';
import { maskIcon } from '../../global/icon';

/**
 * Ends in a slash because the templates put a bare file name straight after it:
 * `${ICON}icon_bin.png` gives 'assets/icon/icon_bin.png'. With no leading slash, the browser
 * resolves the path against the document's base address.
 */
const ICON = 'assets/icon/';

/**
 * Names of page properties that `field` both reads and writes through `p[name]`. The compiler
 * accepts `p[name] = ''` only while each of these properties takes a string. The birth date, the
 * shops and the interests are left out because they are changed through sheets, not typed.
 */
type TextField =
  'nameInput' | 'apellido1' | 'apellido2' | 'cpInput' | 'emailInput' | 'adultInput' | 'babyInput';

/**
 * `placeholder` is the one required entry. A missing `type` becomes 'text', a missing `inputmode`
 * or `maxlength` leaves its attribute off the input, and a missing `clear` counts as true.
 */
interface FieldOptions {
  placeholder: string;
  type?: 'text' | 'email' | 'tel';
  inputmode?: string;
  maxlength?: number;
  clear?: boolean;
}

/**
 * Ties one input to one page property in both directions: `.value` shows the property and the
 * input event writes the typed text back. The dot matters, since a plain `value` attribute sets
 * just the default text and stops changing what is shown once the user has typed. `name` also ends
 * up in the class, as in 'settings-field-cpInput'.
 */
function field(p: SettingsPage, name: TextField, o: FieldOptions): TemplateResult {
  // Read once, so the input and the decision to show the clear button use the same text within a
  // render. An empty text hides the button, whatever `clear` says; the text '0' is not empty and
  // would show it, which is why the two household fields pass `clear: false`.
  const value = p[name];
  return html`<span class="settings-field settings-field-${name}">
    <input
      name=${name}
      type=${o.type ?? 'text'}
      inputmode=${o.inputmode ?? nothing}
      maxlength=${o.maxlength ?? nothing}
      placeholder=${o.placeholder}
      .value=${value}
      @input=${(e: Event) => (p[name] = (e.target as HTMLInputElement).value)}
    />
    ${
      o.clear !== false && value
        ? html`<button
            type="button"
            class="settings-clear"
            aria-label="Borrar"
            @click=${() => (p[name] = '')}
          >
            ${maskIcon('assets/icon/icon_close_mark.svg')}
          </button>`
        : nothing
    }
  </span>`;
}

function picture(p: SettingsPage): TemplateResult {
  // The user's picture address reaches `src` through `safeUrl` alone; when that gives back nothing
  // usable, such as an empty result, the contact icon takes the picture's place.
  const src = safeUrl(p.userImg, 'image');
  return html`<section class="settings-picture ${p.editState ? 'settings-picture-edit' : ''}">
    ${
      src
        ? html`<img class="settings-avatar" src=${src} alt="" />`
        : html`<img class="settings-avatar settings-avatar-contact" src="${ICON}icon_contact.png" alt="" />`
    }
    ${
      p.editState
        ? html`<div class="settings-picture-controls">
            <button type="button" class="settings-take-photo" @click=${() => p.takeCAMERA()}>
              <img src="${ICON}icon_camera.png" alt="" /><span>Hacer foto</span>
            </button>
            <button type="button" class="settings-library" @click=${() => p.takePicture()}>
              <img src="${ICON}icon_picture.png" alt="" /><span>Biblioteca</span>
            </button>
            <button type="button" class="settings-delete-picture" @click=${() => p.deleteImage()}>
              <img src="${ICON}icon_bin.png" alt="" /><span>Eliminar</span>
            </button>
          </div>`
        : nothing
    }
  </section>`;
}

/**
 * `content` goes in as a lit-html value, so a shop or interest name containing '<' is shown as
 * text and not read as markup. The line breaks sit inside the tags on purpose: moved between the
 * tags and the content, they would add blanks to the text.
 */
function row(icon: string, cls: string, content: unknown): TemplateResult {
  return html`<li class="settings-row ${cls}">
    <img class="settings-row-icon" src="${ICON}${icon}" alt="" /><span class="settings-row-text"
      >${content}</span
    >
  </li>`;
}

/**
 * The name, email and household rows are drawn even when their texts are empty; the birth date and
 * postal code rows need a value. No shops means no shop row, while no interests still gives one
 * row with the general label. It reads `surnameInput`, `aniversario` and `interestSelected` where
 * `form` reads `apellido1`, `apellido2`, `birthdayInput` and `selectedInterests`, so a change to
 * how the page keeps one set has to consider the other.
 */
function viewList(p: SettingsPage): TemplateResult {
  return html`<ul class="settings-list">
    ${row('icon_profile.png', 'settings-row-name', `${p.nameInput} ${p.surnameInput}`)}
    ${p.aniversario ? row('icon_birthday.png', 'settings-row-birth-date', p.aniversario) : nothing}
    ${p.cpInput ? row('icon_postalcode.png', 'settings-row-cp', p.cpInput) : nothing}
    ${row('icon_email.png', 'settings-row-email', p.emailInput)}
    ${p.shopsSelected.map((s) => row('icon_store.png', 'settings-row-store', s.nombre))}
    ${row('icon_family.png', 'settings-row-household', `${p.adultInput} adultos ${p.babyInput} niños`)}
    ${
      p.interestSelected.length
        ? p.interestSelected.map((i) => row('icon_hearth.png', 'settings-row-interest', i.name))
        : row('icon_hearth.png', 'settings-row-interest', p.texts.interests)
    }
    <li class="settings-row settings-row-notifications">
      <img class="settings-row-icon" src="${ICON}icon_notifications.png" alt="" />
      <span class="settings-row-text settings-capital">${p.texts.notifications}</span>
      <input
        class="lv-toggle"
        type="checkbox"
        disabled
        .checked=${p.imChecked}
        aria-label=${p.texts.notifications}
      />
    </li>
  </ul>`;
}

/**
 * A button dressed as a select: it shows the present choice joined with commas and opens the sheet
 * that `chooser` draws for the same `kind`. The caller passes ready labels because shops carry
 * theirs in `nombre` and interests in `name`.
 */
function selectField(
  kind: 'shops' | 'interests',
  labels: string[],
  placeholder: string,
  p: SettingsPage,
): TemplateResult {
  return html`<button
    type="button"
    class="settings-select settings-select-${kind}"
    @click=${() => p.openChooser(kind)}
  >
    ${labels.length ? html`<span class="settings-select-text">${labels.join(', ')}</span>` : html`<span class="settings-placeholder">${placeholder}</span>`}
  </button>`;
}

function form(p: SettingsPage): TemplateResult {
  // The filter walks the offered interests, not the chosen ids. Labels therefore follow the order
  // of the offer, and a chosen id with no record adds none: with a, b, c offered and c, a, x
  // chosen, the labels are those of a and c.
  const interestLabels = records(p.interests)
    .filter((i) => p.selectedInterests.includes(i._id))
    .map((i) => i.name);
  // An unset date skips the conversion and leaves `undefined`, which makes the button below show
  // its placeholder.
  const birthDate = p.birthdayInput ? isoToText(p.birthdayInput) : undefined;
  // Saving goes through `acceptForm`, never through a browser submission, which would load a new
  // page and lose the state: the submit event is cancelled, and the buttons carry `type="button"`
  // because a button inside a form submits by default. While `showloading` is set, the spinner
  // stands in place of both bottom buttons.
  return html`<form class="settings-form" @submit=${(e: Event) => e.preventDefault()}>
    ${field(p, 'nameInput', { placeholder: 'Nombre' })}
    <div class="settings-surnames">
      ${field(p, 'apellido1', { placeholder: 'Apellido 1' })}
      ${field(p, 'apellido2', { placeholder: 'Apellido 2' })}
    </div>
    <button type="button" class="settings-birth-date" @click=${() => p.openPicker()}>
      ${birthDate ? html`<span class="settings-select-text">${birthDate}</span>` : html`<span class="settings-placeholder">${BIRTH_DATE_PICKER.placeholder}</span>`}
    </button>
    ${field(p, 'cpInput', { placeholder: 'Código Postal', inputmode: 'numeric', maxlength: 8 })}
    ${field(p, 'emailInput', { placeholder: p.texts.email, type: 'email', inputmode: 'email' })}
    ${selectField(
      'shops',
      p.shopsSelected.map((s) => s.nombre),
      p.texts.shops,
      p,
    )}
    <div class="settings-household">
      <label
        >Adultos:
        ${field(p, 'adultInput', { placeholder: '0', type: 'tel', maxlength: 1, clear: false })}</label
      >
      <label
        >Niños: ${field(p, 'babyInput', { placeholder: '0', type: 'tel', maxlength: 1, clear: false })}</label
      >
    </div>
    ${selectField('interests', interestLabels, p.texts.interests, p)}
    <label class="settings-notifications">
      <span class="settings-capital">${p.texts.notifications}</span>
      <input
        class="lv-toggle"
        type="checkbox"
        .checked=${p.imChecked}
        @change=${(e: Event) => (p.imChecked = (e.target as HTMLInputElement).checked)}
      />
    </label>
    <div class="settings-buttons">
      ${
        p.showloading
          ? html`<span class="lv-spinner" role="progressbar" aria-label="Guardando"></span>`
          : html`<button type="button" class="settings-form-cancel" @click=${() => p.cancelForm()}>
                ${p.texts.cancel}
              </button>
              <button type="button" class="settings-form-save" @click=${() => p.acceptForm()}>
                ${p.texts.save}
              </button>`
      }
    </div>
  </form>`;
}

/**
 * Draws the sheet for whichever select was opened, or nothing while `p.chooser` is unset. Ticks
 * are read from the chooser's own `ticked`, not from the page's selection, and a click on the
 * backdrop takes the same way out as the cancel button.
 */
function chooser(p: SettingsPage): TemplateResult | typeof nothing {
  const c = p.chooser;
  if (!c) return nothing;
  // Brings both kinds to one shape with a text `value`. The same text is asked of `ticked` and
  // handed to `toggleChoice`, so a shop whose `centro` is 12 is known there as '12'; a key kept as
  // the number 12 would not match.
  const entries =
    c.kind === 'shops'
      ? records(p.shops).map((s) => ({ value: String(s.centro), label: s.nombre }))
      : records(p.interests).map((i) => ({ value: i._id, label: i.name }));
  return html`<div
    class="settings-sheet settings-chooser settings-chooser-${c.kind}"
    role="dialog"
    aria-modal="true"
    aria-label=${c.kind === 'shops' ? p.texts.shops : p.texts.interests}
  >
    <div class="lv-backdrop" @click=${() => p.dismissChooser()}></div>
    <div class="alert-wrapper settings-sheet-body">
      ${c.kind === 'shops' ? html`<h2 class="settings-sheet-title">${p.texts.shops}</h2>` : nothing}
      <div class="settings-choices">
        ${entries.map(
          (e) =>
            html`<label class="settings-choice">
              <input
                type="checkbox"
                value=${e.value}
                .checked=${c.ticked.has(e.value)}
                @change=${() => p.toggleChoice(e.value)}
              />
              <span>${e.label}</span>
            </label>`,
        )}
      </div>
      <div class="alert-button-group settings-sheet-buttons">
        <button type="button" class="alert-button settings-sheet-cancel" @click=${() => p.dismissChooser()}>
          ${p.texts.cancel}
        </button>
        <button type="button" class="alert-button settings-sheet-confirm" @click=${() => p.confirmChooser()}>
          ${p.texts.save}
        </button>
      </div>
    </div>
  </div>`;
}

/**
 * One column of the date sheet, built on a native select. The browser hands back option values as
 * text, hence the `Number` before `set`. The preselected option is found with `===`, so `value`
 * has to be a number that occurs in `options`; otherwise no option is marked.
 */
function wheel(
  name: string,
  value: number,
  options: Array<[number, string]>,
  set: (v: number) => void,
): TemplateResult {
  return html`<select
    class="settings-wheel settings-wheel-${name}"
    name=${name}
    @change=${(e: Event) => set(Number((e.target as HTMLSelectElement).value))}
  >
    ${options.map(([v, label]) => html`<option value=${v} ?selected=${v === value}>${label}</option>`)}
  </select>`;
}

function picker(p: SettingsPage): TemplateResult | typeof nothing {
  const w = p.wheels;
  if (!w) return nothing;
  // The number of days follows the month and year now on the wheels, so turning either can
  // lengthen or shorten this list. For a month of 30 days, `i` runs from 0 to 29 and gives [1,
  // '01'] up to [30, '30']: the number is the value, the padded text just the label.
  const days = Array.from({ length: daysInMonth(w.month, w.year) }, (_, i): [number, string] => [
    i + 1,
    String(i + 1).padStart(2, '0'),
  ]);
  // Months count from 1 here, unlike in a JavaScript `Date`: the first name, at index 0, gets the
  // value 1. `w.month` has to follow the same count to be preselected.
  const months = BIRTH_DATE_PICKER.monthNames.map((name, i): [number, string] => [i + 1, name]);
  // The offer is worked out from the current local year and the date held by the form; the year
  // now on the wheel is not passed in.
  const years = yearsOffered(todayLocal().year, p.birthdayInput).map((y): [number, string] => [y, String(y)]);
  return html`<div
    class="settings-sheet settings-picker"
    role="dialog"
    aria-modal="true"
    aria-label=${LABELS.birthDate}
  >
    <div class="lv-backdrop" @click=${() => p.dismissPicker()}></div>
    <div class="alert-wrapper settings-sheet-body">
      <div class="alert-button-group settings-sheet-buttons settings-picker-toolbar">
        <button type="button" class="alert-button settings-sheet-cancel" @click=${() => p.dismissPicker()}>
          ${BIRTH_DATE_PICKER.cancelText}
        </button>
        <button type="button" class="alert-button settings-sheet-confirm" @click=${() => p.confirmPicker()}>
          ${BIRTH_DATE_PICKER.doneText}
        </button>
      </div>
      <div class="settings-wheels">
        ${wheel('day', w.day, days, (v) => p.turnWheel('day', v))}
        ${wheel('month', w.month, months, (v) => p.turnWheel('month', v))}
        ${wheel('year', w.year, years, (v) => p.turnWheel('year', v))}
      </div>
    </div>
  </div>`;
}

/**
 * `editState` switches three things together: the header's buttons, the controls under the
 * picture, and `form` against `viewList`. The two sheets do not depend on it; each draws nothing
 * until its own state is set. The header's accept and cancel call the same page methods as the
 * buttons at the foot of the form, so both places lead to one way of saving and one of leaving.
 */
export function settingsView(p: SettingsPage): TemplateResult {
  return html`<div class="lv-content settings-page ${p.editState ? 'settings-editing' : 'settings-viewing'}">
    <header class="settings-header">
      <div class="header-lv">LORVEDA</div>
      ${
        p.editState
          ? html`<div class="settings-header-actions">
              <button
                type="button"
                class="settings-accept"
                aria-label=${p.texts.save}
                @click=${() => p.acceptForm()}
              >
                <img src="${ICON}icon_checkbox.png" alt="" />
              </button>
              <button
                type="button"
                class="settings-cancel"
                aria-label=${p.texts.cancel}
                @click=${() => p.cancelForm()}
              >
                <img src="${ICON}icon_close.png" alt="" />
              </button>
            </div>`
          : html`<button type="button" class="settings-edit" @click=${() => p.editProfile()}>
              <img src="${ICON}icon_edit.png" alt="" /><span class="settings-capital">${p.texts.edit}</span>
            </button>`
      }
      <h1 class="settings-title">${p.texts.menuSettings}</h1>
    </header>
    ${picture(p)}
    <img class="settings-profile-icon" src="${ICON}icon_profile.png" alt="" />
    ${p.editState ? form(p) : viewList(p)} ${chooser(p)} ${picker(p)}
  </div>`;
}
