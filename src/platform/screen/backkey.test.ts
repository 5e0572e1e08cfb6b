/*
 * Checks the order in which back key handlers run and how open overlays take the key ahead of the
 * page rule. The first group uses a bare registry, with a table for the ordering rules and
 * separate tests for removal, overlapping presses and errors. The last group builds a whole screen
 * kit and presses the key through it, with a mock as the page rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackKeyRegistry, BackPriority } from './backkey';
import { ScreenKit } from './kit';

describe('back key registry', () => {
  const cases: Array<{
    name: string;
    /**
     * Priority, label and return value. Without a third item the handler returns undefined, which
     * counts as handled, since only false passes the press on.
     */
    handlers: Array<[number, string, boolean?]>;
    ran: string[];
    handled: boolean;
  }> = [
    { name: 'nothing registered: the press is not handled', handlers: [], ran: [], handled: false },
    {
      name: 'the higher priority runs first',
      handlers: [
        [BackPriority.page, 'page'],
        [BackPriority.overlay, 'overlay'],
      ],
      ran: ['overlay'],
      handled: true,
    },
    {
      name: 'the later registration wins a tie',
      handlers: [
        [BackPriority.page, 'first'],
        [BackPriority.page, 'second'],
      ],
      ran: ['second'],
      handled: true,
    },
    {
      name: 'a handler returning false passes the press down',
      handlers: [
        [BackPriority.page, 'page'],
        [BackPriority.overlay, 'overlay', false],
      ],
      ran: ['overlay', 'page'],
      handled: true,
    },
    {
      name: 'a press that every handler passes on is not handled',
      handlers: [[BackPriority.page, 'page', false]],
      ran: ['page'],
      handled: false,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const reg = new BackKeyRegistry();
      const ran: string[] = [];
      for (const [priority, label, result] of c.handlers) {
        // Registration follows the table's order, so a later row gets a higher order number. In
        // the tie case both have priority 0 and orders 0 and 1, which sorts "second" ahead of
        // "first".
        reg.register(priority, () => {
          ran.push(label);
          return result;
        });
      }
      expect(await reg.press()).toBe(c.handled);
      expect(ran).toEqual(c.ran);
    });
  }

  it('a removed handler no longer runs', async () => {
    const reg = new BackKeyRegistry();
    const page = vi.fn();
    const later = vi.fn();
    reg.register(BackPriority.page, page);
    const remove = reg.register(BackPriority.page, later);
    remove();
    await reg.press();
    expect([page.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
  });

  it('drops presses while a handler is still running', async () => {
    const reg = new BackKeyRegistry();
    let finish!: () => void;
    // Only the first call waits. The mock records a call before running its body, so the count is
    // 1 during the first call; later calls return undefined and end at once.
    const handler = vi.fn(() =>
      handler.mock.calls.length === 1 ? new Promise<void>((r) => (finish = r)) : undefined,
    );
    reg.register(BackPriority.page, handler);
    // Not awaited yet: press runs synchronously into the handler, so finish is assigned and the
    // busy flag is set before the next line.
    const first = reg.press();
    // A dropped press answers false, the same result as a press that no handler took.
    expect(await reg.press()).toBe(false);
    finish();
    expect(await first).toBe(true);
    // The first press cleared the busy flag in its finally block, so this one reaches the handler
    // and makes the second call.
    await reg.press();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('a handler that throws is logged and the next press works', async () => {
    const reg = new BackKeyRegistry();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    // A throw leaves the press marked as handled, so it goes no further down the list, and the
    // busy flag is still cleared for the next press.
    reg.register(BackPriority.page, () => {
      calls++;
      if (calls === 1) throw new Error('broken');
    });
    await reg.press();
    await reg.press();
    expect(calls).toBe(2);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('back key and open overlays', () => {
  function kitWithPageRule() {
    const kit = new ScreenKit({ factory: () => ({ template: () => null }) });
    const pageRule = vi.fn();
    kit.backKey.register(BackPriority.page, pageRule);
    return { kit, pageRule };
  }

  it('an open alert takes the key first and acts as cancelled', async () => {
    const { kit, pageRule } = kitWithPageRule();
    const cancelled = vi.fn();
    void kit.alerts
      .create({ buttons: [{ text: 'Cancelar', role: 'cancel', handler: cancelled }, 'Aceptar'] })
      .present();
    await kit.backKey.press();
    expect(cancelled).toHaveBeenCalledTimes(1);
    // The alert has left the list, so the next press falls through to the page rule.
    expect(kit.overlays.list('alert')).toHaveLength(0);
    expect(pageRule).not.toHaveBeenCalled();
    await kit.backKey.press();
    expect(pageRule).toHaveBeenCalledTimes(1);
  });

  it('an open modal closes without a result before the page rule runs', async () => {
    const { kit, pageRule } = kitWithPageRule();
    const modal = kit.modals.create('ModalDeleteListPage');
    const closed = vi.fn();
    modal.onDismiss(closed);
    await modal.present();
    await kit.backKey.press();
    // A close by the back key carries no data and no role, so both listener arguments are
    // undefined.
    expect(closed).toHaveBeenCalledWith(undefined, undefined);
    expect(pageRule).not.toHaveBeenCalled();
  });

  it('the topmost of an alert over a modal closes first', async () => {
    const { kit } = kitWithPageRule();
    await kit.modals.create('ModalSendListPage').present();
    void kit.alerts.create({ buttons: ['Ok'] }).present();
    await kit.backKey.press();
    // One press closes one overlay: the alert, presented last, goes and the modal under it stays.
    expect(kit.overlays.list().map((o) => o.kind)).toEqual(['modal']);
  });

  it('toasts and loading notices leave the key to the page rule', async () => {
    const { kit, pageRule } = kitWithPageRule();
    void kit.toasts.create({ message: 'x' }).present();
    void kit.loading.create({ content: 'y' }).present();
    await kit.backKey.press();
    expect(pageRule).toHaveBeenCalledTimes(1);
    // Both notices are still open after the press, so they neither take the key nor close because
    // of it.
    expect(kit.overlays.list()).toHaveLength(2);
  });
});
