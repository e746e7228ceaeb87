import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './WebView.types';
import { bridgeAccepts, originOf } from './webViewBridge';

export type { WebViewProps } from './WebView.types';

/**
 * The phone's web view. The page's own address is the one the message comes from, so a message
 * posted by a page of any other site is dropped.
 */
export function WebView({
  html,
  messageOrigin,
  acceptMessage,
  onMessage,
  accessibilityLabel,
  style,
  onLoad,
}: WebViewProps) {
  return (
    <NativeWebView
      source={{ html }}
      originWhitelist={['*']}
      accessibilityLabel={accessibilityLabel}
      style={style}
      javaScriptEnabled
      onLoadEnd={onLoad}
      onMessage={(event) => {
        const { data, url } = event.nativeEvent;
        const message = { origin: originOf(url), data, fromFrame: true };
        if (bridgeAccepts(message, messageOrigin, acceptMessage)) onMessage(message.data);
      }}
    />
  );
}
