// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { QrPicture } from '@/models/qr_picture';
import { QR_MARGIN, qrPicture } from '@/utils/qr_path';

/**
 * Draws links with `qrPicture`, paints the resulting path into pixels and reads them back with the
 * ZXing decoder, so the encoder is judged by an independent reader. The decoder's WebAssembly is
 * loaded from disk once, before the tests run.
 */
const require = createRequire(import.meta.url);
const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Node buffer can be a view into a larger `ArrayBuffer`, so exactly the file's bytes are cut
// out.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

const PIXELS_PER_MODULE = 4;
/** The grey of the brand gradient's darker end, behind the white modules. */
const BACKGROUND = 0x5c;

/** The picture as the screen shows it: white modules of the path on the dark box. */
function render(picture: QrPicture) {
  const width = picture.size * PIXELS_PER_MODULE;
  const data = new Uint8ClampedArray(width * width * 4).fill(BACKGROUND);
  // The back-reference accepts only rectangles that return by the width they went out. For
  // example, 'M4 4h7v1h-7z' fills 28 pixels in each of rows 16 to 19, starting at column 16.
  for (const [, x, y, run] of picture.path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let dy = 0; dy < PIXELS_PER_MODULE; dy++) {
      const row = (Number(y) * PIXELS_PER_MODULE + dy) * width;
      const start = (row + Number(x) * PIXELS_PER_MODULE) * 4;
      data.fill(255, start, start + Number(run) * PIXELS_PER_MODULE * 4);
    }
  }
  // The fills above wrote the alpha bytes too; this makes every pixel opaque.
  for (let alpha = 3; alpha < data.length; alpha += 4) data[alpha] = 255;
  return { data, width, height: width, colorSpace: 'srgb' as const };
}

async function decode(picture: QrPicture) {
  // The modules are lighter than their background, the reverse of a usual code, hence `tryInvert`.
  const results = await readBarcodes(render(picture), { formats: ['QRCode'], tryInvert: true });
  return results.filter((result) => result.isValid);
}

describe('the personal code', () => {
  it('draws no code for an empty link', () => {
    expect(qrPicture('')).toBeNull();
  });

  it('reads back as the exact link, at level L, with the light margin all round', async () => {
    const uid = fc.stringMatching(/^[A-Za-z0-9_-]{1,40}$/);
    const base = fc.constantFrom('https://link.kivo.app/', 'http://127.0.0.1:5173/');
    await fc.assert(
      fc.asyncProperty(base, uid, async (origin, id) => {
        const link = `${origin}?uid=${encodeURIComponent(id)}`;
        const picture = qrPicture(link)!;
        const modules = picture.size - 2 * QR_MARGIN;
        // A QR code has 17 + 4 × version modules a side, so 21 for version 1.
        expect((modules - 17) % 4).toBe(0);
        // Nothing is drawn in the margin.
        for (const [, x, y, run] of picture.path.matchAll(/M(\d+) (\d+)h(\d+)/g)) {
          expect(Number(x)).toBeGreaterThanOrEqual(QR_MARGIN);
          // A run's end is exclusive and may touch the margin, while a row number may not.
          expect(Number(x) + Number(run)).toBeLessThanOrEqual(QR_MARGIN + modules);
          expect(Number(y)).toBeGreaterThanOrEqual(QR_MARGIN);
          expect(Number(y)).toBeLessThan(QR_MARGIN + modules);
        }
        const [result, ...others] = await decode(picture);
        expect(others).toEqual([]);
        expect(result?.text).toBe(link);
        expect(result?.ecLevel).toBe('L');
      }),
      { numRuns: 60 },
    );
  });
});
