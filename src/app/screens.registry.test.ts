/*
 * Follows names through the registry's states: built at the start, loading, and loaded. The cases
 * share the registry's module-level maps, so the one about the start has to run before any load.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_NAMES } from '../global/screens';
import { loadAllScreens, loadScreen, screenClass } from './screens.registry';

// This file does not import the test harness, so the registry starts as the app's start finds it.
describe('screen registry', () => {
  it('builds nothing at once but the pages a start shows: every other page and every modal loads on first use', () => {
    expect(SCREEN_NAMES.filter((name) => screenClass(name))).toEqual(['HomePage', 'LoginPage']);
    // A lazy name must answer with a promise, or it is listed here. Asking also starts the load of
    // each lazy screen.
    expect(SCREEN_NAMES.filter((name) => !screenClass(name) && !loadScreen(name))).toEqual([]);
  });

  it('loads a screen once, however many opens wait for it', async () => {
    expect(screenClass('HomePage')?.pageName).toBe('HomePage');
    expect(loadScreen('HomePage')).toBeUndefined();

    expect(screenClass('ModalDeleteProduct')).toBeUndefined();
    const load = loadScreen('ModalDeleteProduct');
    expect(load).toBeInstanceOf(Promise);
    // The second caller gets the very promise of the first, because a pending load is kept until
    // it settles.
    expect(loadScreen('ModalDeleteProduct')).toBe(load);
    await load;
    expect(screenClass('ModalDeleteProduct')?.pageName).toBe('ModalDeleteProduct');
    expect(loadScreen('ModalDeleteProduct')).toBeUndefined();
  });

  it('gives every registered name a class under its own name once loaded', async () => {
    await loadAllScreens();
    expect(SCREEN_NAMES.map((name) => screenClass(name)?.pageName)).toEqual([...SCREEN_NAMES]);
  });
});
