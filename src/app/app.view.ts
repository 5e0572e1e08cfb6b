// The root template: the five-tab bar, drawn only while it exists (the access state is 1) and no
// screen has taken it out of view. The pages themselves are drawn by the renderer from the
// navigation root.

import { html, nothing } from 'lit-html';
import type { Services } from '../global/services';

export function appView(host: { readonly s: Pick<Services, 'tabs'> }): unknown {
  const tabs = host.s.tabs;
  if (!tabs.exists || !tabs.visible) return nothing;
  // A landmark of its own, so that a screen reader can jump to the tabs from any page.
  return html`<nav class="lv-tabbar">
    <div class="lv-tabbar-tabs" role="tablist">
      ${tabs.list().map(
        (t, i) =>
          html`<button
            class="lv-tab ${i === tabs.selectedIndex ? 'lv-tab-selected' : ''}"
            role="tab"
            aria-selected=${i === tabs.selectedIndex ? 'true' : 'false'}
            aria-label=${t.label}
            data-tab=${i + 1}
            @click=${() => tabs.select(i)}
          >
            <img src=${t.icon} alt="" />
          </button>`,
      )}
    </div>
  </nav>`;
}
