// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { DomRenderer } from './dom';
import { ScreenKit } from './kit';
import type { Screen } from './screen';
import type { TapGuard } from './taps';
import { FakeTimers } from './timers';

/**
 * Passed to the kit as `tapSettle`, in ms; the cases measure their delays against it.
 */
const SETTLE = 300;

/** A lists page (rows, a "+" whose icon can swap, a second list), another page and a modal. */
async function rig() {
  // One clock drives both the time stamps of changes and presses and the timer that lifts the
  // shield. Time moves only through `advance`, so a delay of 80 is exactly 80 ms.
  const clock = new FakeTimers();
  const acted: string[] = [];
  const state = { rows: ['a', 'b', 'c'], plusOn: false, other: ['x'] };
  // The log records the data behind a control when it is clicked, not its element: one row button
  // can log 'a' first and 'b' later.
  const act = (what: string) => () => acted.push(what);
  const screens: Record<string, Screen> = {
    Lists: {
      // The rows have no keys, so lit-html reuses their elements by position. After 'a' is shifted
      // out, the first button shows and logs 'b', and it is the last `li` that leaves the DOM. The
      // cases about rows rely on this.
      template: () =>
        html`<ul class="rows">
            ${state.rows.map((r) => html`<li><button class="row" @click=${act(r)}>${r}</button></li>`)}
          </ul>
          <button class="plus" @click=${act('+')}>${state.plusOn ? html`<b>+</b>` : html`<i>+</i>`}</button>
          <ul class="other">
            ${state.other.map((o) => html`<li>${o}</li>`)}
          </ul>`,
    },
    Other: { template: () => html`<button class="other-button" @click=${act('other')}>otra</button>` },
    M: {
      template: () =>
        html`<h2>M</h2>
          <button class="modal-button" @click=${act('modal')}>Aceptar</button>`,
    },
  };
  const kit = new ScreenKit({ factory: (name) => screens[name], timers: clock, tapSettle: SETTLE });
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  const renderer = new DomRenderer(kit, root, { now: () => clock.now });
  const guard = (await renderer.taps) as TapGuard;
  // What the zone draws, and what the guard then hears of it.
  const drawn = async () => {
    await kit.zone.whenRendered();
    // Mutation observers report in a microtask after the DOM has changed; without this turn the
    // guard might not yet know of the change when a test taps.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  };
  const change = async (fn: () => void) => {
    kit.zone.run(fn);
    await drawn();
  };
  await change(() => void kit.nav.setRoot('Lists'));
  // Showing the first page is itself a change of the whole screen, so it must settle or it would
  // hold the first tap of each test.
  clock.advance(SETTLE);
  const $ = (sel: string) => root.querySelector<HTMLElement>(sel)!;
  /** Lays a control out at a box, as the browser would. */
  const place = (sel: string, x: number, y: number, w: number, h: number) => {
    // The test DOM does no layout, so a box has to be given by hand. The override sits on the
    // element and stays with it when a render reuses it for another row.
    $(sel).getBoundingClientRect = () => new DOMRect(x, y, w, h);
  };
  return { kit, clock, root, acted, state, guard, drawn, change, $, place };
}
type Rig = Awaited<ReturnType<typeof rig>>;

/** A finger or a mouse at (x, y): the press, then the click it makes. */
function tap(el: Element, clientX = 0, clientY = 0): void {
  // The click carries no position, since the rule judges by where the press landed. `detail` 1
  // marks it as made by a pointer; 0 would let it through at once.
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX, clientY }));
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
}

/** The keyboard on a focused control: its key, then the click it makes, which no pointer made. */
function press(el: Element, key: string): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
}

const openModal = async (t: Rig) => {
  await t.change(() => void t.kit.modals.create('M').present());
};

