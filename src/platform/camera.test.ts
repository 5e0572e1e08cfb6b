// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCamera } from './camera';
import { PlatformError } from './errors';

// Stands in for the user at the browser's file chooser: answers the next opened input.
function userChooses(files: File[] | 'closes') {
  // The input is created inside the camera code, so `click` is replaced on the prototype. The
  // events can be sent from within the click because `choose` adds its `change` and `cancel`
  // listeners before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'closes') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // Set before `change` is sent, as that listener reads `files` at once.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('browser camera', () => {
  it('answers the chosen picture as a data address and removes its file input', async () => {
    userChooses([new File(['abc'], 'me.png', { type: 'image/png' })]);
    const pics = await new BrowserCamera().getPictures({ maximumImagesCount: 1, quality: 90 });
    // The three bytes of "abc" encode to "YWJj" in base64.
    expect(pics).toEqual(['data:image/png;base64,YWJj']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('offers pictures only, and the camera hint for a photo', async () => {
    const seen: Array<{ accept: string; capture: string | null }> = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push({ accept: this.accept, capture: this.getAttribute('capture') });
      // Closing the chooser settles the promise; otherwise the awaits below would never end.
      this.dispatchEvent(new Event('cancel'));
    });
    // A closed chooser makes `takePicture` fail, which is ignored here because only the input's
    // attributes matter.
    await new BrowserCamera().takePicture({}).catch(() => undefined);
    await new BrowserCamera().getPictures({ maximumImagesCount: 1, quality: 90 });
    expect(seen).toEqual([
      { accept: 'image/*', capture: 'environment' },
      { accept: 'image/*', capture: null },
    ]);
  });

  it('answers no picture when the chooser is closed, and a cancelled photo', async () => {
    userChooses('closes');
    await expect(new BrowserCamera().getPictures({ maximumImagesCount: 1, quality: 90 })).resolves.toEqual(
      [],
    );
    userChooses('closes');
    // The same empty choice that gave [] above leaves `takePicture` without a first picture, so it
    // throws instead of answering.
    const err = await new BrowserCamera().takePicture({}).catch((e: unknown) => e);
    expect((err as PlatformError).code).toBe('cancelled');
  });
});
