import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './WebView.types';
import { bridgeAccepts } from './webViewBridge';

export type { WebViewProps } from './WebView.types';

/**
 * The browser's web view: a frame over the page text. The text is loaded as a data address, so
 * it runs in an origin of its own and can reach nothing of the app's; the pages it leads to keep
 * their own origins. A message counts only when it comes from this frame's window, from
 * `messageOrigin`, in the expected shape.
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
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ acceptMessage, onMessage });
  useEffect(() => {
    handlers.current = { acceptMessage, onMessage };
  });
  const src = useMemo(() => `data:text/html;charset=utf-8,${encodeURIComponent(html)}`, [html]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      const message = {
        origin: event.origin,
        data: event.data as unknown,
        fromFrame: !!own && event.source === own,
      };
      if (bridgeAccepts(message, messageOrigin, handlers.current.acceptMessage)) {
        handlers.current.onMessage(message.data);
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [messageOrigin]);

  return (
    <View style={[styles.box, style]}>
      <iframe ref={frame} src={src} title={accessibilityLabel} style={FRAME_STYLE} onLoad={onLoad} />
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ box: { flex: 1 } });