describe('a tap shortly after the screen under it changed does nothing', () => {
  type Case = {
    name: string;
    /** Before the change, with time to settle. */
    first?: (t: Rig) => unknown;
    change: (t: Rig) => Promise<void>;
    /** The control tapped, where, and how long after the change. */
    target: string;
    at?: [number, number];
    after: number;
    how?: 'finger' | 'Enter' | ' ' | 'reader';
    /**
     * The whole log at the end, including what the tap in `first` did.
     */
    acted: string[];
  };
  /** The first row laid out at the top, and a finger on it. */
  const tapFirstRow = (t: Rig) => {
    // The press at (50, 20) is inside the box, which the rule keeps as the place of the last
    // press. A later tap there is the one at risk.
    t.place('.row', 0, 0, 100, 40);
    tap(t.$('.row'), 50, 20);
  };
  // Leaves 'b' and 'c'. The change is recorded in the list around the row buttons, so each of them
  // counts as possibly moved. At 80 ms a second tap in the same place is held; at exactly 300 it
  // counts and logs 'b', as the limit itself is already free.
  const rowsWent = (t: Rig) => t.change(() => t.state.rows.shift());
  const cases: Case[] = [
    {
      name: 'rows went, and the next row came under the finger (its element kept for it)',
      first: tapFirstRow,
      change: rowsWent,
      target: '.row',
      at: [50, 20],
      after: 80,
      acted: ['a'],
    },
    {
      name: 'rows went under the finger, once the time has passed',
      first: tapFirstRow,
      change: rowsWent,
      target: '.row',
      at: [50, 20],
      after: SETTLE,
      acted: ['a', 'b'],
    },
    {
      name: 'rows went, and a tap comes elsewhere',
      first: tapFirstRow,
      change: rowsWent,
      target: '.plus',
      at: [200, 300],
      after: 0,
      acted: ['a', '+'],
    },
    {
      name: 'a page pushed',
      // The new page's element is added straight to the pages layer, which counts as a change of
      // the whole screen: every pointer tap is held, wherever it lands.
      change: (t) => t.change(() => void t.kit.nav.push('Other')),
      target: '.other-button',
      after: 80,
      acted: [],
    },
    { name: 'a modal opened', change: openModal, target: '.modal-button', after: 80, acted: [] },
    {
      name: 'a modal closed',
      first: openModal,
      change: (t) => t.change(() => void t.kit.overlays.remove(t.kit.overlays.top()!, true, undefined)),
      target: '.row',
      after: 80,
      acted: [],
    },
    {
      name: 'an alert opened',
      change: (t) => t.change(() => void t.kit.alerts.create({ title: 'Borrar', buttons: ['Ok'] }).present()),
      target: '.row',
      after: 80,
      acted: [],
    },
    {
      name: 'a toast came (it moves nothing)',
      first: tapFirstRow,
      // A record in the overlays layer that holds nothing but toasts is skipped, so the second tap
      // counts even with no delay.
      change: (t) => t.change(() => void t.kit.toasts.create({ message: 'Añadido correctamente' }).present()),
      target: '.row',
      at: [50, 20],
      after: 0,
      acted: ['a', 'a'],
    },
    {
      name: 'the same control, its icon swapped, tapped again where it stayed',
      first: (t) => tap(t.$('.plus')),
      // The swapped icon is a change inside the button itself, which `movedBy` does not count as
      // moving it.
      change: (t) => t.change(() => (t.state.plusOn = true)),
      target: '.plus',
      after: 80,
      acted: ['+', '+'],
    },
    {
      name: 'the same control tapped again while rows changed elsewhere',
      first: (t) => tap(t.$('.plus')),
      // The second list does not contain the "+", so the button is taken to have stayed where it
      // was, and it is the same control as before.
      change: (t) => t.change(() => t.state.other.push('y')),
      target: '.plus',
      after: 0,
      acted: ['+', '+'],
    },
    {
      name: 'the same control tapped again after a page was pushed over it and popped',
      first: (t) => tap(t.$('.plus')),
      change: async (t) => {
        await t.change(() => void t.kit.nav.push('Other'));
        // The pop stamps a new change of the whole screen, so the tap 80 ms later is held even
        // though it is the same button.
        await t.change(() => void t.kit.nav.pop());
      },
      target: '.plus',
      after: 80,
      acted: ['+'],
    },
    {
      name: 'another control that came where the finger was, the one tapped before having moved off',
      first: (t) => {
        t.place('.plus', 0, 0, 40, 40);
        tap(t.$('.plus'), 20, 20);
      },
      // The row's own list did not change. The tap is held because (20, 20) lies in the box last
      // pressed and the control there is now a different one.
      change: (t) => t.change(() => t.state.other.push('y')),
      target: '.row',
      at: [20, 20],
      after: 0,
      acted: ['+'],
    },
    {
      name: 'Enter on a control of a page just pushed, after a press that slid off without a click',
      // This press stays pending, as no click follows. The click made by Enter must not be judged
      // by it: `detail` 0 is accepted before any time or place is compared.
      first: (t) => t.$('.plus').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })),
      change: (t) => t.change(() => void t.kit.nav.push('Other')),
      target: '.other-button',
      after: 0,
      how: 'Enter',
      acted: ['other'],
    },
    {
      name: 'Space on a row that just came under the last press',
      first: tapFirstRow,
      change: rowsWent,
      target: '.row',
      after: 0,
      how: ' ',
      acted: ['a', 'b'],
    },
    {
      name: "a screen reader's click, without a pointer, in a modal just opened",
      change: openModal,
      target: '.modal-button',
      after: 0,
      how: 'reader',
      acted: ['modal'],
    },
  ];

  it.each(cases)('$name', async (c) => {
    const t = await rig();
    if (c.first) {
      await c.first(t);
      await t.drawn();
      // Lets whatever `first` changed settle, so that only `change` can hold the tap.
      t.clock.advance(SETTLE);
    }
    await c.change(t);
    t.clock.advance(c.after);
    // Looked up after the change, so this is the element now on the screen, as a finger would find
    // it.
    const el = t.$(c.target);
    const how = c.how ?? 'finger';
    if (how === 'finger') tap(el, ...(c.at ?? [0, 0]));
    else if (how === 'reader') el.click();
    else press(el, how);
    expect(t.acted).toEqual(c.acted);
  });

  it('a press whose rows changed before the finger lifted does nothing', async () => {
    const t = await rig();
    const row = t.$('.row');
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The change comes between press and click. That is checked without regard to the settling
    // time, so the click would be held however long the finger stayed down.
    await t.change(() => t.state.rows.shift());
    t.clock.advance(120);
    row.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(t.acted).toEqual([]);
  });

  it('a held click is stopped before any handler and its default action', async () => {
    const t = await rig();
    await openModal(t);
    const button = t.$('.modal-button');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    button.dispatchEvent(click);
    // The guard listens in the capture phase on the mount, ahead of the button's own handler. The
    // click has to be cancelable for this flag to show anything.
    expect(click.defaultPrevented).toBe(true);
    expect(t.acted).toEqual([]);
  });
});

