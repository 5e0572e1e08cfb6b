// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { WebBrowserWindow } from './browserwindow';

describe('the browser window', () => {
  it.each([
    [undefined, 'noopener'],
    ['location=yes', 'noopener,location=yes'],
  ])(
    'opens the address with options %j and gives the page no handle on the app (%s)',
    (options, features) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      new WebBrowserWindow().open('https://shop.example/', '_blank', options);
      expect(open).toHaveBeenCalledWith('https://shop.example/', '_blank', features);
    },
  );
});
