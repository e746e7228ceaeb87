// A minimal PNG writer for the demo pictures and the app's icons: 8-bit indexed
// colour (or 8-bit RGBA where a picture needs soft transparent edges), one IDAT
// chunk, no filtering. Palette pictures keep the raw data at one byte a pixel,
// which keeps writing the whole picture set fast.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

export type IndexedImage = {
  width: number;
  height: number;
  /** Up to 256 colours; pixels hold indices into it. */
  palette: readonly Rgb[];
  /** width × height indices, row after row. */
  pixels: Uint8Array;
};

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function checkSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`bad picture size ${width}x${height}`);
  }
}

function header(width: number, height: number, colourType: number): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = 8; // bits per sample or index
  data[9] = colourType;
  // compression, filter and interlace methods stay 0
  return chunk('IHDR', data);
}

/** Rows as the data chunk holds them: each starts with its filter type, 0 (none). */
function unfilteredRows(samples: Uint8Array, rowBytes: number, height: number): Buffer {
  const raw = Buffer.alloc(height * (rowBytes + 1));
  for (let y = 0; y < height; y += 1)
    raw.set(samples.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  return raw;
}

export type RgbaImage = {
  width: number;
  height: number;
  /** width × height × 4 bytes (red, green, blue, alpha; not premultiplied), row after row. */
  rgba: Uint8Array;
};

/**
 * A true-colour PNG: RGBA, or RGB when every pixel is opaque (an app store refuses an icon with
 * an alpha channel, even a fully opaque one).
 */
export function encodeTrueColourPng({ width, height, rgba }: RgbaImage): Buffer {
  checkSize(width, height);
  if (rgba.length !== width * height * 4)
    throw new Error(`expected ${width * height * 4} bytes, got ${rgba.length}`);
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  const samples = opaque ? rgba.filter((_, i) => i % 4 !== 3) : rgba;
  const channels = opaque ? 3 : 4;
  return Buffer.concat([
    SIGNATURE,
    header(width, height, opaque ? 2 : 6),
    chunk('IDAT', deflateSync(unfilteredRows(samples, width * channels, height))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function encodePng({ width, height, palette, pixels }: IndexedImage): Buffer {
  checkSize(width, height);
  if (palette.length < 1 || palette.length > 256)
    throw new Error(`a palette holds 1 to 256 colours, not ${palette.length}`);
  if (pixels.length !== width * height)
    throw new Error(`expected ${width * height} pixels, got ${pixels.length}`);
  let highest = 0;
  for (let i = 0; i < pixels.length; i += 1) if ((pixels[i] ?? 0) > highest) highest = pixels[i] ?? 0;
  if (highest >= palette.length) throw new Error(`pixel index ${highest} is outside the palette`);

  const rgb = Buffer.alloc(palette.length * 3);
  palette.forEach(([r, g, b], i) => rgb.set([r, g, b], i * 3));

  return Buffer.concat([
    SIGNATURE,
    header(width, height, 3),
    chunk('PLTE', rgb),
    chunk('IDAT', deflateSync(unfilteredRows(pixels, width, height))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
