// Picture work on the device: learning a picture's size, resizing, cropping, and drawing it scaled
// into a rectangle encoded as a JPEG data address. The browser does all of it on a canvas, so its
// "files" are data addresses; it never reads a file the user did not hand it.

import { PlatformError } from './errors';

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

/** A decoded picture, ready to draw. */
export interface LoadedPicture extends PictureSize {
  source: unknown;
}

export interface DrawingCanvas {
  drawImage(
    source: unknown,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  /** May throw (a tainted or failed surface). */
  toDataURL(type: string, quality: number): string;
}

/** What the canvas imaging needs of the page: picture decoding and a drawing surface. */
export interface PictureSurface {
  load(src: string): Promise<LoadedPicture>;
  canvas(width: number, height: number): DrawingCanvas;
}

export function domSurface(doc: Document = document): PictureSurface {
  return {
    load: (src) =>
      new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
        img.onerror = () => reject(new PlatformError('failed', 'the picture did not load'));
        img.src = src;
      }),
    canvas: (width, height) => {
      const canvas = doc.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new PlatformError('unavailable', 'drawing surface not available');
      return {
        drawImage: (source, sx, sy, sw, sh, dx, dy, dw, dh) =>
          ctx.drawImage(source as CanvasImageSource, sx, sy, sw, sh, dx, dy, dw, dh),
        toDataURL: (type, quality) => canvas.toDataURL(type, quality),
      };
    },
  };
}

/** The centred part of a width x height picture that has the target's proportions. */
export function centredCut(
  pic: PictureSize,
  target: PictureSize,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(pic.width / target.width, pic.height / target.height);
  const width = target.width * scale;
  const height = target.height * scale;
  return { x: (pic.width - width) / 2, y: (pic.height - height) / 2, width, height };
}

export class CanvasImaging implements Imaging {
  constructor(private readonly surface: () => PictureSurface = () => domSurface()) {}

  async size(src: string): Promise<PictureSize> {
    const pic = await this.surface().load(src);
    return { width: pic.width, height: pic.height };
  }

  resize(opts: ResizeOptions): Promise<string> {
    return this.toJpeg(opts.uri, opts.quality / 100, { width: opts.width, height: opts.height });
  }

  async crop(src: string, opts: CropOptions): Promise<string> {
    const surface = this.surface();
    const pic = await surface.load(src);
    const target = { width: opts.targetWidth, height: opts.targetHeight };
    const cut = centredCut(pic, target);
    return this.encode(surface, target, opts.quality / 100, (c) =>
      c.drawImage(pic.source, cut.x, cut.y, cut.width, cut.height, 0, 0, target.width, target.height),
    );
  }

  async toJpeg(src: string, quality: number, size?: PictureSize): Promise<string> {
    const surface = this.surface();
    const pic = await surface.load(src);
    const target = size ?? { width: pic.width, height: pic.height };
    return this.encode(surface, target, quality, (c) =>
      c.drawImage(pic.source, 0, 0, pic.width, pic.height, 0, 0, target.width, target.height),
    );
  }

  private encode(
    surface: PictureSurface,
    size: PictureSize,
    quality: number,
    draw: (c: DrawingCanvas) => void,
  ): string {
    try {
      const canvas = surface.canvas(size.width, size.height);
      draw(canvas);
      const url = canvas.toDataURL('image/jpeg', quality);
      // A surface that cannot write JPEG answers PNG instead, which is not what was asked for.
      if (!url.startsWith('data:image/jpeg'))
        throw new PlatformError('failed', 'the surface cannot encode JPEG');
      return url;
    } catch (err) {
      if (err instanceof PlatformError) throw err;
      throw new PlatformError(
        'failed',
        `the picture could not be encoded: ${(err as Error)?.message ?? err}`,
      );
    }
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
