/**
 * Draws the app's icons from the brand's mark (the green "Z" on the yellow tile of the word mark
 * in src/ui/BrandLogo.tsx) and writes them to src/imgs/brand/, where app.config.ts and the web
 * app's manifest take them:
 *
 *   npx tsx scripts/brandIcons.ts
 *
 * Prebuild makes every size the stores ask for from these: the launcher icons of each Android
 * density (and the adaptive layers) and the iOS icon set from the 1024 px pictures, the splash
 * pictures from the splash mark. The notification icon is Android's white silhouette; the system
 * tints it.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { encodeTrueColourPng, type Rgb } from '../seed/png';
import { THEME } from '../src/ui/theme';

type Point = readonly [number, number];

/** The "Z" of the word mark, in its 50 × 50 drawing. */
const Z: readonly Point[] = [
  [13, 13],
  [37, 13],
  [37, 19],
  [22, 37],
  [37, 37],
  [37, 43],
  [12, 43],
  [12, 37],
  [27, 19],
  [13, 19],
];
const Z_BOX = { left: 12, top: 13, width: 25, height: 30 };
/** The word mark's tile around it: a square of side 46 with corners of radius 10. */
const TILE = { left: 2, top: 2, side: 46, radius: 10 };

const hex = (colour: string): Rgb => {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

export const BRAND_YELLOW = THEME.zelta.yellow;
export const BRAND_GREEN = THEME.zelta.green;
const YELLOW = hex(BRAND_YELLOW);
const GREEN = hex(BRAND_GREEN);
const WHITE: Rgb = [255, 255, 255];

function insidePolygon(polygon: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function insideTile(x: number, y: number): boolean {
  const { left, top, side, radius } = TILE;
  if (x < left || y < top || x > left + side || y > top + side) return false;
  const cx = Math.min(Math.max(x, left + radius), left + side - radius);
  const cy = Math.min(Math.max(y, top + radius), top + side - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

type Layer = { inside: (x: number, y: number) => boolean; colour: Rgb };

/** One picture: an opaque ground or none, then the layers in the mark's drawing units. */
type IconSpec = {
  file: string;
  size: number;
  ground: Rgb | null;
  /**
   * How tall the mark stands, as a share of the picture: the "Z" alone, or with `tile` the whole
   * word-mark tile around it (centred on the tile, as the word mark draws it).
   */
  height: number;
  tile: boolean;
  zColour: Rgb;
};

export const ICONS: readonly IconSpec[] = [
  // The store icon: opaque, since the App Store refuses transparency and iOS rounds the corners.
  { file: 'icon.png', size: 1024, ground: YELLOW, height: 0.5, tile: false, zColour: GREEN },
  // Android's adaptive icon: the launcher lays this over the yellow ground of app.config.ts and
  // crops it to its own shape, so the mark stays inside the middle 66 % that every shape keeps.
  { file: 'adaptive-foreground.png', size: 1024, ground: null, height: 0.4, tile: false, zColour: GREEN },
  // Android 13's themed icons take one shape and colour it themselves.
  { file: 'adaptive-monochrome.png', size: 1024, ground: null, height: 0.4, tile: false, zColour: WHITE },
  { file: 'splash.png', size: 1024, ground: null, height: 0.9, tile: true, zColour: GREEN },
  { file: 'notification.png', size: 96, ground: null, height: 0.6, tile: false, zColour: WHITE },
  // The web app's manifest and favicon.
  { file: 'icon-512.png', size: 512, ground: YELLOW, height: 0.5, tile: false, zColour: GREEN },
  { file: 'icon-192.png', size: 192, ground: YELLOW, height: 0.5, tile: false, zColour: GREEN },
  { file: 'favicon.png', size: 64, ground: YELLOW, height: 0.5, tile: false, zColour: GREEN },
];

const SAMPLES = 4;

/** The share of one pixel (its corner at px, py, in drawing units of side `unit`) inside a shape. */
function coverage(inside: Layer['inside'], px: number, py: number, unit: number): number {
  const corners = [
    inside(px, py),
    inside(px + unit, py),
    inside(px, py + unit),
    inside(px + unit, py + unit),
  ];
  // Flat areas are the most of every picture: only pixels on an edge are sampled finely.
  if (corners.every((c) => c === corners[0])) return corners[0] ? 1 : 0;
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1)
    for (let sx = 0; sx < SAMPLES; sx += 1)
      if (inside(px + ((sx + 0.5) * unit) / SAMPLES, py + ((sy + 0.5) * unit) / SAMPLES)) hits += 1;
  return hits / SAMPLES ** 2;
}

/** The picture's pixels: red, green, blue and alpha, straight (not premultiplied). */
export function renderIcon(spec: IconSpec): Uint8Array {
  const { size, ground, height, tile, zColour } = spec;
  // Drawing units per pixel, and the drawing's point at the picture's top left corner.
  const box = tile ? { left: TILE.left, top: TILE.top, width: TILE.side, height: TILE.side } : Z_BOX;
  const unit = box.height / (height * size);
  const originX = box.left + box.width / 2 - (size * unit) / 2;
  const originY = box.top + box.height / 2 - (size * unit) / 2;
  const layers: Layer[] = [
    ...(tile ? [{ inside: insideTile, colour: YELLOW }] : []),
    { inside: (x: number, y: number) => insidePolygon(Z, x, y), colour: zColour },
  ];
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let [r, g, b] = ground ?? [0, 0, 0];
      let a = ground ? 1 : 0;
      for (const layer of layers) {
        const c = coverage(layer.inside, originX + x * unit, originY + y * unit, unit);
        if (c === 0) continue;
        // Source over, on straight colours.
        const out = c + a * (1 - c);
        r = (layer.colour[0] * c + r * a * (1 - c)) / out;
        g = (layer.colour[1] * c + g * a * (1 - c)) / out;
        b = (layer.colour[2] * c + b * a * (1 - c)) / out;
        a = out;
      }
      rgba.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * size + x) * 4);
    }
  }
  return rgba;
}

export const ICON_DIR = path.resolve(__dirname, '../src/imgs/brand');

export async function writeIcons(dir = ICON_DIR): Promise<void> {
  await mkdir(dir, { recursive: true });
  for (const spec of ICONS) {
    const png = encodeTrueColourPng({ width: spec.size, height: spec.size, rgba: renderIcon(spec) });
    await writeFile(path.join(dir, spec.file), png);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  writeIcons().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
