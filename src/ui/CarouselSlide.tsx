import { Image, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { WINDOW_WIDTH } from './sizes';

/** The product details screen shows whole pictures; every other carousel fills a banner strip. */
const DETAILS_TITLE = 'Detalle producto';

export type CarouselSlideProps = { title?: string; accessibilityLabel?: string } & (
  { local: true; image: ImageSourcePropType } | { local?: false; image: string }
);

export function CarouselSlide(props: CarouselSlideProps) {
  const source = props.local ? props.image : { uri: props.image };
  const onDetails = props.title === DETAILS_TITLE;
  const a11y = props.accessibilityLabel
    ? ({
        accessible: true,
        accessibilityRole: 'image',
        accessibilityLabel: props.accessibilityLabel,
      } as const)
    : {};
  return (
    <Image
      source={source}
      style={onDetails ? styles.details : styles.banner}
      resizeMode={onDetails ? 'contain' : 'stretch'}
      {...a11y}
    />
  );
}

const styles = StyleSheet.create({
  details: { width: WINDOW_WIDTH, height: 0.7 * WINDOW_WIDTH },
  banner: { width: WINDOW_WIDTH, height: 0.43 * WINDOW_WIDTH },
});
