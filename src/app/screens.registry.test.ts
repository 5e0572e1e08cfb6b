import { describe, expect, it } from 'vitest';
import { SCREEN_NAMES } from '../global/screens';
import { loadAllScreens, loadScreen, screenClass } from './screens.registry';

// This file does not import the test harness, so the registry starts as the app's start finds it.
describe('screen registry', () => {
  it('builds the start pages at once and loads the other pages on first use', async () => {
    expect(screenClass('HomePage')?.pageName).toBe('HomePage');
    expect(screenClass('LoginPage')?.pageName).toBe('LoginPage');
    expect(loadScreen('HomePage')).toBeUndefined();

    expect(screenClass('MenuPage')).toBeUndefined();
    const load = loadScreen('MenuPage');
    expect(load).toBeInstanceOf(Promise);
    expect(loadScreen('MenuPage')).toBe(load);
    await load;
    expect(screenClass('MenuPage')?.pageName).toBe('MenuPage');
    expect(loadScreen('MenuPage')).toBeUndefined();
  });

  it('builds every modal at once, as the modal controller needs', () => {
    const modals = SCREEN_NAMES.filter((name) => name.startsWith('Modal'));
    expect(modals.filter((name) => !screenClass(name))).toEqual([]);
  });

  it('gives every registered name a class under its own name once loaded', async () => {
    await loadAllScreens();
    expect(SCREEN_NAMES.map((name) => screenClass(name)?.pageName)).toEqual([...SCREEN_NAMES]);
  });
});
