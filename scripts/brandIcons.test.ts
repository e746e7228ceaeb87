import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { BRAND_GREEN, ICON_DIR, ICONS, renderIcon } from './brandIcons';
import { pngHeader, pngPixels } from './pngFiles.fixtures';

const spec = (file: string) => ICONS.find((icon) => icon.file === file)!;
const fileOf = (file: string) => readFile(path.join(ICON_DIR, file));

/** Every pixel's alpha, and the colours of the pixels drawn fully. */
function survey(rgba: Uint8Array) {
  const alphas = new Set<number>();
  const solid = new Set<string>();
  for (let i = 0; i < rgba.length; i += 4) {
    alphas.add(rgba[i + 3]!);
    if (rgba[i + 3] === 255) solid.add(`${rgba[i]},${rgba[i + 1]},${rgba[i + 2]}`);
  }
  return { alphas, solid };
}

const hexRgb = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(',');

describe('the committed icons', () => {
  it.each(ICONS.map((icon) => [icon.file, icon] as const))(
    '%s is what the script draws (run `npx tsx scripts/brandIcons.ts` after changing it)',
    async (_, icon) => {
      const png = await fileOf(icon.file);

      expect(pngHeader(png)).toMatchObject({ width: icon.size, height: icon.size });
      expect(Buffer.from(pngPixels(png)).equals(Buffer.from(renderIcon(icon)))).toBe(true);
    },
  );
});

describe('the drawings', () => {
  it.each(['icon.png', 'icon-512.png', 'icon-192.png', 'favicon.png'])(
    '%s is opaque through and through, and stored without an alpha channel',
    async (file) => {
      expect(survey(renderIcon(spec(file))).alphas).toEqual(new Set([255]));
      expect(pngHeader(await fileOf(file)).hasAlpha).toBe(false);
    },
  );

  it.each(['notification.png', 'adaptive-monochrome.png'])(
    '%s is a white silhouette on transparency, as the system tints it',
    (file) => {
      const { alphas, solid } = survey(renderIcon(spec(file)));

      expect(alphas.has(0)).toBe(true);
      expect(solid).toEqual(new Set(['255,255,255']));
    },
  );

  it('keeps the adaptive foreground inside the circle every launcher shape keeps (66 % across)', () => {
    const { size } = spec('adaptive-foreground.png');
    const rgba = renderIcon(spec('adaptive-foreground.png'));
    const safe = (size * 0.66) / 2;
    let outside = 0;
    let drawn = 0;
    for (let y = 0; y < size; y += 1)
      for (let x = 0; x < size; x += 1) {
        if (rgba[(y * size + x) * 4 + 3] === 0) continue;
        drawn += 1;
        if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > safe) outside += 1;
      }

    expect(drawn).toBeGreaterThan(size * size * 0.05);
    expect(outside).toBe(0);
  });

  it('draws the brand’s green mark in the middle of the store icon', () => {
    const { size } = spec('icon.png');
    const rgba = renderIcon(spec('icon.png'));
    // The "Z"'s diagonal crosses the centre; the corners are the yellow ground.
    const at = (x: number, y: number) =>
      [...rgba.subarray((y * size + x) * 4, (y * size + x) * 4 + 3)].join(',');

    expect(at(size / 2, size / 2)).toBe(hexRgb(BRAND_GREEN));
    expect(at(2, 2)).toBe(hexRgb('#FDB727'));
  });
});
