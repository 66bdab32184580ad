/*
 * Checks that the cut fonts of the introduction can stand in for whole Rubik: no letter lost or
 * drawn by two faces, the same layout, and nothing extra inside. Layouts are compared by shaping
 * each text with HarfBuzz in both fonts.
 */
import fontverter from 'fontverter';
import { Blob, Buffer, Face, Font, shape } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { introLetters, introStrings } from '../src/pages/intro/intro_texts';
import { codePointsOf, cutIntroFaces, INTRO_FONT_WEIGHTS, unicodeRange, wholeRubik } from './intro_font';

/** How a font lays out `text`: per glyph its cluster, advance, offsets and whether it is missing. */
async function layout(font: Uint8Array, text: string) {
  // The shaper is given plain sfnt data, so woff2 is unpacked first. Glyph numbers are left out of
  // the result, as a cut may renumber them; only glyph 0, the missing one, is noted.
  const hbFont = new Font(new Face(new Blob(await fontverter.convert(font, 'sfnt'))));
  const buffer = new Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  shape(hbFont, buffer);
  const positions = buffer.getGlyphPositions();
  return buffer.getGlyphInfos().map((info, i) => ({
    cluster: info.cluster,
    missing: info.codepoint === 0,
    ...positions[i],
  }));
}

describe('unicodeRange', () => {
  it.each([
    [[0x20], 'U+20'],
    [[0x41, 0x42, 0x43, 0x45], 'U+41-43,U+45'],
    [[0x20, 0x621, 0x623, 0x624, 0x625, 0x640], 'U+20,U+621,U+623-625,U+640'],
  ])('%j is %s', (codePoints, range) => {
    expect(unicodeRange(codePoints)).toBe(range);
  });
});

describe('cutIntroFaces', async () => {
  const faces = await cutIntroFaces(introLetters());

  it('gives every letter of the introduction, in each weight, to exactly one face', () => {
    for (const weight of INTRO_FONT_WEIGHTS) {
      const points = faces.filter((face) => face.weight === weight).flatMap((face) => face.codePoints);
      // A set drops duplicates, so equal sizes mean no character is in two faces of this weight.
      expect(new Set(points).size).toBe(points.length);
      expect(String.fromCodePoint(...[...points].sort((a, b) => a - b))).toBe(introLetters());
    }
  });

  it('lays out every text of the introduction exactly as the whole font does', async () => {
    for (const face of faces) {
      const script = face.fileName.includes('arabic') ? 'arabic' : 'latin';
      const whole = wholeRubik(script, face.weight);
      const drawn = new Set(face.codePoints);
      // Skips texts this face draws nothing of; one mixing scripts is checked with both.
      for (const text of introStrings().filter((text) =>
        [...text].some((c) => drawn.has(c.codePointAt(0)!)),
      )) {
        expect(await layout(face.woff2, text), `${face.fileName}: ${text}`).toEqual(
          await layout(whole, text),
        );
      }
    }
  });

  it('holds nothing but what the letters need', async () => {
    // No Arabic letter is asked for, so the first face is the Latin one at weight 400.
    const latin = await codePointsOf((await cutIntroFaces('Ab'))[0]!.woff2);
    expect(String.fromCodePoint(...latin)).toBe('Ab');
  });
});
