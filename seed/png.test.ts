import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { crc32, encodePng, encodeTrueColourPng, type IndexedImage } from './png';

type Chunk = { type: string; data: Buffer; crcOk: boolean };

/** Splits a PNG into its chunks, checking each CRC with zlib's own implementation. */
function chunks(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: Chunk[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    const crcOk =
      png.readUInt32BE(offset + 8 + length) === zlibCrc32(png.subarray(offset + 4, offset + 8 + length));
    out.push({ type, data, crcOk });
    offset += 12 + length;
  }
  return out;
}

describe('encodePng', () => {
  // 3 × 2 picture with three colours; rows of odd width catch stride mistakes.
  const image: IndexedImage = {
    width: 3,
    height: 2,
    palette: [
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
    ],
    pixels: Uint8Array.from([0, 1, 2, 2, 1, 0]),
  };

  it('writes signature, header, palette, data and end, each with a valid CRC', () => {
    const parts = chunks(encodePng(image));
    expect(parts.map((part) => part.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect(parts.every((part) => part.crcOk)).toBe(true);
    const header = parts[0]?.data ?? Buffer.alloc(0);
    expect([header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)]).toEqual([
      3, 2, 8, 3, 0, 0, 0,
    ]);
    expect([...(parts[1]?.data ?? [])]).toEqual([255, 0, 0, 0, 255, 0, 0, 0, 255]);
    expect(parts[3]?.data.length).toBe(0);
  });

  it('stores each row behind a filter byte of 0', () => {
    const data = chunks(encodePng(image)).find((part) => part.type === 'IDAT')?.data ?? Buffer.alloc(0);
    expect([...inflateSync(data)]).toEqual([0, 0, 1, 2, 0, 2, 1, 0]);
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(Buffer.from('IEND'))).toBe(zlibCrc32('IEND'));
  });

  it.each([
    [
      'a pixel count that does not fit the size',
      { ...image, pixels: Uint8Array.from([0, 1, 2]) },
      /expected 6 pixels/,
    ],
    [
      'an index outside the palette',
      { ...image, pixels: Uint8Array.from([0, 1, 2, 3, 1, 0]) },
      /outside the palette/,
    ],
    ['an empty picture', { ...image, width: 0, pixels: new Uint8Array(0) }, /bad picture size/],
    [
      'a palette of more than 256 colours',
      { ...image, palette: Array.from({ length: 257 }, () => [0, 0, 0] as const) },
      /1 to 256/,
    ],
  ])('refuses %s', (_, bad, message) => {
    expect(() => encodePng(bad)).toThrow(message);
  });
});

describe('encodeTrueColourPng', () => {
  const header = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]];
  const rowsOf = (png: Buffer) => [...inflateSync(chunks(png).find((part) => part.type === 'IDAT')!.data)];

  it('drops the alpha channel of a picture opaque in every pixel', () => {
    const png = encodeTrueColourPng({
      width: 2,
      height: 1,
      rgba: Uint8Array.from([1, 2, 3, 255, 4, 5, 6, 255]),
    });

    expect(header(png)).toEqual([2, 1, 8, 2]);
    expect(rowsOf(png)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('keeps it when one pixel shows through', () => {
    const png = encodeTrueColourPng({
      width: 1,
      height: 2,
      rgba: Uint8Array.from([1, 2, 3, 255, 4, 5, 6, 0]),
    });

    expect(header(png)).toEqual([1, 2, 8, 6]);
    expect(rowsOf(png)).toEqual([0, 1, 2, 3, 255, 0, 4, 5, 6, 0]);
  });

  it('refuses samples that do not fit the size', () => {
    expect(() => encodeTrueColourPng({ width: 2, height: 2, rgba: new Uint8Array(12) })).toThrow(
      /expected 16 bytes/,
    );
  });
});
