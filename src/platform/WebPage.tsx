import { WebView } from 'react-native-webview';

import { isWebAddress, type WebPageProps } from './WebPage.types';

export type { WebPageProps } from './WebPage.types';

/** The phone's web view on one page of the web; it never opens another app's scheme. */
export function WebPage({ url, accessibilityLabel, style }: WebPageProps) {
  if (!isWebAddress(url)) return null;
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      accessibilityLabel={accessibilityLabel}
      style={style}
      startInLoadingState
    />
  );
}
