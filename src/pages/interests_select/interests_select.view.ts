/*
 * Draws the interests step and turns its events into changes on the page object, which holds all
 * the state. A ticked box calls back with its index, and the two count boxes write their text
 * straight into the page's fields. The finish button hands over to the page, which builds and
 * sends the profile from those values.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { InterestsSelectPage } from './interests_select';
import './interests_select.css';
import { maskIcon } from '../../global/icon';

/**
 * The same word serves as the page's field, the input's name and the end of a class, so renaming
 * one changes all three.
 */
type CountField = 'adultInput' | 'babyInput';

// The fields say 0 to 9, as the form always has; the typed number is sent whatever it is.
function count(p: InterestsSelectPage, name: CountField, label: string): TemplateResult {
  // The value is text, so "0" still counts as filled and shows the clear button; just the empty
  // text hides it.
  const value = p[name];
  return html`<label class="interests-count interests-count-${name}">
    <span>${label}</span>
    <input
      name=${name}
      type="number"
      min="0"
      max="9"
      placeholder="0"
      .value=${value}
      @input=${(e: Event) => (p[name] = (e.target as HTMLInputElement).value)}
    />
    ${
      value
        ? html`<button
            type="button"
            class="interests-clear"
            aria-label="Borrar"
            @click=${() => (p[name] = '')}
          >
            ${maskIcon('assets/icon/icon_close_mark.svg')}
          </button>`
        : nothing
    }
  </label>`;
}

/**
 * The index passed on is the entry's place in interestStatus, so the list must keep its order
 * while the screen is shown.
 */
export function interestsSelectView(p: InterestsSelectPage): TemplateResult {
  return html`<div class="lv-interests-select">
    <div class="header-lv">LORVEDA</div>
    <div class="lv-content interests-content">
      <h2>¡Ya acabamos!</h2>
      <p>Queremos ofrecerte la información que mejor se ajusta a tu forma de vida</p>
      <h3>¿Qué es lo que más te gusta?</h3>
      <div class="interests-grid">
        ${p.interestStatus.map(
          (entry, i) =>
            html`<label class="interests-item">
              <input type="checkbox" .checked=${entry.check} @change=${() => p.toggleInterest(i)} />
              <span>${entry.nombre}</span>
            </label>`,
        )}
      </div>
      <h3>En tu casa, ¿cuántas personas sois?</h3>
      <div class="interests-counts">
        ${count(p, 'adultInput', 'Adultos')} ${count(p, 'babyInput', 'Niños')}
      </div>
      <button type="button" class="interests-finish" @click=${() => p.finish()}>FINALIZAR REGISTRO</button>
    </div>
  </div>`;
}
