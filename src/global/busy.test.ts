/*
 * Runs `exclusive` on a bare host object with tasks whose ending the test controls, and follows
 * the flag through the ways a task can end: a promise that resolves or rejects, a plain return,
 * and a throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from './testing';
import { exclusive } from './busy';

describe('exclusive', () => {
  it('drops a task while the flag is taken, and runs it once the flag is free', () => {
    const host = { canAddOrRemoveProduct: false };
    const task = vi.fn();
    expect(exclusive(host, task)).toBe(false);
    expect(task).not.toHaveBeenCalled();
    host.canAddOrRemoveProduct = true;
    expect(exclusive(host, task)).toBe(true);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['resolves', () => Promise.resolve('ok')],
    ['rejects', () => Promise.reject(new Error('lost'))],
  ])('holds the flag until the task it ran %s, then frees it', async (_name, outcome) => {
    const host = { canAddOrRemoveProduct: true };
    // Set inside the promise's executor, which runs at once, so the task stays pending until the
    // test calls `end`.
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    exclusive(host, () => ended.then(outcome));
    // Dropped while the first task is pending, and it must leave the flag taken, which the check
    // after `settle` confirms.
    expect(exclusive(host, () => {})).toBe(false);
    await settle();
    expect(host.canAddOrRemoveProduct).toBe(false);
    end();
    await settle();
    expect(host.canAddOrRemoveProduct).toBe(true);
  });

  it('frees the flag at once when the task sends nothing, and when it throws', () => {
    const host = { canAddOrRemoveProduct: true };
    exclusive(host, () => undefined);
    expect(host.canAddOrRemoveProduct).toBe(true);
    // The error still reaches the caller; the flag is freed before it is thrown on.
    expect(() =>
      exclusive(host, () => {
        throw new Error('broken row');
      }),
    ).toThrow('broken row');
    expect(host.canAddOrRemoveProduct).toBe(true);
  });
});
