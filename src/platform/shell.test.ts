// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserShell } from './shell';

// browserShell looks the overlay up once, when it is called, so the element must be on the page
// before a test builds its shell.
beforeEach(() => {
  document.body.innerHTML = '<div id="loading-home" class="loading-home"></div>';
});

describe('the action on the loading overlay', () => {
  it('shows its message as text with one button; a tap runs it; hiding takes it away', () => {
    const shell = browserShell();
    const tap = vi.fn();
    shell.overlayAction.show('<b>sin conexión</b>', 'Reintentar', tap);
    // This second show removes the first box before adding its own, hence the single box below.
    shell.overlayAction.show('<b>sin conexión</b>', 'Reintentar', tap);
    const overlay = document.getElementById('loading-home')!;
    const boxes = overlay.querySelectorAll('.loading-home-action');
    expect(boxes).toHaveLength(1);
    expect(boxes[0].querySelector('p')!.textContent).toBe('<b>sin conexión</b>');
    // Had the message been parsed as HTML, a b element would exist here.
    expect(boxes[0].querySelector('b')).toBeNull();
    boxes[0].querySelector('button')!.click();
    expect(tap).toHaveBeenCalledTimes(1);
    shell.overlayAction.hide();
    expect(overlay.querySelector('.loading-home-action')).toBeNull();
    expect(shell.overlayAction.shown).toBe(false);
  });
});
