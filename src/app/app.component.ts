// The root component: owns the one navigation root and the tab bar, and reaches every concern of
// the app through a module of its own.

import { html, nothing } from 'lit-html';
import type { Services } from '../global/services';

export class MyApp {
  static readonly pageName = 'MyApp';

  constructor(readonly s: Services) {}

  template(): unknown {
    const tabs = this.s.tabs;
    if (!tabs.exists) return nothing;
    return html`<nav class="lv-tabbar" role="tablist">
      ${tabs.list().map(
        (t, i) =>
          html`<button
            class="lv-tab ${i === tabs.selectedIndex ? 'lv-tab-selected' : ''}"
            role="tab"
            aria-selected=${i === tabs.selectedIndex ? 'true' : 'false'}
            data-tab=${i + 1}
            @click=${() => tabs.select(i)}
          >
            <img src=${t.icon} alt=${t.title ?? ''} />
          </button>`,
      )}
    </nav>`;
  }
}
