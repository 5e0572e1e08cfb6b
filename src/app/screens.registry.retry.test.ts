/*
 * Checks that a failed load leaves nothing behind in the registry: the name stays without a class,
 * and the next loadScreen starts a new load instead of handing back the rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { loadScreen, screenClass } from './screens.registry';

// A file of its own: the registry starts with nothing loaded.
describe('screen registry on a poor network', () => {
  it('a screen whose code failed to arrive loads at the next navigation to it', async () => {
    const offline = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(loadScreen('SettingsPage', offline)).rejects.toThrow('Failed to fetch');
    expect(screenClass('SettingsPage')).toBeUndefined();
    await loadScreen('SettingsPage');
    expect(screenClass('SettingsPage')?.pageName).toBe('SettingsPage');
  });
});
