// Picture work on the device: learning a picture's size, resizing, cropping, and drawing it scaled
// into a rectangle encoded as a JPEG data address. The browser does all of it on a canvas, so its
// "files" are data addresses; it never reads a file the user did not hand it.

import { PlatformError } from './errors';
import { onFirstUse } from './first-use';

export interface PictureSize {
  width: number;
  height: number;
}

export interface ResizeOptions {
  uri: string;
  fileName: string;
  /** 0 to 100. */
  quality: number;
  width: number;
  height: number;
}

export interface CropOptions {
  /** 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
}

export interface Imaging {
  /** The picture's own width and height, once it has loaded. */
  size(src: string): Promise<PictureSize>;
  /** The whole picture scaled to width x height (stretched, never cut); answers the new picture's address. */
  resize(opts: ResizeOptions): Promise<string>;
  /** The picture cut to the target's proportions and scaled to the target; answers the new picture's address. */
  crop(src: string, opts: CropOptions): Promise<string>;
  /**
   * Draws the whole picture scaled into a surface of `size` (its own size when absent), from the
   * top-left corner to the far one, and encodes the surface as a JPEG data address.
   * `quality` is 0 to 1.
   */
  toJpeg(src: string, quality: number, size?: PictureSize): Promise<string>;
}

/**
 * The browser's picture work, drawn on a canvas (`CanvasImaging`, imaging-canvas.ts). Its code loads
 * on first use: the start works on no picture.
 */
export class BrowserImaging implements Imaging {
  private readonly impl = onFirstUse(() => import('./imaging-canvas').then((m) => new m.CanvasImaging()));

  size(src: string): Promise<PictureSize> {
    return this.impl().then((i) => i.size(src));
  }

  resize(opts: ResizeOptions): Promise<string> {
    return this.impl().then((i) => i.resize(opts));
  }

  crop(src: string, opts: CropOptions): Promise<string> {
    return this.impl().then((i) => i.crop(src, opts));
  }

  toJpeg(src: string, quality: number, size?: PictureSize): Promise<string> {
    return this.impl().then((i) => i.toJpeg(src, quality, size));
  }
}

/** A 4 x 4 green square with a white centre, as PNG and as JPEG. */
export const SAMPLE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAANElEQVR4AUzI0QkAIAiE4cNFao7arJ4brT3cRD1B8OCD45dxlnWCmL4PiosMPCXDvBvE6AAAAP//RaXEewAAAAZJREFUAwB3Wg1RiGNHAgAAAABJRU5ErkJggg==';
export const SAMPLE_JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgMCAgMDAwMEAwMEBQgFBQQEBQoHBwYIDAoMDAsKCwsNDhIQDQ4RDgsLEBYQERMUFRUVDA8XGBYUGBIUFRT/2wBDAQMEBAUEBQkFBQkUDQsNFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBT/wAARCAAEAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAkEAAAAwcEAwAAAAAAAAAAAAAABREBAgMGExUhBBIUJRYiI//EABUBAQEAAAAAAAAAAAAAAAAAAAYH/8QAGREAAQUAAAAAAAAAAAAAAAAAAAECAzIz/9oADAMBAAIRAxEAPwCXTTNPlFo6gqKLcXQS/qtNQ5VNfvGy3fGeX2fwqMxgAAFH2I3Nop//2Q==';

export type ImagingOp = 'size' | 'resize' | 'crop' | 'toJpeg';

export interface ImagingCall {
  op: ImagingOp;
  src: string;
  opts?: ResizeOptions | CropOptions;
  quality?: number;
  size?: PictureSize;
}

/** Scriptable imaging: records each call and answers small sample pictures, or a queued failure. */
export class FakeImaging implements Imaging {
  readonly calls: ImagingCall[] = [];
  /** What `size` answers. */
  pictureSize: PictureSize = { width: 4, height: 4 };
  private failures = new Map<ImagingOp, Error[]>();

  failNext(op: ImagingOp, err: Error = new PlatformError('failed', `${op} failed`)): void {
    const list = this.failures.get(op) ?? [];
    list.push(err);
    this.failures.set(op, list);
  }

  size(src: string): Promise<PictureSize> {
    return this.answer({ op: 'size', src }, { ...this.pictureSize });
  }

  resize(opts: ResizeOptions): Promise<string> {
    return this.answer({ op: 'resize', src: opts.uri, opts }, SAMPLE_PNG);
  }

  crop(src: string, opts: CropOptions): Promise<string> {
    return this.answer({ op: 'crop', src, opts }, SAMPLE_PNG);
  }

  toJpeg(src: string, quality: number, size?: PictureSize): Promise<string> {
    return this.answer({ op: 'toJpeg', src, quality, size }, SAMPLE_JPEG);
  }

  private answer<T>(call: ImagingCall, value: T): Promise<T> {
    this.calls.push(call);
    const err = this.failures.get(call.op)?.shift();
    return err ? Promise.reject(err) : Promise.resolve(value);
  }
}
