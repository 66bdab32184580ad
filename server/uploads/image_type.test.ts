/*
 * Builds short byte arrays by hand and checks which extension imageTypeOf finds, mixing accepted
 * formats with near misses such as a shortened PNG signature.
 */
import { describe, expect, it } from 'vitest';
import { imageTypeOf } from './image_type';

/**
 * Texts become their character codes and number lists stay as they are: bytes([0x89], 'PNG') gives
 * 0x89, 0x50, 0x4e, 0x47.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe('imageTypeOf', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'IHDR'), 'png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb]), 'jpg'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['GIF 87a', bytes('GIF87a', [1, 0]), 'gif'],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'gif'],
    ['a PNG cut short', bytes([0x89], 'PNG', [0x0d, 0x0a]), null],
    ['a RIFF file that is not WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['a GIF of an unknown version', bytes('GIF88a'), null],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['HTML', bytes('<!doctype html>'), null],
    ['nothing', bytes(), null],
  ])('%s', (_case, data, extension) => {
    // Turns the undefined left by `?.` on a null result back into the null the table expects.
    expect(imageTypeOf(data)?.extension ?? null).toBe(extension);
  });
});
