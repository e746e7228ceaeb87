// A minimal PNG writer for the demo pictures: 8-bit indexed colour, one IDAT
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

export function encodePng({ width, height, palette, pixels }: IndexedImage): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`bad picture size ${width}x${height}`);
  }
  if (palette.length < 1 || palette.length > 256)
    throw new Error(`a palette holds 1 to 256 colours, not ${palette.length}`);
  if (pixels.length !== width * height)
    throw new Error(`expected ${width * height} pixels, got ${pixels.length}`);
  let highest = 0;
  for (let i = 0; i < pixels.length; i += 1) if ((pixels[i] ?? 0) > highest) highest = pixels[i] ?? 0;
  if (highest >= palette.length) throw new Error(`pixel index ${highest} is outside the palette`);

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  // compression, filter and interlace methods stay 0

  const rgb = Buffer.alloc(palette.length * 3);
  palette.forEach(([r, g, b], i) => rgb.set([r, g, b], i * 3));

  // Every row starts with its filter type, 0 (none).
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y += 1)
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);

  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', rgb),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
