// @vitest-environment happy-dom
// happy-dom reports DOMPurify as supported yet keeps scripts and handlers: outside HTML must then
// come out as plain text, never as markup.
import { describe, expect, it } from 'vitest';
import { safeHtml, sanitizeHtml } from './safe';

describe('the sanitiser on a DOM that cannot sanitise', () => {
  it('refuses to produce markup and binds the text as text', () => {
    const html = '<b>hola</b><img src="x.png" onerror="alert(1)"><script>alert(2)</script>';
    expect(sanitizeHtml(html)).toBeNull();
    expect(safeHtml(html)).toBe(html);
  });
});
