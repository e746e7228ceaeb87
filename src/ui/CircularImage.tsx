import { Image, StyleSheet } from 'react-native';

import { toImageSource, type ImageValue } from './imageSource';
import { WINDOW_WIDTH } from './sizes';

export type CircularImageProps = {
  /** An address, or a picture of the bundle. */
  image: ImageValue;
  /** How far across the circle is. */
  radius?: number;
  testID?: string;
};

export const CIRCULAR_IMAGE_RADIUS = 0.33 * WINDOW_WIDTH - 20;

/** A picture cut to a circle `radius` across. */
export function CircularImage({ image, radius = CIRCULAR_IMAGE_RADIUS, testID }: CircularImageProps) {
  return (
    <Image
      source={toImageSource(image)}
      style={[styles.picture, { width: radius, height: radius, borderRadius: radius / 2 }]}
      resizeMode="cover"
      aria-hidden
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ picture: { overflow: 'hidden' } });
