/*
 * Checks how a zone gathers changes into renders and what it does when a task or a renderer
 * throws. Each case builds its own zone, registers mock renderers, asks for a render through
 * markDirty or run, and awaits whenRendered before counting calls. The wait matters because the
 * flush sits on a microtask, so nothing is drawn while the test's synchronous code still runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Zone } from './zone';

describe('change-detection zone', () => {
  it('any number of changes in one turn make one render', async () => {
    const zone = new Zone();
    const render = vi.fn();
    zone.onRender(render);
    zone.run(() => {});
    zone.markDirty();
    zone.run(() => zone.markDirty());
    // markDirty has been called four times by now, as the last run marks inside its task and again
    // when it ends, but only the first call queued a flush.
    expect(render).not.toHaveBeenCalled();
    await zone.whenRendered();
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('a change after a render schedules the next render', async () => {
    const zone = new Zone();
    const render = vi.fn();
    zone.onRender(render);
    zone.markDirty();
    await zone.whenRendered();
    zone.run(() => {});
    await zone.whenRendered();
    expect(render).toHaveBeenCalledTimes(2);
  });

  it('a task that throws still schedules a render and passes the error on', async () => {
    const zone = new Zone();
    const render = vi.fn();
    zone.onRender(render);
    expect(() =>
      zone.run(() => {
        throw new Error('task failed');
      }),
    ).toThrow('task failed');
    await zone.whenRendered();
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('a render that throws is reported and does not stop the other renderers or the next render', async () => {
    const zone = new Zone();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const healthy = vi.fn();
    zone.onRender(() => {
      throw new Error('broken template');
    });
    // Registered after the throwing renderer, so its calls prove that the loop carried on past the
    // error.
    zone.onRender(healthy);
    zone.markDirty();
    await zone.whenRendered();
    zone.markDirty();
    await zone.whenRendered();
    expect(healthy).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('whenRendered resolves at once with nothing pending', async () => {
    const zone = new Zone();
    const render = vi.fn();
    zone.onRender(render);
    await zone.whenRendered();
    expect(render).not.toHaveBeenCalled();
  });
});
