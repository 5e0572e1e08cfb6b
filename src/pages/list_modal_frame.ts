// The frame the five list modals share: the chain's banner, a title bar with a control on each
// side, and the content. A text input is read from the field when the accept control is tapped,
// never trimmed, and nothing is bound to it while the user types.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { Services } from '../global/services';
import type { PageParams, Screen, ViewHandle } from '../platform/screen/screen';
import { maskIcon } from '../global/icon';

/**
 * What the five list modals share: the list's name they are opened with (`listName`; empty for
 * the create modal, which gets none), the false close of their cancel control, and the true close
 * with the modal's value.
 */
export abstract class ListModal implements Screen {
  readonly listName: string;

  constructor(
    readonly s: Services,
    params: PageParams,
    private readonly view: ViewHandle,
  ) {
    this.listName = String(params.get('listName') ?? '');
  }

  dismiss(): void {
    this.view.dismiss(false);
  }

  protected close(value?: unknown): void {
    this.view.dismiss(true, value);
  }

  abstract template(): unknown;
}

export interface ListModalFrame {
  title: unknown;
  /** The title bar's left control, such as a back arrow or a close cross. */
  left?: TemplateResult;
  /** The title bar's right control, such as "Guardar" or "Enviar". */
  right?: TemplateResult;
  content: unknown;
}

export function listModalFrame(f: ListModalFrame): TemplateResult {
  // The modal's host is the dialog, named by this title.
  return html`<div class="lv-dialog lv-list-modal">
    <div class="header-lv">LORVEDA</div>
    <div class="lv-list-modal-bar">
      ${f.left ?? nothing}
      <h2 class="lv-dialog-title lv-list-modal-title">${f.title}</h2>
      ${f.right ?? nothing}
    </div>
    <div class="lv-list-modal-content">${f.content}</div>
  </div>`;
}

/** The title bar's icon control: a back arrow or a close cross, named for screen readers. */
export function barIcon(cls: string, label: string, src: string, tap: () => void): TemplateResult {
  return html`<button class="lv-list-modal-icon ${cls}" aria-label=${label} @click=${tap}>
    ${maskIcon(src)}
  </button>`;
}

/** The title bar's text control. */
export function barButton(cls: string, text: string, tap: (e: Event) => void): TemplateResult {
  return html`<button class="lv-list-modal-action ${cls}" @click=${tap}>${text}</button>`;
}

/** The value of the modal's text input at the tap of `event`'s control. */
export function fieldAt(event: Event): string {
  const modal = (event.currentTarget as Element | null)?.closest('.lv-list-modal');
  return modal?.querySelector<HTMLInputElement>('.lv-list-modal-input')?.value ?? '';
}
