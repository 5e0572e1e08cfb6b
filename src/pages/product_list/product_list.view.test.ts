// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../global/testing';
import { restoreInitialGlobal } from '../../global/global';
import { mountScreen } from '../testing';

/**
 * The second name holds markup on purpose: put in as HTML it would become a `b` element, put in as
 * text it keeps its angle brackets.
 */
const BROCHURES = [
  { _id: 'b1', name: 'Revista de Mayo', url: 'https://files.test/mayo.pdf' },
  { _id: 'b2', name: '<b>Junio</b>', url: 'https://files.test/junio.pdf' },
];

// The title is picked by `Global.lang`, which outlives a single test, so the shared state is reset
// before each one.
beforeEach(() => restoreInitialGlobal());

/**
 * Mounts the page with the list answer held back, so the spinner can be seen while the request is
 * still open. The order matters: the spinner is read first, then the answer is released, its
 * promises settle and the render finishes. `spinner` stays a function because the element comes
 * and goes between renders.
 */
async function mount(answer: unknown = BROCHURES) {
  const t = await mountScreen('ProductListPage', false, (t) =>
    t.devices.http.reply('GET', '/brochures/all/', { body: answer, hold: true }),
  );
  const spinner = () => t.root.querySelector('.lv-magazine-title .lv-spinner');
  const shown = spinner() !== null;
  t.devices.http.release();
  await settle();
  await t.kit.zone.whenRendered();
  return { ...t, spinnerWhileLoading: shown, spinner };
}

describe('the magazine as the user sees it', () => {
  it('shows the title with the brand words, then one row per brochure with its name as text', async () => {
    const t = await mount();
    expect(t.spinnerWhileLoading).toBe(true);
    expect(t.spinner()).toBeNull();
    const title = t.root.querySelector('.lv-magazine-title')!;
    expect(title.querySelector('img')!.getAttribute('src')).toBe('assets/icon/icon_magazine_white.png');
    expect(title.querySelector('.lv-title')!.textContent).toBe('LA REVISTA');
    // The brand words stand together, with no blank between them.
    expect(title.querySelector('.lv-magazine-brand')!.textContent).toBe('quelbofrisane');
    const rows = [...t.root.querySelectorAll('.lv-brochure')];
    expect(rows.map((r) => r.querySelector('.lv-brochure-name')!.textContent)).toEqual([
      'Revista de Mayo',
      '<b>Junio</b>',
    ]);
    expect(t.root.querySelector('.lv-brochure b')).toBeNull();
  });

  it('only the download icon opens a brochure', async () => {
    const t = await mount();
    const row = t.root.querySelector<HTMLElement>('.lv-brochure')!;
    row.querySelector<HTMLElement>('.lv-brochure-name')!.click();
    await settle();
    // Checked before the icon is tapped, so the download found below can only come from the icon.
    expect(t.devices.files.downloads).toEqual([]);
    row.querySelector<HTMLElement>('.lv-brochure-download')!.click();
    await settle();
    expect(t.devices.files.downloads.map((d) => d.url)).toEqual(['https://files.test/mayo.pdf']);
  });

  it('an empty answer leaves the content empty and stops the spinner', async () => {
    const t = await mount([]);
    // `children` counts elements only, so the comment markers lit leaves behind do not spoil the
    // zero.
    expect([t.root.querySelector('.lv-content')!.children.length, t.spinner()]).toEqual([0, null]);
  });
});
