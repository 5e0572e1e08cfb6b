/*
 * Draws the contact page's fixed title bar and text, without any state. The link is left out when
 * safeUrl returns nothing usable, and the sentence then ends without it.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { LABELS } from '../../global/labels';
import { safeUrl } from '../../global/safe-url';
import { CONTACT_DOCS_URL } from './contact';
import '../../global/titlebar.css';

export function contactView(): TemplateResult {
  // The page module imports this one back, so the constant is read at call time, once both have
  // loaded.
  const docs = safeUrl(CONTACT_DOCS_URL, 'web');
  return html`<header class="lv-titlebar-header">
      <div class="lv-title-bar">
        <button class="contact-menu" aria-label=${LABELS.menu}>
          <img src="assets/icon/icon_menu.png" alt="" />
        </button>
        <h1 class="lv-title">Contact</h1>
      </div>
    </header>
    <div class="lv-content contact">
      <p>
        Esta página de contacto todavía no tiene contenido. Las pantallas de la app se dibujan con
        ${docs ? html`<a href=${docs} target="_blank" rel="noopener noreferrer">plantillas de lit-html</a>` : nothing}.
      </p>
    </div>`;
}
