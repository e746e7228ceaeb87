import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { BASE64_FLAG_PREFIX, countries } from './countries';

type Png = { width: number; height: number; rgbAt(x: number, y: number): string };

/** Enough of a PNG reader for our own flag: 8-bit RGB or indexed at 1–8 bits, filter 0 rows. */
function readPng(bytes: Buffer): Png {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const chunks = new Map<string, Buffer[]>();
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    chunks.set(type, [...(chunks.get(type) ?? []), bytes.subarray(at + 8, at + 8 + length)]);
    at += length + 12;
  }
  const [header] = chunks.get('IHDR') ?? [];
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [bitDepth, colourType] = [header[8], header[9]];
  expect(colourType).toBe(3);
  const palette = chunks.get('PLTE')?.[0] ?? Buffer.alloc(0);
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT') ?? []));
  const rowBytes = Math.ceil((width * bitDepth) / 8);
  expect(raw.length).toBe(height * (rowBytes + 1));
  return {
    width,
    height,
    rgbAt(x, y) {
      const row = y * (rowBytes + 1);
      expect(raw[row]).toBe(0);
      const bit = x * bitDepth;
      const index = (raw[row + 1 + (bit >> 3)] >> (8 - bitDepth - (bit & 7))) & ((1 << bitDepth) - 1);
      return palette.subarray(index * 3, index * 3 + 3).toString('hex');
    },
  };
}

describe('countries', () => {
  it('offers Honduras alone, with its telephone code', () => {
    expect(countries.map(({ id, name, code }) => ({ id, name, code }))).toEqual([
      { id: 'honduras', name: 'Honduras', code: 504 },
    ]);
    expect(`${BASE64_FLAG_PREFIX}${countries[0].flag}`).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it('carries the flag as a 1200 × 600 PNG: blue, white, blue, and blue stars on the white band', () => {
    const flag = readPng(Buffer.from(countries[0].flag, 'base64'));
    expect([flag.width, flag.height]).toEqual([1200, 600]);
    const blue = flag.rgbAt(10, 10);
    const white = flag.rgbAt(10, 300);
    expect(white).toBe('ffffff');
    expect(blue).not.toBe(white);
    expect(flag.rgbAt(1190, 590)).toBe(blue);
    expect(flag.rgbAt(600, 199)).toBe(blue);
    expect(flag.rgbAt(600, 200)).toBe(white);
    expect(flag.rgbAt(600, 400)).toBe(blue);
    // The centre star and the four around it, in the white band; white between them.
    for (const [x, y] of [
      [600, 302],
      [433, 249],
      [767, 249],
      [433, 349],
      [767, 349],
    ]) {
      expect(flag.rgbAt(x, y)).toBe(blue);
    }
    expect(flag.rgbAt(520, 300)).toBe(white);
    expect(flag.rgbAt(600, 250)).toBe(white);
  });
});
