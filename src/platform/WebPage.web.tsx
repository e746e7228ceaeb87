import { StyleSheet, View } from 'react-native';

import { isWebAddress, type WebPageProps } from './WebPage.types';

export type { WebPageProps } from './WebPage.types';

/**
 * The browser's web view: a frame on the page. The page keeps its own origin, so it can reach
 * nothing of the app's; the sandbox still keeps it from moving the app's own window elsewhere.
 */
export function WebPage({ url, accessibilityLabel, style }: WebPageProps) {
  if (!isWebAddress(url)) return null;
  return (
    <View style={[styles.box, style]}>
      <iframe
        src={url}
        title={accessibilityLabel}
        style={FRAME_STYLE}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ box: { flex: 1 } });
