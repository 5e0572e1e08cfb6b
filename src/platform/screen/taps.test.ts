// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { DomRenderer } from './dom';
import { ScreenKit } from './kit';
import type { Screen } from './screen';
import type { TapGuard } from './taps';
import { FakeTimers } from './timers';

const SETTLE = 300;

/** A lists page (rows, a "+" whose icon can swap, a second list), another page and a modal. */
async function rig() {
  const clock = new FakeTimers();
  const acted: string[] = [];
  const state = { rows: ['a', 'b', 'c'], plusOn: false, other: ['x'] };
  const act = (what: string) => () => acted.push(what);
  const screens: Record<string, Screen> = {
    Lists: {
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
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  };
  const change = async (fn: () => void) => {
    kit.zone.run(fn);
    await drawn();
  };
  await change(() => void kit.nav.setRoot('Lists'));
  clock.advance(SETTLE);
  const $ = (sel: string) => root.querySelector<HTMLElement>(sel)!;
  return { kit, clock, root, acted, state, guard, drawn, change, $ };
}
type Rig = Awaited<ReturnType<typeof rig>>;

/** A finger or a mouse: the press, then the click it makes. */
function tap(el: Element, clientX = 0, clientY = 0): void {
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

describe('a tap shortly after the screen changed does nothing', () => {
  type Case = {
    name: string;
    /** Before the change, with time to settle. */
    first?: (t: Rig) => unknown;
    change: (t: Rig) => Promise<void>;
    /** The control tapped, and how long after the change. */
    target: string;
    after: number;
    how?: 'finger' | 'Enter' | ' ' | 'reader';
    acted: string[];
  };
  const cases: Case[] = [
    {
      name: 'rows went',
      change: (t) => t.change(() => t.state.rows.shift()),
      target: '.row',
      after: 80,
      acted: [],
    },
    {
      name: 'rows went, once the time has passed',
      change: (t) => t.change(() => t.state.rows.shift()),
      target: '.row',
      after: SETTLE,
      acted: ['b'],
    },
    {
      name: 'a page pushed',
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
      change: (t) => t.change(() => void t.kit.toasts.create({ message: 'Añadido correctamente' }).present()),
      target: '.row',
      after: 0,
      acted: ['a'],
    },
    {
      name: 'the row tapped was kept for the next one, the one before it having gone',
      first: (t) => tap(t.$('.row')),
      change: (t) => t.change(() => t.state.rows.shift()),
      target: '.row',
      after: 80,
      acted: ['a'],
    },
    {
      name: 'the same control, its icon swapped, tapped again where it stayed',
      first: (t) => tap(t.$('.plus')),
      change: (t) => t.change(() => (t.state.plusOn = true)),
      target: '.plus',
      after: 80,
      acted: ['+', '+'],
    },
    {
      name: 'the same control tapped again while rows changed elsewhere',
      first: (t) => tap(t.$('.plus')),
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
        await t.change(() => void t.kit.nav.pop());
      },
      target: '.plus',
      after: 80,
      acted: ['+'],
    },
    {
      name: 'Enter on a control of a page just pushed, after a press that slid off without a click',
      first: (t) => t.$('.plus').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })),
      change: (t) => t.change(() => void t.kit.nav.push('Other')),
      target: '.other-button',
      after: 0,
      how: 'Enter',
      acted: ['other'],
    },
    {
      name: 'Space on a row that just moved',
      change: (t) => t.change(() => t.state.rows.shift()),
      target: '.row',
      after: 0,
      how: ' ',
      acted: ['b'],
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
      t.clock.advance(SETTLE);
    }
    await c.change(t);
    t.clock.advance(c.after);
    const el = t.$(c.target);
    const how = c.how ?? 'finger';
    if (how === 'finger') tap(el);
    else if (how === 'reader') el.click();
    else press(el, how);
    expect(t.acted).toEqual(c.acted);
  });

  it('a press that the screen changed under before the finger lifted does nothing', async () => {
    const t = await rig();
    const row = t.$('.row');
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await t.change(() => t.state.rows.shift());
    t.clock.advance(120);
    row.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(t.acted).toEqual([]);
  });

  it('a control tapped again where it no longer is (the finger on what took its place) does nothing', async () => {
    const t = await rig();
    const plus = t.$('.plus');
    plus.getBoundingClientRect = () => new DOMRect(0, 0, 40, 40);
    tap(plus, 20, 20);
    t.clock.advance(SETTLE);
    await t.change(() => t.state.other.push('y'));
    plus.getBoundingClientRect = () => new DOMRect(0, 48, 40, 40);
    tap(plus, 20, 60);
    expect(t.acted).toEqual(['+']);
    // Where it was, it counts.
    t.clock.advance(SETTLE);
    await t.change(() => t.state.other.push('z'));
    tap(plus, 20, 60);
    expect(t.acted).toEqual(['+', '+']);
  });

  it('a held click is stopped before any handler and its default action', async () => {
    const t = await rig();
    await t.change(() => t.state.rows.shift());
    const row = t.$('.row');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    row.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(t.acted).toEqual([]);
  });
});

describe('the shield over a screen that just changed', () => {
  it('covers the screen for the settling time, open at the control last pressed', async () => {
    const t = await rig();
    const shield = t.guard.shield;
    expect(shield.style.display).toBe('none');
    t.$('.plus').getBoundingClientRect = () => new DOMRect(10, 20, 30, 40);
    tap(t.$('.plus'));
    await t.change(() => t.state.other.push('y'));
    expect(shield.style.display).toBe('');
    expect(shield.style.clipPath).toContain('10px 20px, 40px 20px, 40px 60px, 10px 60px');
    t.clock.advance(SETTLE - 1);
    expect(shield.style.display).toBe('');
    t.clock.advance(1);
    expect(shield.style.display).toBe('none');
  });

  it('stays closed where the rule would hold the tap: rows changed around the control last pressed', async () => {
    const t = await rig();
    tap(t.$('.row'));
    await t.change(() => t.state.rows.shift());
    expect(t.guard.shield.style.display).toBe('');
    expect(t.guard.shield.style.clipPath).toBe('');
  });

  it('stays closed after a page change, and a change meanwhile keeps it longer', async () => {
    const t = await rig();
    const shield = t.guard.shield;
    tap(t.$('.plus'));
    await t.change(() => void t.kit.nav.push('Other'));
    expect(shield.style.display).toBe('');
    expect(shield.style.clipPath).toBe('');
    t.clock.advance(200);
    await t.change(() => void t.kit.nav.pop());
    t.clock.advance(200);
    expect(shield.style.display).toBe('');
    t.clock.advance(100);
    expect(shield.style.display).toBe('none');
  });
});
