// The camera and the photo-library picker. Both answer picture addresses. A browser has neither:
// it offers a file input instead (with the capture hint for the camera), and answers what the
// user chose as data addresses, so nothing outside what the user picked is ever read.

import { PlatformError, unavailable } from './errors';
import { blobToDataUrl } from './file-data';
import { SAMPLE_PNG } from './imaging';

export interface CameraOptions {
  /** Pictures and videos alike; pictures only when absent. */
  allMedia?: boolean;
  targetWidth?: number;
  targetHeight?: number;
  saveToPhotoAlbum?: boolean;
  allowEdit?: boolean;
  correctOrientation?: boolean;
}

export interface LibraryOptions {
  maximumImagesCount: number;
  /** 0 to 100. */
  quality: number;
}

export interface Camera {
  /** Takes one photo; answers its address. A photo not taken fails with "cancelled". */
  takePicture(opts: CameraOptions): Promise<string>;
  /** Lets the user choose pictures; answers their addresses, none when the user chose nothing. */
  getPictures(opts: LibraryOptions): Promise<string[]>;
}

function readAsDataUrl(file: Blob): Promise<string> {
  return blobToDataUrl(file).catch(() => {
    throw new PlatformError('failed', 'the chosen file could not be read');
  });
}

export class BrowserCamera implements Camera {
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

/** Scriptable camera: queued answers or failures, else a small sample picture; records what was asked. */
export class FakeCamera implements Camera {
  readonly taken: CameraOptions[] = [];
  readonly picked: LibraryOptions[] = [];
  private photos: Array<string | Error> = [];
  private pickings: Array<string[] | Error> = [];

  queuePhoto(answer: string | Error): void {
    this.photos.push(answer);
  }

  queuePick(answer: string[] | Error): void {
    this.pickings.push(answer);
  }

  takePicture(opts: CameraOptions): Promise<string> {
    this.taken.push({ ...opts });
    const next = this.photos.shift() ?? SAMPLE_PNG;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  getPictures(opts: LibraryOptions): Promise<string[]> {
    this.picked.push({ ...opts });
    const next = this.pickings.shift() ?? [SAMPLE_PNG];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve([...next]);
  }
}
