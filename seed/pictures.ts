import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { pictureSpecs, type PictureSpec } from './media';
import { encodePng, type Rgb } from './png';

const BACKGROUND = 0;
const ACCENT = 1;
const SHADE = 2;

function shade([r, g, b]: Rgb): Rgb {
  return [Math.round(r * 0.7), Math.round(g * 0.7), Math.round(b * 0.7)];
}

/** Sets row[from, to) to one palette index, the bounds rounded and clipped to the row. */
function span(row: Uint8Array, from: number, to: number, index: number): void {
  const start = Math.max(0, Math.ceil(from));
  const end = Math.min(row.length, Math.ceil(to));
  if (end > start) row.fill(index, start, end);
}

/** Draws one row: a flat background with one simple figure, filled as runs rather than pixel by pixel. */
function paintRow(spec: PictureSpec, y: number, row: Uint8Array): void {
  const { width, height, shape } = spec;
  const side = Math.min(width, height);
  const cx = width / 2;
  const dy = y + 0.5 - height / 2;
  row.fill(BACKGROUND);
  switch (shape) {
    case 'circle':
      disc(row, cx, dy, side * 0.34, SHADE);
      disc(row, cx, dy, side * 0.3, ACCENT);
      return;
    case 'stripes': {
      const period = side / 6;
      // Diagonal stripes: the pattern moves one pixel to the left on each row.
      for (let k = Math.floor(y / period); k * period - y < width; k += 2) {
        span(row, (k + 1) * period - y, (k + 2) * period - y, ACCENT);
      }
      return;
    }
    case 'diamond': {
      const half = side * 0.35 - Math.abs(dy);
      span(row, cx - half, cx + half, ACCENT);
      return;
    }
    case 'frame': {
      const border = side * 0.08;
      if (y < border || y >= height - border) {
        row.fill(SHADE);
        return;
      }
      span(row, 0, border, SHADE);
      span(row, width - border, width, SHADE);
      const offset = Math.abs(dy) * (width / height);
      const thickness = side * 0.02;
      span(row, cx - offset - thickness, cx - offset + thickness, ACCENT);
      span(row, cx + offset - thickness, cx + offset + thickness, ACCENT);
      return;
    }
    case 'band':
      if (Math.abs(dy) < height / 6) row.fill(ACCENT);
      else disc(row, cx + width / 4, dy, side * 0.12, SHADE);
      return;
  }
}

function disc(row: Uint8Array, cx: number, dy: number, radius: number, index: number): void {
  if (Math.abs(dy) >= radius) return;
  const half = Math.sqrt(radius * radius - dy * dy);
  span(row, cx - half, cx + half, index);
}

export function renderPicture(spec: PictureSpec): Buffer {
  const pixels = new Uint8Array(spec.width * spec.height);
  for (let y = 0; y < spec.height; y += 1)
    paintRow(spec, y, pixels.subarray(y * spec.width, (y + 1) * spec.width));
  return encodePng({
    width: spec.width,
    height: spec.height,
    palette: [spec.background, spec.accent, shade(spec.accent)],
    pixels,
  });
}

/** Writes every picture the catalogue points at into dir (sub-folders included). */
export async function writePictures(dir: string): Promise<void> {
  const specs = pictureSpecs();
  const folders = new Set(specs.map((spec) => path.dirname(path.join(dir, spec.file))));
  await Promise.all([...folders].map((folder) => mkdir(folder, { recursive: true })));
  await Promise.all(specs.map((spec) => writeFile(path.join(dir, spec.file), renderPicture(spec))));
}
