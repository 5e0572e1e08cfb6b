// The camera and the photo-library picker. Both answer picture addresses. A browser has neither:
// it offers a file input instead (with the capture hint for the camera), and answers what the
// user chose as data addresses, so nothing outside what the user picked is ever read.

import { onFirstUse } from './first-use';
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

/**
 * The browser's camera and library: a file input (`FileInputCamera`, camera-browser.ts), whose code
 * loads on first use, as the start takes no picture.
 */
export class BrowserCamera implements Camera {
  private readonly impl = onFirstUse(() => import('./camera-browser').then((m) => new m.FileInputCamera()));

  takePicture(opts: CameraOptions): Promise<string> {
    return this.impl().then((c) => c.takePicture(opts));
  }

  getPictures(opts: LibraryOptions): Promise<string[]> {
    return this.impl().then((c) => c.getPictures(opts));
  }
}

/** Scriptable camera: queued answers or failures, else a small sample picture; records what was asked. */
export class FakeCamera implements Camera {
  readonly taken: CameraOptions[] = [];
  readonly picked: LibraryOptions[] = [];
  /** What a photo or a pick answers when nothing is queued. */
  defaultPicture = SAMPLE_PNG;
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
    const next = this.photos.shift() ?? this.defaultPicture;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  getPictures(opts: LibraryOptions): Promise<string[]> {
    this.picked.push({ ...opts });
    const next = this.pickings.shift() ?? [this.defaultPicture];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve([...next]);
  }
}
