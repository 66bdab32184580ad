/*
 * Checks that field values survive the trip through their JSON form, and that malformed data is
 * refused with an error instead of being passed on.
 */
import { describe, expect, it } from 'vitest';
import { decodeData, decodeSnapshots, encodeData } from '@/platform/documents/wire_values';

describe('wire values', () => {
  it('turns timestamps into dates and back, at any depth', () => {
    // Covers a timestamp at the top, one inside a map in a list, and plain values including null.
    const wire = {
      createdAt: { $timestamp: '2026-01-10T08:00:00.000Z' },
      gifts: [{ at: { $timestamp: '2026-01-11T08:00:00.000Z' } }],
      cafe: { name: 'Qahwa', open: true, logo: null, cups: 3 },
    };
    const data = decodeData(wire);
    expect(data.createdAt).toEqual(new Date('2026-01-10T08:00:00.000Z'));
    expect((data.gifts as readonly { at: unknown }[])[0]!.at).toBeInstanceOf(Date);
    // Encoding must give back the exact input, milliseconds included.
    expect(encodeData(data)).toEqual(wire);
  });

  it.each([
    ['a bad timestamp', { at: { $timestamp: 'yesterday' } }],
    ['a timestamp that is not text', { at: { $timestamp: 5 } }],
    ['data that is a list', [1, 2]],
    ['data that is text', 'x'],
    ['a missing data', undefined],
  ])('refuses %s', (_case, wire) => {
    expect(() => decodeData(wire)).toThrow();
  });

  // The id must be text, so the number 1 is refused, not converted.
  it.each([
    ['not a list', { id: 'a', data: {} }],
    ['a document without an id', [{ data: {} }]],
    ['a document with a numeric id', [{ id: 1, data: {} }]],
  ])('refuses a snapshot that is %s', (_case, wire) => {
    expect(() => decodeSnapshots(wire)).toThrow();
  });
});
