// The page shell's own elements (name banner, loading overlay, connection error box, tab bar host),
// reached by their names. Screens set their style values directly; tests read them back. The
// overlay can also carry one action (a message and a button) for a start that cannot go on: the
// overlay covers the whole app, so nothing drawn inside the app would show above it.

export interface StyleTarget {
  style: { display: string; zIndex: string; opacity: string };
}

/** One message with one button, shown on the loading overlay. */
export interface OverlayAction {
  readonly shown: boolean;
  /** Shows it, replacing any shown before; a tap runs `onTap`. */
  show(message: string, label: string, onTap: () => void): void;
  hide(): void;
}

export interface PageShell {
  banner: StyleTarget;
  overlay: StyleTarget;
  errorBox: StyleTarget;
  overlayAction: OverlayAction;
}

function el(selector: string): HTMLElement | null {
  return typeof document !== 'undefined' ? document.querySelector<HTMLElement>(selector) : null;
}

/** The action as elements inside the overlay; texts are set as text. */
export class DomOverlayAction implements OverlayAction {
  private box: HTMLElement | null = null;

  constructor(private readonly host: HTMLElement | null) {}

  get shown(): boolean {
    return this.box !== null;
  }

  show(message: string, label: string, onTap: () => void): void {
    this.hide();
    if (!this.host) return;
    const doc = this.host.ownerDocument;
    const box = doc.createElement('div');
    box.className = 'loading-home-action';
    box.setAttribute('role', 'alert');
    const text = doc.createElement('p');
    text.textContent = message;
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', () => onTap());
    box.append(text, button);
    this.host.append(box);
    this.box = box;
  }

  hide(): void {
    this.box?.remove();
    this.box = null;
  }
}

export function browserShell(): PageShell {
  const overlay = el('#loading-home');
  return {
    banner: el('.header-lv-up') ?? fakeTarget(),
    overlay: overlay ?? fakeTarget(),
    errorBox: el('#error-home') ?? fakeTarget(),
    overlayAction: new DomOverlayAction(overlay),
  };
}

export function fakeTarget(display = ''): StyleTarget {
  return { style: { display, zIndex: '', opacity: '' } };
}

/** The action in memory: tests read what it shows and tap it. */
export class FakeOverlayAction implements OverlayAction {
  message: string | null = null;
  label: string | null = null;
  private onTap: (() => void) | null = null;

  get shown(): boolean {
    return this.onTap !== null;
  }

  show(message: string, label: string, onTap: () => void): void {
    this.message = message;
    this.label = label;
    this.onTap = onTap;
  }

  hide(): void {
    this.message = this.label = this.onTap = null;
  }

  tap(): void {
    if (!this.onTap) throw new Error('FakeOverlayAction.tap: nothing is shown');
    this.onTap();
  }
}

export interface FakeShell extends PageShell {
  overlayAction: FakeOverlayAction;
}

/** As the page shell starts: banner and error box hidden, overlay shown. */
export function fakeShell(): FakeShell {
  return {
    banner: fakeTarget('none'),
    overlay: fakeTarget(''),
    errorBox: fakeTarget('none'),
    overlayAction: new FakeOverlayAction(),
  };
}
