/*
 * Checks with a scripted loader that a failed load is forgotten while a successful one is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './first-use';

describe('a module loaded on first use', () => {
  it('loads once for every use, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('impl');
    const impl = onFirstUse(load);
    await expect(impl()).rejects.toThrow('offline');
    expect(await Promise.all([impl(), impl()])).toEqual(['impl', 'impl']);
    expect(await impl()).toBe('impl');
    // Four uses make two loads: the rejected one, then one shared by the other three.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
