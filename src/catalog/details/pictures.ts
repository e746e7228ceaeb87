import { LOGO_IMAGE, PLACEHOLDER_PRODUCT_IMAGE } from '@/settings';

/** A picture as a product document lists it. */
export type ProductImage = { url?: unknown; position?: unknown };

/**
 * The pictures to show, by `position` (a picture without one goes last, keeping its place among
 * such); an entry without an address shows the placeholder, and a product without pictures the
 * logo, so the carousel never stands empty.
 */
export function sortedPictures(images: unknown): string[] {
  if (!Array.isArray(images) || images.length === 0) return [LOGO_IMAGE];
  const position = (image: ProductImage) =>
    typeof image.position === 'number' && Number.isFinite(image.position) ? image.position : Infinity;
  return (images as ProductImage[])
    .map((image, index) => ({ image: image ?? {}, index }))
    .sort((a, b) => position(a.image) - position(b.image) || a.index - b.index)
    .map(({ image }) =>
      typeof image.url === 'string' && image.url !== '' ? image.url : PLACEHOLDER_PRODUCT_IMAGE,
    );
}
