// A page of kit parts that need a real browser's layout and pointer: the slides.

import { html, render } from 'lit-html';
import '../../src/theme/global.css';
import { slides } from '../../src/platform/screen/slides';

declare global {
  interface Window {
    slideLog: Array<number | 'stop'>;
  }
}

window.slideLog = [];
const pictures = (n: number) =>
  [...Array(n).keys()].map(
    (i) => html`<div class="lv-slide"><div class="pic" style="height:150px;background:#ccc">${i}</div></div>`,
  );

render(
  html`<div
    class="lv-slides"
    id="autoplay"
    ${slides({
      pager: true,
      autoplay: 700,
      loop: true,
      spaceBetween: 20,
      onChange: (i) => window.slideLog.push(i),
      onAutoplayStop: () => window.slideLog.push('stop'),
    })}
  >
    <div class="lv-slides-track">${pictures(4)}</div>
  </div>`,
  document.getElementById('one')!,
);

render(
  html`<div class="lv-slides" id="several" ${slides({ slidesPerView: 2.3, loop: true, spaceBetween: 20 })}>
    <div class="lv-slides-track">${pictures(6)}</div>
  </div>`,
  document.getElementById('many')!,
);
