import { Pressable, StyleSheet, View } from 'react-native';

import { Carousel } from '@/ui/Carousel';
import { CarouselSlide } from '@/ui/CarouselSlide';
import { WINDOW_WIDTH } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

/** CarouselSlide draws whole pictures (not a banner strip) under this title. */
const DETAILS_TITLE = 'Detalle producto';

export type PictureCarouselProps = {
  pictures: readonly string[];
  /** Stops the automatic advance (while the viewer is open over it). */
  paused?: boolean;
  onOpen: (index: number) => void;
};

export const pictureLabel = (index: number, count: number) => `Imagen ${index + 1} de ${count}`;

/** The product's pictures, full width, advancing by themselves; a tap opens the viewer there. */
export function PictureCarousel({ pictures, paused = false, onOpen }: PictureCarouselProps) {
  return (
    <View style={styles.area}>
      <Carousel
        items={pictures}
        pageWidth={WINDOW_WIDTH}
        paused={paused}
        keyOf={(url, i) => `${i}-${url}`}
        renderItem={(url, i) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pictureLabel(i, pictures.length)}
            onPress={() => onOpen(i)}
          >
            <CarouselSlide image={url} title={DETAILS_TITLE} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: THEME.whiteColor },
});
