// A tap acts only on what it hit. As the kits of hybrid apps hold taps while a transition runs, a
// tap of a finger or a mouse that comes within `settle` ms after the screen changed does nothing:
// a quick double tap would otherwise act a second time on whatever the first tap brought under the
// finger (the next row moved up, the page or modal that opened, the tab bar that came). The screen
// changed when a page or an overlay other than a toast came or went, or when elements were put into
// or taken out of a shown screen. A control tapped again that stayed where it was (a stepper's
// arrows) counts each time, and a click that no pointer made (the keyboard, a screen reader) always
// counts.
//
// Cheap on purpose: a change costs a time stamp and the parent it happened in; layout is read only
// when a finger goes down (the box of what it hit).

import type { TimerId, Timers } from './timers';

/** What a tap is taken to be aimed at: the control around the element hit. */
const CONTROL =
  'button, a, input, select, textarea, label, summary, [tabindex], ' +
  '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="option"], ' +
  '[role="menuitem"], [role="switch"]';

/** Changes kept for the one question they answer (did a tapped control stay put?), at most. */
const KEPT = 32;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Press {
  /** The control hit; null when the finger landed on the shield. */
  control: Element | null;
  at: number;
  /** Where the finger landed, and the control's box then. */
  x: number;
  y: number;
  box: Box | null;
}

/** A change of the screen: in `parent`, or of the whole screen (null). */
interface Change {
  at: number;
  parent: Node | null;
}

function boxOf(el: Element): Box {
  const { left, top, right, bottom } = el.getBoundingClientRect();
  return { left, top, right, bottom };
}

function holds(b: Box, x: number, y: number): boolean {
  return x >= b.left && x <= b.right && y >= b.top && y <= b.bottom;
}
/** The rule, apart from how the page tells it what happened. */
export class TapRule {
  private changedAt = -Infinity;
  /** Changes since the latest press. */
  private changes: Change[] = [];
  private last: Press | null = null;
  /** The press whose click has not come yet, with the one before it and what changed in between. */
  private pending: { press: Press; before: Press | null; between: Change[] } | null = null;

  constructor(
    private readonly settle: number,
    private readonly now: () => number,
  ) {}

  /** A page or an overlay came or went. */
  screenChanged(): void {
    this.note(null);
  }

  /** Elements were put into or taken out of `parent`. */
  rowsChanged(parent: Node): void {
    this.note(parent);
  }

  private note(parent: Node | null): void {
    const at = this.now();
    this.changedAt = at;
    const latest = this.changes[this.changes.length - 1];
    if (latest && latest.parent === parent) latest.at = at;
    else if (this.changes.length < KEPT) this.changes.push({ at, parent });
    // Too many places changed to tell: count it as the whole screen.
    else this.changes = [{ at, parent: null }];
  }

  /** A finger or a mouse button went down at (x, y) on `control` (null: on nothing that acts). */
  pressed(control: Element | null, x: number, y: number): void {
    const press: Press = { control, at: this.now(), x, y, box: control ? boxOf(control) : null };
    this.pending = { press, before: this.last, between: this.changes };
    this.changes = [];
    this.last = press;
  }

  /** The press came to nothing (it turned into a scroll). */
  cancelled(): void {
    this.pending = null;
  }

  /** Whether a click acts. `detail` 0: no pointer made it (the keyboard, a screen reader). */
  acts(detail: number): boolean {
    const pending = this.pending;
    this.pending = null;
    if (!pending || detail === 0) return true;
    if (this.changedAt <= pending.press.at - this.settle) return true;
    return this.stayedPut(pending.press, pending.before, [...pending.between, ...this.changes]);
  }

  /**
   * The same control as the press before, hit where it was then, and nothing around it changed
   * meanwhile: the finger is still on what it tapped.
   */
  private stayedPut(press: Press, before: Press | null, changes: Change[]): boolean {
    const control = press.control;
    if (!control || before?.control !== control || !before.box || movedBy(changes, control)) return false;
    return holds(before.box, press.x, press.y);
  }

  /** Until when pointer taps are held. */
  get heldUntil(): number {
    return this.changedAt + this.settle;
  }

  /**
   * Where a held tap may still land: the box of the control last pressed, unless what changed since
   * may have moved it.
   */
  get opening(): Box | null {
    const last = this.last;
    if (!last?.control || !last.box || movedBy(this.changes, last.control)) return null;
    return last.box;
  }
}