describe('the shield over what taps are held on', () => {
  it('covers the place of the last press while rows changed around its control, for the settling time', async () => {
    const t = await rig();
    const shield = t.guard.shield;
    expect(shield.style.display).toBe('none');
    t.place('.row', 10, 20, 30, 40);
    tap(t.$('.row'), 20, 30);
    await t.change(() => t.state.rows.shift());
    expect(shield.style.display).toBe('');
    // The box starts at (10, 20) and is 30 wide and 40 high, so its right edge is 10 + 30 = 40 and
    // its bottom 20 + 40 = 60.
    expect(shield.style.clipPath).toBe('polygon(10px 20px, 40px 20px, 40px 60px, 10px 60px)');
    t.clock.advance(SETTLE - 1);
    expect(shield.style.display).toBe('');
    t.clock.advance(1);
    expect(shield.style.display).toBe('none');
  });

  it('stays away while rows change elsewhere, as a long list drawing itself does', async () => {
    const t = await rig();
    tap(t.$('.plus'));
    await t.change(() => t.state.other.push('y'));
    // Neither list contains the "+" that was pressed last, so there is no place to cover although
    // rows have just changed twice.
    await t.change(() => t.state.rows.shift());
    expect(t.guard.shield.style.display).toBe('none');
  });

  it('stays away from where a swipe began, since no tap was made there', async () => {
    const t = await rig();
    t.place('.row', 0, 0, 100, 40);
    const row = t.$('.row');
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 50, clientY: 20 }));
    // The cancel drops the press and restores the one before it, here none, so no box is left for
    // the shield to cover.
    row.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    await t.change(() => t.state.rows.shift());
    expect(t.guard.shield.style.display).toBe('none');
    tap(row, 50, 20);
    // With no earlier press to compare with, the tap counts at once, and the reused element now
    // stands for 'b'.
    expect(t.acted).toEqual(['b']);
  });

  it('covers the whole screen after a page change, a change meanwhile keeping it longer', async () => {
    const t = await rig();
    const shield = t.guard.shield;
    tap(t.$('.plus'));
    await t.change(() => void t.kit.nav.push('Other'));
    expect(shield.style.display).toBe('');
    // An empty clip leaves the shield over its full area, unlike the polygon for a single control.
    expect(shield.style.clipPath).toBe('');
    t.clock.advance(200);
    await t.change(() => void t.kit.nav.pop());
    // Now 400 ms after the push, past its own limit of 300. The pop at 200 moved the end to 500,
    // so the timer set for 300 finds the hold still running and is set again.
    t.clock.advance(200);
    expect(shield.style.display).toBe('');
    t.clock.advance(100);
    expect(shield.style.display).toBe('none');
  });
});
