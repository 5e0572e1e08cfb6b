// The select control's box in a template: the chosen option's text, or the placeholder, and the
// choice at a tap (see select.ts).

import { html, nothing, type TemplateResult } from 'lit-html';
import type { SelectOptions } from './overlays';
import type { SelectController } from './select';

/** The border a screen gives a select box still waiting for its choice. */
export const MISSING_CHOICE_BORDER = '2px solid red';

export interface SelectBoxOptions extends SelectOptions {
  /** What the box is for: its accessible name, with the shown text, and the open choice's when it has no title. */
  label: string;
  /** Shown while no choice of `choices` holds `value`. */
  placeholder?: string;
  id?: string;
  /** Inline style of the box, such as a border that marks a missing choice. */
  style?: string;
  onChange: (value: string) => void;
}

/** The select box of a template. */
export function selectBox(selects: SelectController, o: SelectBoxOptions): TemplateResult {
  const chosen = o.choices.find((c) => c.value === o.value);
  const shown = chosen?.text ?? o.placeholder ?? '';
  // The name holds what the box shows, so a voice command that says the shown text finds it.
  const name = shown && shown !== o.label ? `${o.label}: ${shown}` : o.label;
  return html`<button
    type="button"
    class="lv-select ${o.cssClass ?? ''}"
    id=${o.id ?? nothing}
    style=${o.style ?? nothing}
    aria-haspopup="dialog"
    aria-label=${name}
    @click=${() => selects.open({ ...o, title: o.title ?? o.label }, o.onChange)}
  >
    <span class="lv-select-text ${chosen ? '' : 'lv-select-placeholder'}">${shown}</span>
    <span class="lv-select-icon" aria-hidden="true"></span>
  </button>`;
}
