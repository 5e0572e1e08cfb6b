/*
 * Pins the rounding to the nearest pixel: 341 / 2.4 is 142.08, so 142; 343 / 2.4 is 142.92, so
 * 143.
 */
import { describe, expect, it } from 'vitest';
import { slidesHeight } from './slides-height';

describe('the sliders height rule', () => {
  it.each([
    [390, 163], // 162.5: a half rounds up
    [360, 150],
    [341, 142],
    [343, 143],
  ])('a first slider %i px wide makes the sliders %i px high', (width, height) => {
    expect(slidesHeight(width)).toBe(height);
  });
});
