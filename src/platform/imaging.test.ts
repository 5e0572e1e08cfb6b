/*
 * Runs CanvasImaging against an in-memory raster, so what was cut and scaled can be read back
 * pixel by pixel. The drawing tests build a surface from named grids, run one operation and look
 * up the address it answers in the same store. The surface also records the type and quality of
 * each encode, which shows a percentage arriving as a fraction. Failures come from an unknown
 * name, a throwing encode or a PNG answer, and must surface as a PlatformError.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from './errors';
import { CanvasImaging, type DrawingCanvas, type PictureSurface } from './imaging-canvas';

// A tiny raster in place of the browser's canvas: a picture is a grid of colour names, and drawing
// samples the nearest source pixel, as a canvas scales. An encoded surface can be loaded again.
function rasterSurface(
  pictures: Record<string, string[][]>,
  opts: { failEncode?: boolean; pngOnly?: boolean } = {},
) {
  const store = new Map(Object.entries(pictures));
  const encoded: Array<{ type: string; quality: number; rows: string[][] }> = [];
  const surface: PictureSurface = {
    load: async (src) => {
      const rows = store.get(src);
      if (!rows) throw new PlatformError('failed', 'the picture did not load');
      // The width comes from the first row, so a grid needs at least one row and rows of equal
      // length.
      return { width: rows[0].length, height: rows.length, source: rows };
    },
    canvas: (width, height) => {
      // The callback builds a separate array per row; one shared array would paint every row at
      // once. Pixels that no drawing reaches stay 'blank' and so show up in the colour sets.
      const rows = Array.from({ length: height }, () => Array<string>(width).fill('blank'));
      const canvas: DrawingCanvas = {
        drawImage: (source, sx, sy, sw, sh, dx, dy, dw, dh) => {
          const src = source as string[][];
          for (let y = Math.max(0, dy); y < Math.min(height, dy + dh); y++) {
            for (let x = Math.max(0, dx); x < Math.min(width, dx + dw); x++) {
              // The half samples at the pixel's centre. Scaling 4 columns to 500, x = 0 gives
              // floor(0.004) = 0 and x = 499 gives floor(3.996) = 3, so the outer columns land on
              // the far edges.
              const u = Math.floor(sx + ((x - dx + 0.5) * sw) / dw);
              const v = Math.floor(sy + ((y - dy + 0.5) * sh) / dh);
              rows[y][x] = src[v]?.[u] ?? 'blank';
            }
          }
        },
        toDataURL: (type, quality) => {
          // A plain Error, so the coded error expected below can only come from the wrapping in
          // CanvasImaging.
          if (opts.failEncode) throw new Error('SecurityError');
          encoded.push({ type, quality, rows });
          // The count after the push makes each address unique. With pngOnly the prefix differs
          // from the requested type, which is what the JPEG check looks at.
          const name = `data:${opts.pngOnly ? 'image/png' : type};raster,${encoded.length}`;
          store.set(name, rows);
          return name;
        },
      };
      return canvas;
    },
  };
  return { surface, encoded, rows: (src: string) => store.get(src)! };
}

// 4 wide, 2 high: every pixel its own colour.
const WIDE = {
  wide: [
    ['a', 'b', 'c', 'd'],
    ['e', 'f', 'g', 'h'],
  ],
};

/** Top-left, top-right, bottom-left, bottom-right. */
function corners(rows: string[][]) {
  const h = rows.length;
  const w = rows[0].length;
  return [rows[0][0], rows[0][w - 1], rows[h - 1][0], rows[h - 1][w - 1]];
}

describe('canvas imaging', () => {
  it('draws the whole picture stretched into the rectangle, cutting nothing', async () => {
    const r = rasterSurface(WIDE);
    const out = await new CanvasImaging(() => r.surface).toJpeg('wide', 0.9, { width: 500, height: 500 });
    const rows = r.rows(out);
    expect(rows).toHaveLength(500);
    expect(rows[0]).toHaveLength(500);
    expect(corners(rows)).toEqual(['a', 'd', 'e', 'h']);
    // Equal sets prove two things: no colour was cut away, and no pixel was left blank.
    expect(new Set(rows.flat())).toEqual(new Set(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']));
    expect(r.encoded[0]).toMatchObject({ type: 'image/jpeg', quality: 0.9 });
  });

  it('resizes the whole picture to the given size, quality given as a percentage', async () => {
    const r = rasterSurface(WIDE);
    const out = await new CanvasImaging(() => r.surface).resize({
      uri: 'wide',
      fileName: 'wide',
      quality: 90,
      width: 500,
      height: 500,
    });
    expect(corners(r.rows(out))).toEqual(['a', 'd', 'e', 'h']);
    expect(r.encoded[0].quality).toBe(0.9);
  });

  it('keeps the picture its own size when no size is given', async () => {
    const r = rasterSurface(WIDE);
    const out = await new CanvasImaging(() => r.surface).toJpeg('wide', 0.9);
    expect(r.rows(out)).toEqual(WIDE.wide);
  });

  it('crops a wide picture to its centred square before scaling it to the target', async () => {
    const r = rasterSurface(WIDE);
    const out = await new CanvasImaging(() => r.surface).crop('wide', {
      quality: 100,
      targetWidth: 500,
      targetHeight: 500,
    });
    const rows = r.rows(out);
    // The scale is min(4 / 500, 2 / 500) = 0.004, so the cut is 2 x 2 starting at x = 1, y = 0:
    // the two middle columns.
    expect(corners(rows)).toEqual(['b', 'c', 'f', 'g']);
    expect(new Set(rows.flat())).toEqual(new Set(['b', 'c', 'f', 'g']));
    expect(r.encoded[0].quality).toBe(1);
  });

  it('crops a tall picture to its centred square', async () => {
    const r = rasterSurface({ tall: [['a'], ['b'], ['c']] });
    const out = await new CanvasImaging(() => r.surface).crop('tall', {
      quality: 90,
      targetWidth: 10,
      targetHeight: 10,
    });
    // For 1 x 3 the scale is min(1 / 10, 3 / 10) = 0.1, giving a 1 x 1 cut at y = 1, the middle
    // row.
    expect(new Set(r.rows(out).flat())).toEqual(new Set(['b']));
  });

  it('answers the picture size once it has loaded', async () => {
    const r = rasterSurface(WIDE);
    await expect(new CanvasImaging(() => r.surface).size('wide')).resolves.toEqual({ width: 4, height: 2 });
  });

  it.each([
    ['a picture that does not load', 'missing', {}],
    ['a surface that cannot encode', 'wide', { failEncode: true }],
    ['a surface that answers PNG for JPEG', 'wide', { pngOnly: true }],
  ])('fails with a coded error for %s', async (_name, src, opts) => {
    const r = rasterSurface(WIDE, opts);
    const imaging = new CanvasImaging(() => r.surface);
    for (const run of [
      () => imaging.toJpeg(src, 0.9, { width: 5, height: 5 }),
      () => imaging.crop(src, { quality: 90, targetWidth: 5, targetHeight: 5 }),
    ]) {
      // The catch turns the rejection into a value; a run that wrongly succeeds leaves a string
      // here and fails the instance check.
      const err = await run().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(PlatformError);
      expect((err as PlatformError).code).toBe('failed');
    }
  });
});
