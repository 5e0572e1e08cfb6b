// @vitest-environment jsdom
// The sanitiser needs a DOM that parses as browsers do, which happy-dom does not.
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreInitialGlobal } from '../../global/global';
import { mountDetail, sampleDetail } from './product_info.fixture';

beforeEach(() => restoreInitialGlobal());

describe('outside text', () => {
  it('health messages and the warning keep their formatting, but no script or handler', async () => {
    const record = sampleDetail();
    // The text mixes formatting that must survive with two ways of running code, a script element
    // and an onerror handler.
    record.Nutrilabel!.Messages = [
      {
        Name: '<p>Rico en <b>calcio</b></p><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2">',
      },
    ];
    record.Nutrilabel!.Disclaimer = '<i>Frío</i><a href="javascript:alert(1)" onclick="x()">más</a>';
    // The record is changed before mounting, so the first render already has to deal with this
    // text.
    const m = await mountDetail(record);
    const message = m.page.querySelector('.lv-health-message')!;
    expect(message.querySelector('b')!.textContent).toBe('calcio');
    // The script goes as a whole, while the image stays and loses only its handler.
    expect(message.querySelector('script')).toBeNull();
    expect(message.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    const warning = m.page.querySelector('.lv-disclaimer')!;
    expect(warning.querySelector('i')!.textContent).toBe('Frío');
    // The link element itself remains; the lookups would throw if it were gone. Both its
    // javascript: address and its click handler must have been dropped.
    expect([
      warning.querySelector('a')!.hasAttribute('href'),
      warning.querySelector('a')!.hasAttribute('onclick'),
    ]).toEqual([false, false]);
  });
});
