// The browser's picture work on a canvas: loaded on first use (see BrowserImaging in imaging.ts).
// Its "files" are data addresses; it never reads a file the user did not hand it.

import { PlatformError } from './errors';
import type { CropOptions, Imaging, PictureSize, ResizeOptions } from './imaging';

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
