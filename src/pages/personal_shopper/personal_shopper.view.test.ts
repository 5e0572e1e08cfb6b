// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import { openChannels, signIn, store } from '../stores.fixture';
import { mountScreen } from '../testing';

// Builds the state for each test from scratch: two stores, open channels for both, and a clock
// fixed at 15 June 2024, 12:30 (month 5 counts from 0). Only Date is faked, so the timers and
// promises that rendering waits for still run. The expected day, month and slot all come from this
// clock.
beforeEach(() => {
  restoreInitialGlobal();
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 15, 12, 30) });
  Global.shops = [store('3019', 'Aravaca'), store('3021', 'Pozuelo')];
  openChannels(['3019', '3021']);
});
afterEach(() => vi.useRealTimers());

/**
 * Signs in with the given favourites before the screen is mounted, so the page is built with them.
 * The tests vary only this list to reach the cases of several stores, one store or none.
 */
async function mount(favs: string[]) {
  signIn(favs);
  const t = await mountScreen('PersonalShopperPage', true);
  const q = (sel: string) => t.root.querySelector<HTMLElement>(sel);
  // Matches the start of the aria-label, so text after the label does not matter. It looks for a
  // button, which is why the box drawn for a single store is not found by it.
  const box = (label: string) =>
    t.root.querySelector<HTMLElement>(`button.lv-select[aria-label^="${label}"]`);
  // Opens the box, answers the select with the option's value (not its text) and waits for a
  // render after each step. Without the last wait the checks that follow could read the page as it
  // was before the choice.
  const choose = async (label: string, value: string) => {
    box(label)!.click();
    await t.kit.zone.whenRendered();
    t.services.selects.answer(value);
    await t.kit.zone.whenRendered();
  };
  return { ...t, q, box, choose };
}

describe('the appointment page as the user sees it', () => {
  it('shows the header text as paragraphs, the picture, and the form with its defaults', async () => {
    const t = await mount(['3019', '3021']);
    expect(t.q('.lv-title')!.textContent).toBe('Personal Shopper');
    expect(t.root.querySelectorAll('.personal-shopper-header p')).toHaveLength(3);
    expect(t.q('.personal-shopper-picture')!.getAttribute('src')).toBe('assets/img/img_personalshopper.png');
    expect([...t.root.querySelectorAll('.personal-shopper-title')].map((h) => h.textContent)).toEqual([
      'Pide tu cita',
      'Propón día y hora para informarte de la disponibilidad',
    ]);
    expect(t.q('.personal-shopper-choose')!.textContent).toBe(
      'Escoge la tienda a la que solicitar el servicio de Personal Shopper',
    );
    expect(t.box('Tiendas')!.textContent!.trim()).toBe('Tiendas');
    // The defaults follow the clock: day 15, June, and 12:30 falls in the slot from 12 to 13.
    expect(['Día', 'Mes', 'Horario'].map((l) => t.box(l)!.textContent!.trim())).toEqual([
      '15',
      'Junio',
      '12-13H',
    ]);
  });

  it('offers the stores in an alert with Cancelar and Guardar, and the month and slots as pop-overs', async () => {
    // The favourites are in the opposite order to Global.shops, so the choices checked below show
    // that the favourites' order decides.
    const t = await mount(['3021', '3019']);
    t.box('Tiendas')!.click();
    let open = t.services.selects.current()!;
    expect([
      open.options.title,
      open.options.interface,
      open.options.cancelText,
      open.options.okText,
    ]).toEqual(['Tiendas', 'alert', 'Cancelar', 'Guardar']);
    expect(open.options.choices).toEqual([
      { value: '3021', text: 'Pozuelo' },
      { value: '3019', text: 'Aravaca' },
    ]);
    // Answers without a value before the next box is tapped, so that current() then gives the
    // newly opened select.
    t.services.selects.answer();
    t.box('Día')!.click();
    open = t.services.selects.current()!;
    expect(open.options.interface).toBe('popover');
    // June has 30 days, so i runs from 0 to 29 and the texts from '1' to '30'.
    expect(open.options.choices.map((c) => c.text)).toEqual(
      Array.from({ length: 30 }, (_, i) => String(i + 1)),
    );
    t.services.selects.answer();
    t.box('Mes')!.click();
    open = t.services.selects.current()!;
    expect(open.options.interface).toBe('popover');
    expect(open.options.choices.map((c) => c.text)).toEqual([
      'Enero',
      'Febrero',
      'Marzo',
      'Abril',
      'Mayo',
      'Junio',
      'Julio',
      'Agosto',
      'Setiembre',
      'Octubre',
      'Noviembre',
      'Dicienbre',
    ]);
    t.services.selects.answer();
    t.box('Horario')!.click();
    expect(t.services.selects.current()!.options.interface).toBe('popover');
    expect(t.services.selects.current()!.options.choices.map((c) => c.text)).toEqual([
      '10-11H',
      '11-12H',
      '12-13H',
      '13-14H',
      '14-15H',
      '15-16H',
      '16-17H',
      '17-18H',
      '18-19H',
      '19-20H',
    ]);
  });

  it('"Solicitar Cita" without a store borders the box in red; choosing one removes it and the next opens the chat', async () => {
    // Built at 10:00, so every choice below differs from its default.
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0));
    const t = await mount(['3019', '3021']);
    t.q('.personal-shopper-submit')!.click();
    await t.kit.zone.whenRendered();
    expect(t.box('Tiendas')!.style.border).toBe('2px solid red');
    // The choice goes through the page's storeChange, which has to clear the border that the
    // refused tap set.
    await t.choose('Tiendas', '3021');
    expect(t.box('Tiendas')!.style.border).toBe('');
    expect(t.box('Tiendas')!.textContent!.trim()).toBe('Pozuelo');
    // The values are in the form the selects hold: '7' is a plain day, '03' a two-digit month
    // shown as Marzo, and '12' the slot shown as 12-13H. All three must turn up in the chat
    // message below.
    await t.choose('Día', '7');
    await t.choose('Mes', '03');
    await t.choose('Horario', '12');
    t.q('.personal-shopper-submit')!.click();
    await settle();
    expect(t.names()).toEqual(['PersonalShopperPage', 'ChatPage']);
    expect(t.services.nav.getActive()!.params.data).toEqual({
      message: '<b>Solicitar Cita:</b> 7/Marzo<br/><b>Horario:</b> 12-13H',
    });
    // Leaves the chat page, which ends its timers before this document goes.
    await t.services.nav.pop();
  });

  it('a day the new month lacks leaves the day box empty', async () => {
    // Month 4 is May, so the page starts with day 31 selected. April ends at 30, so after the
    // change no choice matches that day and the box has no text to show.
    vi.setSystemTime(new Date(2024, 4, 31, 12, 0));
    const t = await mount(['3019', '3021']);
    await t.choose('Mes', '04');
    expect(t.box('Día')!.textContent!.trim()).toBe('');
  });

  it('with one store found shows its name in a box that is no control', async () => {
    // '9999' is not among the stores in Global.shops, so one of the two favourites is left and the
    // view takes its branch for a single store.
    const t = await mount(['3021', '9999']);
    expect(t.box('Tiendas')).toBeNull();
    expect(t.q('.personal-shopper-one-store')!.textContent!.trim()).toBe('Pozuelo');
    expect(t.q('.personal-shopper-choose')).toBeNull();
  });

  it('with no store found shows no store choice', async () => {
    // No favourite matches a store, so the view draws nothing at all for the choice, neither the
    // select nor the fixed box.
    const t = await mount(['9999']);
    expect(t.q('.box-select-store')).toBeNull();
  });
});
