// A registered screen whose content has not been built: it shows its name and nothing else.

import { html } from 'lit-html';
import type { Screen } from '../platform/screen/screen';
import type { ScreenClass } from './screen-class';

export function placeholder(name: string): ScreenClass {
  return class implements Screen {
    static readonly pageName = name;
    template() {
      return html`<div class="lv-content lv-placeholder" data-placeholder=${name}></div>`;
    }
  };
}
