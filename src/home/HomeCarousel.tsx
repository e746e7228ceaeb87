/*
 * Fills a window-wide carousel with pressable slides and hands the tapped slide, whole, to the
 * parent.
 */
import { Pressable } from 'react-native';

import { Carousel } from '@/ui/Carousel';
import { CarouselSlide } from '@/ui/CarouselSlide';
import { WINDOW_WIDTH } from '@/ui/sizes';

/**
 * Fields beyond the named ones are kept but typed `unknown`, so a reader must narrow them before
 * use.
 */
export type Slide = { id: string; image: string; carouselType?: string } & Record<string, unknown>;

/** Full-width promotional slides that advance by themselves and wrap around. */
export function HomeCarousel({
  slides,
  onPress,
}: {
  slides: readonly Slide[];
  onPress: (slide: Slide) => void;
}) {
  // The position is part of the key, so a slide listed twice still gets distinct keys, such as
  // `a-0` and `a-1`.
  return (
    <Carousel
      items={slides}
      pageWidth={WINDOW_WIDTH}
      keyOf={(slide, i) => `${slide.id}-${i}`}
      renderItem={(slide, i) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Promoción ${i + 1} de ${slides.length}`}
          testID={`slide-${slide.id}`}
          onPress={() => onPress(slide)}
        >
          <CarouselSlide image={slide.image} />
        </Pressable>
      )}
    />
  );
}
