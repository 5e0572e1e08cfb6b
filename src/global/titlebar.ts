// The header most screens open with: the chain's name banner, then a bar with the screen's white
// icon and title. There is no back button in it: the way back is the back key or a control of the
// screen's own, which a screen puts in `extra` (drawn at the banner's right).

import { html, nothing, type TemplateResult } from 'lit-html';
import './titlebar.css';

export function titleBar(icon: string, title: unknown, extra: unknown = nothing): TemplateResult {
  return html`<header class="lv-titlebar-header">
    <div class="header-lv">LORVEDA</div>
    ${extra}
    <div class="lv-title-bar">
      <img class="lv-title-icon" src=${icon} alt="" />
      <h1 class="lv-title">${title}</h1>
    </div>
  </header>`;
}
