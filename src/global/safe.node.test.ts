import { describe, expect, it } from 'vitest';
import { safeHtml, sanitizeHtml } from './safe';

// Where there is no DOM to sanitise with, outside HTML must never pass through as markup.
describe('sanitiser without a DOM', () => {
  it('gives no markup, and the template value is the plain text', () => {
    expect(sanitizeHtml('<img src=x onerror=alert(1)>')).toBeNull();
    expect(safeHtml('<b>x</b>')).toBe('<b>x</b>');
  });
});
