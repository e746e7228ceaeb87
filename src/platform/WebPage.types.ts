import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown by its address, for reading: nothing it does reaches the app. */
export type WebPageProps = {
  /** An http or https address; anything else shows nothing. */
  url: string;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};

export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);
