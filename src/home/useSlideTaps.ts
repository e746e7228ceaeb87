import { useCallback, useEffect, useRef } from 'react';

import type { CategoryRecord } from '@/data/queries/categories';
import { openScene } from '@/frame/navigation';

import type { Slide } from './HomeCarousel';

function openSlide(slide: Slide, categories: CategoryRecord[]): void {
  if (slide.carouselType === 'product') {
    openScene('productDetails', { product: null, categories, idItem: slide.id });
  } else if (slide.carouselType === 'category') {
    const index = categories.findIndex((c) => c.id === slide.id);
    if (index >= 0) openScene('productsView', { categories, categorySelectedIndex: index });
  }
}

/**
 * What a tap on a slide opens. The slides show before the category list has arrived; a slide
 * tapped in between opens once the list is there, rather than finding no category and doing
 * nothing.
 */
export function useSlideTaps(categories: CategoryRecord[], loading: boolean): (slide: Slide) => void {
  const waiting = useRef<Slide | null>(null);

  useEffect(() => {
    const slide = waiting.current;
    if (loading || !slide) return;
    waiting.current = null;
    openSlide(slide, categories);
  }, [loading, categories]);

  return useCallback(
    (slide: Slide) => {
      if (loading) waiting.current = slide;
      else openSlide(slide, categories);
    },
    [loading, categories],
  );
}
