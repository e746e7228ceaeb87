/**
 * Draws the flag of Honduras (1200 × 600) and writes it as Base64 PNG text to src/data/flags.ts,
 * so the country list carries its picture without any file or network fetch.
 *
 *   npx tsx scripts/gen-flag.ts
 *
 * The picture is a 16-colour indexed PNG: two flat colours plus the blends at the stars' edges,
 * which keeps the text small.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const WIDTH = 1200;
const HEIGHT = 600;
const BLUE = [0x00, 0xbc, 0xe4] as const;
const WHITE = [0xff, 0xff, 0xff] as const;
const SHADES = 16;
const SUBSAMPLES = 4;

type Point = { x: number; y: number };

/** Centres of the five stars in the white band, in the flag's official proportions. */
function starCentres(): Point[] {
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  const dx = HEIGHT * 0.2778;
  return [
    { x: cx, y: cy },
    { x: cx - dx, y: cy - HEIGHT * 0.0889 },
    { x: cx + dx, y: cy - HEIGHT * 0.0889 },
    { x: cx - dx, y: cy + HEIGHT * 0.0778 },
    { x: cx + dx, y: cy + HEIGHT * 0.0778 },
  ];
}

const STAR_RADIUS = HEIGHT / 18;

/** A five-pointed star, one point up, as its ten outline corners. */
function starOutline(centre: Point, radius: number): Point[] {
  const inner = radius * 0.381966;
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? radius : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return { x: centre.x + r * Math.cos(angle), y: centre.y + r * Math.sin(angle) };
  });
}

function inside(polygon: Point[], p: Point): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) hit = !hit;
  }
  return hit;
}

/** Palette index per pixel: 0 is white, SHADES - 1 is blue, between them the edge blends. */
function drawFlag(): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT);
  const band = HEIGHT / 3;
  for (let y = 0; y < HEIGHT; y++) {
    if (y < band || y >= 2 * band) pixels.fill(SHADES - 1, y * WIDTH, (y + 1) * WIDTH);
  }
  const samples = SUBSAMPLES * SUBSAMPLES;
  for (const centre of starCentres()) {
    const outline = starOutline(centre, STAR_RADIUS);
    for (let y = Math.floor(centre.y - STAR_RADIUS); y <= Math.ceil(centre.y + STAR_RADIUS); y++) {
      for (let x = Math.floor(centre.x - STAR_RADIUS); x <= Math.ceil(centre.x + STAR_RADIUS); x++) {
        let covered = 0;
        for (let sy = 0; sy < SUBSAMPLES; sy++) {
          for (let sx = 0; sx < SUBSAMPLES; sx++) {
            const p = { x: x + (sx + 0.5) / SUBSAMPLES, y: y + (sy + 0.5) / SUBSAMPLES };
            if (inside(outline, p)) covered++;
          }
        }
        const shade = Math.round((covered * (SHADES - 1)) / samples);
        const at = y * WIDTH + x;
        pixels[at] = Math.max(pixels[at], shade);
      }
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A 4-bit indexed PNG; every row uses filter 0, which suits long flat runs well. */
function encodePng(pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([4, 3, 0, 0, 0], 8);
  const palette = Buffer.alloc(SHADES * 3);
  for (let i = 0; i < SHADES; i++) {
    for (let c = 0; c < 3; c++)
      palette[i * 3 + c] = Math.round(WHITE[c] + ((BLUE[c] - WHITE[c]) * i) / (SHADES - 1));
  }
  const rowBytes = WIDTH / 2;
  const raw = Buffer.alloc(HEIGHT * (rowBytes + 1));
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * (rowBytes + 1);
    for (let x = 0; x < WIDTH; x += 2) {
      raw[row + 1 + x / 2] = (pixels[y * WIDTH + x] << 4) | pixels[y * WIDTH + x + 1];
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function main(): void {
  const base64 = encodePng(drawFlag()).toString('base64');
  const target = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'data', 'flags.ts');
  const text = [
    '// Written by scripts/gen-flag.ts; run it again instead of editing this file.',
    '',
    '/** The flag of Honduras, 1200 × 600 PNG, as Base64 text. */',
    `export const HONDURAS_FLAG_PNG =\n  '${base64}';`,
    '',
  ].join('\n');
  writeFileSync(target, text);
  console.log(`wrote ${target} (${base64.length} characters of Base64)`);
}

main();
