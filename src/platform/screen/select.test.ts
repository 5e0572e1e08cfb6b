/*
 * Checks the select control without a DOM, by opening it on a kit and sending taps through the
 * overlays as a renderer would. A helper opens the select and records two things separately: the
 * values reported as changes and the flag and value of each dismissal. Comparing the two lists
 * tells a confirmed choice from a select that was merely closed. The cases cover both forms, the
 * ways to leave without choosing, and the errors for impossible answers.
 */
import { describe, expect, it } from 'vitest';
import { ScreenKit } from './kit';
import type { SelectOptions } from './overlays';

const STORES: SelectOptions['choices'] = [
  { value: '3019', text: 'Centro' },
  { value: '3021', text: 'Playa' },
];

/**
 * Options are spread after the defaults, so a case can replace the title or the choices as well as
 * add a value or a form.
 */
function opened(options: Partial<SelectOptions> = {}) {
  const kit = new ScreenKit({ factory: () => ({ template: () => null }) });
  const changes: string[] = [];
  const closes: unknown[][] = [];
  const handle = kit.selects.open({ title: 'Tiendas', choices: STORES, ...options }, (v) => changes.push(v));
  handle.onDidDismiss((flag, value) => closes.push([flag, value]));
  // Read right after opening, while the select is still the current one; the tap methods need this
  // object to know which overlay is meant.
  const select = kit.selects.current()!;
  return { kit, changes, closes, select };
}

describe('select control', () => {
  it('opens as an alert with "Cancelar" and "Guardar" unless told otherwise', () => {
    const { select } = opened();
    expect([select.options.interface, select.options.cancelText, select.options.okText]).toEqual([
      'alert',
      'Cancelar',
      'Guardar',
    ]);
  });

  it('the alert form picks at a tap and reports the change only once "Guardar" confirms it', () => {
    const { kit, changes, closes, select } = opened();
    kit.overlays.tapSelectChoice(select, '3021');
    expect(changes).toEqual([]);
    // A pick leaves the alert open, so the user can still change it or cancel.
    expect(kit.selects.current()).toBe(select);
    kit.overlays.tapSelectButton(select, 'ok');
    expect(changes).toEqual(['3021']);
    // The dismissal carries the flag true with the picked value, matching the reported change.
    expect(closes).toEqual([[true, '3021']]);
    expect(kit.selects.current()).toBeUndefined();
  });

  // Each row is a way out that must not count as a choice. The first picks "3021" beforehand, to
  // show that cancelling discards a pick already made.
  it.each([
    [
      '"Cancelar" after a pick',
      (k: ScreenKit, s: ReturnType<typeof opened>['select']) => {
        k.overlays.tapSelectChoice(s, '3021');
        k.overlays.tapSelectButton(s, 'cancel');
      },
    ],
    [
      '"Guardar" with nothing picked',
      (k: ScreenKit, s: ReturnType<typeof opened>['select']) => k.overlays.tapSelectButton(s, 'ok'),
    ],
    [
      'a backdrop tap',
      (k: ScreenKit, s: ReturnType<typeof opened>['select']) => k.overlays.tapSelectBackdrop(s),
    ],
    ['the back key', (k: ScreenKit) => void k.backKey.press()],
  ])('%s closes it without a change', (_case, act) => {
    const { kit, changes, closes, select } = opened();
    act(kit, select);
    expect(changes).toEqual([]);
    // Every such exit gives the same result, the flag false and no value, so an opener need not
    // know which one was used.
    expect(closes).toEqual([[false, undefined]]);
    expect(kit.overlays.list()).toEqual([]);
  });

  it('shows the current value picked, and choosing it again reports nothing', () => {
    const { kit, changes, select } = opened({ value: '3019' });
    expect(select.picked).toBe('3019');
    // The answer equals the value the select was opened with, so it is confirmed without a change
    // being reported.
    kit.selects.answer('3019');
    expect(changes).toEqual([]);
  });

  it('a current value that no choice holds leaves nothing picked', () => {
    // The value "31" is not among the choices, so it is dropped instead of being kept as a pick
    // that no row could show.
    expect(opened({ value: '31', choices: [{ value: '30', text: '30' }] }).select.picked).toBeUndefined();
  });

  it('the pop-over form chooses at the tap and closes', () => {
    const { kit, changes, select } = opened({ interface: 'popover', value: '3019' });
    // No button tap follows: here the tap on the choice replaces "3019" and closes the select in
    // one step.
    kit.overlays.tapSelectChoice(select, '3021');
    expect(changes).toEqual(['3021']);
    expect(kit.overlays.list()).toEqual([]);
  });

  // The same call works for a form that needs confirming and one that does not, so tests elsewhere
  // need not know which is open.
  it.each(['alert', 'popover'] as const)('a test answers the %s form as a user would', (form) => {
    const { kit, changes } = opened({ interface: form });
    kit.selects.answer('3019');
    expect(changes).toEqual(['3019']);
    expect(kit.selects.current()).toBeUndefined();
  });

  it('a tap on a choice it does not offer fails loudly', () => {
    const { kit, select } = opened();
    expect(() => kit.overlays.tapSelectChoice(select, '9999')).toThrow(/no choice "9999"/);
    // A fresh kit has never opened a select, so answering must throw rather than pass unnoticed.
    expect(() => new ScreenKit({ factory: () => ({ template: () => null }) }).selects.answer('1')).toThrow(
      /no select is open/,
    );
  });
});