/**
 * Whether the changes may have moved the control, or put another row's data in its element. A
 * change inside the control (its icon swapped) leaves it where it is.
 */
function movedBy(changes: Change[], control: Element): boolean {
  if (!control.isConnected) return true;
  return changes.some((c) => c.parent === null || (c.parent !== control && c.parent.contains(control)));
}

export interface TapLayers {
  /** Holds one element per page of the stack. */
  pages: HTMLElement;
  /** Holds one element per open modal. */
  modals: HTMLElement;
  /** The other overlays (alerts, selects, loading notices, toasts), one element each. */
  overlays: HTMLElement;
}

function holdsElement(nodes: NodeList, except?: string): boolean {
  for (const n of nodes) {
    if (n.nodeType === 1 && !(except && (n as Element).matches(except))) return true;
  }
  return false;
}

/**
 * The rule on a mounted app: told of changes by watching the DOM, it drops the clicks it holds
 * before any handler sees them. While taps are held a transparent shield covers the screen, so that
 * what hit-tests the page (a browser's own tools, a test driver) sees that a tap would land on
 * nothing; it leaves open the control last pressed, which may still take a tap.
 */
export class TapGuard {
  readonly rule: TapRule;
  readonly shield: HTMLElement;
  private releaseTimer: TimerId | null = null;

  constructor(
    private readonly mount: HTMLElement,
    private readonly layers: TapLayers,
    settle: number,
    private readonly clock: Pick<Timers, 'setTimeout'>,
    private readonly now: () => number,
  ) {
    this.rule = new TapRule(settle, now);
    const shield = document.createElement('div');
    shield.className = 'lv-tap-shield';
    shield.setAttribute('aria-hidden', 'true');
    Object.assign(shield.style, { position: 'fixed', inset: '0', zIndex: '2147483647', display: 'none' });
    mount.appendChild(shield);
    this.shield = shield;
    new MutationObserver((records) => this.observed(records)).observe(mount, {
      childList: true,
      subtree: true,
    });
    mount.addEventListener('pointerdown', (e) => this.pressed(e), true);
    mount.addEventListener('pointercancel', () => this.rule.cancelled(), true);
    mount.addEventListener(
      'click',
      (e) => {
        if (this.rule.acts(e.detail)) return;
        e.preventDefault();
        e.stopImmediatePropagation();
      },
      true,
    );
  }

  private pressed(e: PointerEvent): void {
    const hit = e.target instanceof Element && e.target !== this.shield ? e.target : null;
    this.rule.pressed(hit ? (hit.closest(CONTROL) ?? hit) : null, e.clientX, e.clientY);
    if (this.releaseTimer !== null) this.cutOpening();
  }

  private observed(records: MutationRecord[]): void {
    const { pages, modals, overlays } = this.layers;
    let changed = false;
    for (const r of records) {
      const t = r.target;
      if (t === pages || t === modals) {
        this.rule.screenChanged();
      } else if (t === overlays) {
        // Toasts come and go on their own; they move nothing under the finger.
        if (!holdsElement(r.addedNodes, '.lv-toast') && !holdsElement(r.removedNodes, '.lv-toast')) continue;
        this.rule.screenChanged();
      } else if (
        t !== this.mount &&
        !overlays.contains(t) &&
        (holdsElement(r.addedNodes) || holdsElement(r.removedNodes))
      ) {
        this.rule.rowsChanged(t);
      } else {
        continue;
      }
      changed = true;
    }
    if (changed) this.hold();
  }

  private hold(): void {
    this.shield.style.display = '';
    this.cutOpening();
    this.releaseTimer ??= this.clock.setTimeout(() => this.release(), this.rule.heldUntil - this.now());
  }

  private release(): void {
    const left = this.rule.heldUntil - this.now();
    if (left > 0) {
      this.releaseTimer = this.clock.setTimeout(() => this.release(), left);
      return;
    }
    this.releaseTimer = null;
    this.shield.style.display = 'none';
  }

  private cutOpening(): void {
    const b = this.rule.opening;
    this.shield.style.clipPath = b
      ? `polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%, 0 0, ${b.left}px ${b.top}px, ` +
        `${b.right}px ${b.top}px, ${b.right}px ${b.bottom}px, ${b.left}px ${b.bottom}px, ${b.left}px ${b.top}px)`
      : '';
  }
}
