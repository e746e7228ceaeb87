import { StyleSheet, View } from 'react-native';

import type { WebViewFranchiseParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { WebPage } from '@/platform/WebPage';

/** One page of the franchise site, full screen under the header. */
export function WebViewFranchise({ params }: SceneScreenProps<WebViewFranchiseParams>) {
  const url = typeof params.url === 'string' ? params.url : '';
  return (
    <View style={styles.screen}>
      <WebPage url={url} accessibilityLabel="Franquiciar" style={styles.screen} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
