import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A web view showing an HTML text whose page may post messages back. Only messages from pages of
 * `messageOrigin` that `acceptMessage` takes as text reach `onMessage`; everything else the page,
 * or anything it loads, posts is dropped.
 */
export type WebViewProps = {
  html: string;
  /** The origin (scheme, host and port) of the page whose messages count. */
  messageOrigin: string;
  acceptMessage: (data: unknown) => boolean;
  onMessage: (data: string) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** Each page the view goes to has loaded, or failed to load. */
  onLoad?: () => void;
};
