// The page shell's own elements (name banner, loading overlay, connection error box, tab bar host),
// reached by their names. Screens set their style values directly; tests read them back.

export interface StyleTarget {
  style: { display: string; zIndex: string; opacity: string };
}

export interface PageShell {
  banner: StyleTarget;
  overlay: StyleTarget;
  errorBox: StyleTarget;
}

function el(selector: string): StyleTarget {
  const found = typeof document !== 'undefined' ? document.querySelector<HTMLElement>(selector) : null;
  return found ?? fakeTarget();
}

export function browserShell(): PageShell {
  return {
    banner: el('.header-lv-up'),
    overlay: el('#loading-home'),
    errorBox: el('#error-home'),
  };
}

export function fakeTarget(display = ''): StyleTarget {
  return { style: { display, zIndex: '', opacity: '' } };
}

/** As the page shell starts: banner and error box hidden, overlay shown. */
export function fakeShell(): PageShell {
  return { banner: fakeTarget('none'), overlay: fakeTarget(''), errorBox: fakeTarget('none') };
}
