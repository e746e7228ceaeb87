// The pictures the catalogue points at, described well enough to draw them.
// Both the documents (addresses) and the picture writer (files) come from
// this one list, so neither can name a file the other lacks.
import type { Rgb } from './png';
import { PRODUCTS, type ProductSpec } from './products';
import { CATEGORIES, SLIDES } from './reference';
import { SERVICES } from './stores';

export type Shape = 'circle' | 'stripes' | 'diamond' | 'frame' | 'band';

export type PictureSpec = {
  file: string;
  width: number;
  height: number;
  background: Rgb;
  accent: Rgb;
  shape: Shape;
};

// 'frame' is kept for the placeholder, so no product picture looks like one.
const SHAPES: readonly Shape[] = ['circle', 'stripes', 'diamond', 'band'];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function hex(colour: string): Rgb {
  const value = Number.parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const WHITE: Rgb = [255, 255, 255];

/** White on dark colours, dark grey on light ones (white and brand yellow). */
function contrast([r, g, b]: Rgb): Rgb {
  return 0.299 * r + 0.587 * g + 0.114 * b > 170 ? [80, 80, 80] : WHITE;
}

/**
 * Colours and figures by running number: hues step by the golden angle, so
 * neighbours in the list never look alike and no two pictures repeat.
 */
function drawn(file: string, width: number, height: number, ordinal: number): PictureSpec {
  const hue = (ordinal * 137.508) % 360;
  return {
    file,
    width,
    height,
    background: hsl(hue, 0.55, 0.45 + (ordinal % 3) * 0.08),
    accent: hsl((hue + 150) % 360, 0.6, 0.85),
    shape: SHAPES[ordinal % SHAPES.length] ?? 'circle',
  };
}

export const LOGO_FILE = 'logo.png';
export const PLACEHOLDER_FILE = 'placeholder.png';
/** The photograph the sign-in and sign-up screens stand on, under a light veil. */
export const SIGN_IN_BACKGROUND_FILE = 'sign-in-background.png';

export const productPicture = (productId: string, position: number): string =>
  `products/${productId}-${position}.png`;
export const categoryPicture = (categoryId: string): string => `categories/${categoryId}.png`;
export const categoryBackground = (categoryId: string): string => `categories/${categoryId}-fondo.png`;
export const slidePicture = (slideId: string): string => `slides/${slideId}.png`;
export const servicePicture = (serviceId: string): string => `services/${serviceId}.png`;

/** Positions of a product's pictures that have a file (an entry without `url` has none). */
export function picturedPositions(product: ProductSpec): number[] {
  const positions = product.positions ?? [];
  return product.pictureWithoutUrl ? positions.slice(1) : positions;
}

export function pictureSpecs(): PictureSpec[] {
  const specs: PictureSpec[] = [
    {
      file: LOGO_FILE,
      width: 300,
      height: 300,
      background: [17, 31, 99],
      accent: hex('#FDB727'),
      shape: 'diamond',
    },
    {
      file: PLACEHOLDER_FILE,
      width: 400,
      height: 400,
      background: [221, 221, 221],
      accent: [136, 136, 136],
      shape: 'frame',
    },
    {
      file: SIGN_IN_BACKGROUND_FILE,
      width: 480,
      height: 860,
      background: hex('#0097a7'),
      accent: hex('#FDB727'),
      shape: 'stripes',
    },
  ];
  const next = (file: string, width: number, height: number): PictureSpec =>
    drawn(file, width, height, specs.length);
  for (const product of PRODUCTS) {
    for (const position of picturedPositions(product))
      specs.push(next(productPicture(product.id, position), 400, 400));
  }
  for (const category of CATEGORIES) {
    const background = hex(category.color);
    specs.push({ ...next(categoryPicture(category.id), 200, 200), background, accent: contrast(background) });
    if (category.backgroundActive)
      specs.push({ ...next(categoryBackground(category.id), 600, 300), shape: 'band' });
  }
  for (const slide of SLIDES) specs.push({ ...next(slidePicture(slide.id), 800, 344), shape: 'stripes' });
  for (const service of SERVICES) {
    specs.push({
      ...next(servicePicture(service.id), 96, 96),
      background: WHITE,
      accent: hex(service.color),
    });
  }
  return specs;
}
