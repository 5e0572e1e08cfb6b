// The browser's camera and photo library: a file input (with the capture hint for the camera). It
// answers what the user chose as data addresses, so nothing outside what the user picked is read.
// Loaded on first use (see BrowserCamera in camera.ts).

import type { Camera, CameraOptions, LibraryOptions } from './camera';
import { PlatformError, unavailable } from './errors';
import { blobToDataUrl } from './file-data';

function readAsDataUrl(file: Blob): Promise<string> {
  return blobToDataUrl(file).catch(() => {
    throw new PlatformError('failed', 'the chosen file could not be read');
  });
}

export class FileInputCamera implements Camera {
  constructor(
    private readonly doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
  ) {}

  async takePicture(_opts: CameraOptions): Promise<string> {
    const [first] = await this.choose(1, true);
    if (!first) throw new PlatformError('cancelled', 'no photo taken');
    return first;
  }

  getPictures(opts: LibraryOptions): Promise<string[]> {
    return this.choose(Math.max(1, opts.maximumImagesCount), false);
  }

  /** Opens a file input for pictures; must run while the user's tap still counts as one. */
  private choose(max: number, capture: boolean): Promise<string[]> {
    const doc = this.doc;
    if (!doc?.body) return Promise.reject(unavailable('file input'));
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = max > 1;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.lvPicker = capture ? 'camera' : 'library';
    doc.body.appendChild(input);
    return new Promise<string[]>((resolve, reject) => {
      const done = () => input.remove();
      input.addEventListener(
        'change',
        () => {
          const files = Array.from(input.files ?? []).slice(0, max);
          done();
          Promise.all(files.map(readAsDataUrl)).then(resolve, reject);
        },
        { once: true },
      );
      // Browsers that report a closed chooser: nothing chosen.
      input.addEventListener(
        'cancel',
        () => {
          done();
          resolve([]);
        },
        { once: true },
      );
      input.click();
    });
  }
}
