// A small icon from the app's own SVG artwork (assets/icon), drawn in the colour and at the size of
// the text around it: the picture masks a box painted in the current colour. A symbol character
// would need a font that has it, and draws as an empty box where the phone's fonts lack it.

import { html, nothing, type TemplateResult } from 'lit-html';

/** `src` is the picture's path; with a `label` the icon is announced as a picture, else it is hidden. */
export function maskIcon(src: string, cls = '', label?: string): TemplateResult {
  const mask = `url(${src})`;
  return html`<span
    class="lv-icon ${cls}"
    style="-webkit-mask-image: ${mask}; mask-image: ${mask}"
    role=${label ? 'img' : nothing}
    aria-label=${label ?? nothing}
    aria-hidden=${label ? nothing : 'true'}
  ></span>`;
}
