// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BrowserDialler, FakeDialler } from './dialler';

describe('the dialler', () => {
  it('in a browser follows the tel: address as a link', () => {
    const followed: string[] = [];
    // The stub keeps the click from navigating anywhere. It is a `function` rather than an arrow,
    // so `this` is the link that was clicked, and `getAttribute` returns the address as it was
    // set, spaces included.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.getAttribute('href') ?? '');
    });
    new BrowserDialler().open('tel:913 57 01 01');
    expect(followed).toEqual(['tel:913 57 01 01']);
    click.mockRestore();
  });

  it.each([
    ['the browser', () => new BrowserDialler()],
    ['the fake', () => new FakeDialler()],
  ])('%s refuses an address that is not tel:', (_name, make) => {
    // `open` throws synchronously, so the call is wrapped for `toThrow` to catch it.
    expect(() => make().open('javascript:alert(1)')).toThrow(/not a tel: address/);
  });

  it('the fake records every address in order', () => {
    const fake = new FakeDialler();
    fake.open('tel:1');
    fake.open('tel:+34 2');
    expect(fake.dialled).toEqual(['tel:1', 'tel:+34 2']);
  });
});
