import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { THEME } from './theme';

export type CarouselProps<T> = {
  items: readonly T[];
  /** The width of one page; the carousel is as wide. */
  pageWidth: number;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** Time on each page before the next one comes; wraps around after the last. */
  advanceMs?: number;
  /** Holds the current page (while something covers the carousel, for instance). */
  paused?: boolean;
  dotColor?: string;
  activeDotColor?: string;
};

/**
 * Pages that swipe sideways and advance by themselves, looping, with a dot per page under them.
 * New items start again at the first page.
 */
export function Carousel<T>({
  items,
  pageWidth,
  renderItem,
  keyOf,
  advanceMs = 4000,
  paused = false,
  dotColor = THEME.unSelected,
  activeDotColor = THEME.zelta.yellow,
}: CarouselProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const count = items.length;

  useEffect(() => {
    if (count < 2 || paused) return;
    const timer = setInterval(() => {
      setIndex((current) => {
        const next = (current + 1) % count;
        scroller.current?.scrollTo({ x: next * pageWidth, animated: true });
        return next;
      });
    }, advanceMs);
    return () => clearInterval(timer);
  }, [count, paused, pageWidth, advanceMs]);

  useEffect(() => {
    scroller.current?.scrollTo({ x: 0, animated: false });
  }, [items]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(event.nativeEvent.contentOffset.x / pageWidth));

  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
      >
        {items.map((item, i) => (
          <View key={keyOf(item, i)} style={{ width: pageWidth }}>
            {renderItem(item, i)}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} aria-hidden>
          {items.map((item, i) => (
            <View
              key={keyOf(item, i)}
              testID={i === index % count ? 'carousel-dot-active' : 'carousel-dot'}
              style={[styles.dot, { backgroundColor: i === index % count ? activeDotColor : dotColor }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
