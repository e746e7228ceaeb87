import type { ImageSourcePropType } from 'react-native';

/** A picture as the documents give it (an address) or as the bundle gives it (a resource). */
export type ImageValue = string | ImageSourcePropType;

export function toImageSource(image: ImageValue): ImageSourcePropType {
  return typeof image === 'string' ? { uri: image } : image;
}
