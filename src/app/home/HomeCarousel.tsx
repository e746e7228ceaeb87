import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CarouselSlide } from '@/ui/CarouselSlide';
import { WINDOW_WIDTH } from '@/ui/sizes';

export type Slide = { id: string; image: string; carouselType?: string } & Record<string, unknown>;

const ADVANCE_MS = 4000;

/** Full-width promotional slides that advance by themselves and wrap around. */
export function HomeCarousel({ slides, onPress }: { slides: readonly Slide[]; onPress: (slide: Slide) => void }) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (slides.length < 2) return;
    const timer = setInterval(() => {
      setIndex((current) => {
        const next = (current + 1) % slides.length;
        scroller.current?.scrollTo({ x: next * WINDOW_WIDTH, animated: true });
        return next;
      });
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [slides.length]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(event.nativeEvent.contentOffset.x / WINDOW_WIDTH));

  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
      >
        {slides.map((slide, i) => (
          <Pressable
            key={`${slide.id}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`Promoción ${i + 1} de ${slides.length}`}
            testID={`slide-${slide.id}`}
            onPress={() => onPress(slide)}
          >
            <CarouselSlide image={slide.image} />
          </Pressable>
        ))}
      </ScrollView>
      {slides.length > 1 ? (
        <View style={styles.dots} aria-hidden>
          {slides.map((slide, i) => (
            <View key={`${slide.id}-${i}`} style={[styles.dot, i === index && styles.dotActive]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.5)' },
  dotActive: { backgroundColor: '#FFFFFF' },
});
