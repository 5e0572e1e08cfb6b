// A tap acts only on what it hit. As the kits of hybrid apps hold taps while a transition runs, a
// tap of a finger or a mouse that comes within `settle` ms after the screen under it changed does
// nothing: a quick double tap would otherwise act a second time on whatever the first tap brought
// under the finger (the next row moved up, the page or modal that opened, the tab bar that came).
// - A page or an overlay other than a toast came or went: the whole screen changed, and every tap
//   is held.
// - Elements were put into or taken out of a shown screen: rows moved or went. A tap is held where
//   the finger last went down, when the control it hit there may have moved (rows changed around
//   it, or it went); the same control, still in place, counts each time (a stepper's arrows). Taps
//   elsewhere count, so a list that keeps changing (a long chat drawing its lines as it scrolls)
//   holds no swipe but at that one place.
// A click that no pointer made (the keyboard, a screen reader) always counts.
//
// Cheap on purpose: a change costs a time stamp and the parent it happened in; layout is read only
// when a finger goes down (the box of what it hit).

import type { TimerId, Timers } from './timers';

/** What a tap is taken to be aimed at: the control around the element hit. */
const CONTROL =
  'button, a, input, select, textarea, label, summary, [tabindex], ' +
  '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="option"], ' +
  '[role="menuitem"], [role="switch"]';

/** Changes kept for the one question they answer (did the control last pressed stay put?), at most. */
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
  private screenAt = -Infinity;
  private rowsAt = -Infinity;
  /** Where rows changed since the latest press (null: the whole screen changed). */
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
    this.screenAt = this.now();
    this.note(null);
  }

  /** Elements were put into or taken out of `parent`. */
  rowsChanged(parent: Node): void {
    this.rowsAt = this.now();
    this.note(parent);
  }

  private note(parent: Node | null): void {
    const at = this.now();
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

  /** The press turned into a scroll: no tap was made there, and the one before is still the last. */
  cancelled(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.last = pending.before;
    this.changes = [...pending.between, ...this.changes];
  }

  /** Whether a click acts. `detail` 0: no pointer made it (the keyboard, a screen reader). */
  acts(detail: number): boolean {
    const pending = this.pending;
    this.pending = null;
    if (!pending || detail === 0) return true;
    const { press, before } = pending;
    const since = press.at - this.settle;
    if (this.screenAt > since) return false;
    // Rows changed around what the finger is on, since it went down.
    if (movedBy(this.changes, press.control)) return false;
    if (this.rowsAt <= since || !before?.box || !holds(before.box, press.x, press.y)) return true;
    // Where the finger last went down: only the same control, still in its place, counts.
    return press.control === before.control && !movedBy([...pending.between, ...this.changes], press.control);
  }

  /** Until when the shield stands, as it stands now (see `cover`). */
  private until(): number {
    const now = this.now();
    const screen = this.screenAt + this.settle;
    return screen > now ? screen : this.rowsAt + this.settle;
  }

  /**
   * What a pointer tap is held on now, until when: the whole screen, the box where the finger last
   * went down (the control there may have moved), or nothing.
   */
  cover(): { held: 'all' | Box; until: number } | null {
    const now = this.now();
    if (this.screenAt + this.settle > now) return { held: 'all', until: this.until() };
    const last = this.last;
    if (this.rowsAt + this.settle <= now || !last?.box || !movedBy(this.changes, last.control)) return null;
    return { held: last.box, until: this.until() };
  }
}

/**
 * Whether the changes may have moved the control, or put another row's data in its element. A
 * change inside the control (its icon swapped) leaves it where it is.
 */
function movedBy(changes: Change[], control: Element | null): boolean {
  if (!control?.isConnected) return true;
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
 * before any handler sees them. A transparent shield covers what taps are held on (the screen, or
 * the place of the last press), so that what hit-tests the page (a test driver) sees that a tap
 * there would land on nothing.
 */
export class TapGuard {
  readonly rule: TapRule;
  readonly shield: HTMLElement;
  private timer: TimerId | null = null;
  private timerAt = 0;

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
    mount.addEventListener(
      'pointercancel',
      () => {
        this.rule.cancelled();
        this.cover();
      },
      true,
    );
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
    this.cover();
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
    if (changed) this.cover();
  }

  /** Puts the shield over what taps are held on, and takes it away when they no longer are. */
  private cover(): void {
    const cover = this.rule.cover();
    const style = this.shield.style;
    // Only what differs is written: a long list changing at every scroll step costs no style work.
    const display = cover ? '' : 'none';
    if (style.display !== display) style.display = display;
    if (!cover) return;
    const b = cover.held;
    const clip =
      b === 'all'
        ? ''
        : `polygon(${b.left}px ${b.top}px, ${b.right}px ${b.top}px, ${b.right}px ${b.bottom}px, ${b.left}px ${b.bottom}px)`;
    if (style.clipPath !== clip) style.clipPath = clip;
    if (this.timer !== null && this.timerAt <= cover.until) return;
    this.timerAt = cover.until;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.cover();
    }, cover.until - this.now());
  }
}
