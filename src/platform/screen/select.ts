// The kit's select control: the choice opens as an alert of single choices with "Cancelar" and
// "Guardar", or as a pop-over list, and a change is reported through the opener's handler. A
// template shows it with `selectBox` (select-box.ts), which draws the chosen option or the
// placeholder and opens the choice at a tap:
//
//   selectBox(s.selects, {
//     label: 'Tiendas', placeholder: 'Tiendas', title: 'Tiendas',
//     choices: stores.map((st) => ({ value: st.centro, text: st.nombre })),
//     value: page.storeSelect,
//     onChange: (centro) => { page.storeSelect = centro; page.storeChange(); },
//   })
//
// Headless, a test answers the open select: `selects.answer('3019')` or `selects.answer()` to cancel.

import { OverlayHandle, type OverlayEngine, type SelectOptions, type SelectOverlay } from './overlays';

export class SelectController {
  constructor(private readonly engine: OverlayEngine) {}

  /**
   * Opens the choice. `onChange` runs with the chosen value when it differs from `options.value`;
   * a cancel, or the same value chosen again, reports nothing.
   */
  open(options: SelectOptions, onChange?: (value: string) => void): OverlayHandle<SelectOverlay> {
    const handle = new OverlayHandle<SelectOverlay>(this.engine, {
      build: () => ({
        ...this.engine.base(),
        kind: 'select',
        options: {
          ...options,
          choices: [...options.choices],
          interface: options.interface ?? 'alert',
          cancelText: options.cancelText ?? 'Cancelar',
          okText: options.okText ?? 'Guardar',
        },
        picked: options.choices.some((c) => c.value === options.value) ? options.value : undefined,
      }),
    });
    handle.onDidDismiss((chosen, value) => {
      if (chosen === true && typeof value === 'string' && value !== options.value) onChange?.(value);
    });
    void handle.present();
    return handle;
  }

  /** The select on top, if one is open. */
  current(): SelectOverlay | undefined {
    return this.engine.list('select').at(-1) as SelectOverlay | undefined;
  }

  /**
   * Answers the open select as a user would: chooses `value` (picked and confirmed with "Guardar"
   * in the alert form, tapped in the pop-over form), or cancels it when no value is given.
   */
  answer(value?: string): void {
    const select = this.current();
    if (!select) throw new Error('SelectController.answer: no select is open');
    if (value === undefined) {
      this.engine.tapSelectButton(select, 'cancel');
      return;
    }
    this.engine.tapSelectChoice(select, value);
    if (select.options.interface === 'alert') this.engine.tapSelectButton(select, 'ok');
  }
}
