/** Reading back the PNG files the project writes (one data chunk or several, unfiltered rows). */
import { inflateSync } from 'node:zlib';

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function chunksOf(png: Buffer): { type: string; data: Buffer }[] {
  if (png.toString('hex', 0, 8) !== '89504e470d0a1a0a') throw new Error('not a PNG file');
  const chunks: { type: string; data: Buffer }[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    chunks.push({
      type: png.toString('ascii', offset + 4, offset + 8),
      data: png.subarray(offset + 8, offset + 8 + length),
    });
    offset += 12 + length;
  }
  return chunks;
}

export function pngHeader(png: Buffer): {
  width: number;
  height: number;
  colourType: number;
  hasAlpha: boolean;
} {
  const header = chunksOf(png)[0]!.data;
  const colourType = header[9]!;
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    colourType,
    hasAlpha: colourType === 4 || colourType === 6,
  };
}

/** The pixels as RGBA, for a file of 8-bit RGB or RGBA rows that all use filter 0. */
export function pngPixels(png: Buffer): Uint8Array {
  const { width, height, colourType } = pngHeader(png);
  const channels = CHANNELS[colourType];
  if (colourType !== 2 && colourType !== 6) throw new Error(`colour type ${colourType} is not read here`);
  const raw = inflateSync(
    Buffer.concat(
      chunksOf(png)
        .filter((c) => c.type === 'IDAT')
        .map((c) => c.data),
    ),
  );
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * channels! + 1);
    if (raw[row] !== 0) throw new Error(`row ${y} uses filter ${raw[row]}`);
    for (let x = 0; x < width; x += 1) {
      const from = row + 1 + x * channels!;
      rgba.set(
        [raw[from]!, raw[from + 1]!, raw[from + 2]!, channels === 4 ? raw[from + 3]! : 255],
        (y * width + x) * 4,
      );
    }
  }
  return rgba;
}
