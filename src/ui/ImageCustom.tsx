import { Image, StyleSheet } from 'react-native';

import { toImageSource, type ImageValue } from './imageSource';

export type ImageCustomProps = { image: ImageValue; width: number; height: number; testID?: string };

/** A picture of the given size, centred, with a margin of 20 around it. */
export function ImageCustom({ image, width, height, testID }: ImageCustomProps) {
  return (
    <Image
      source={toImageSource(image)}
      style={[styles.picture, { width, height }]}
      resizeMode="contain"
      aria-hidden
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ picture: { alignSelf: 'center', margin: 20 } });
