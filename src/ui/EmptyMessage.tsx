import { StyleSheet, Text, View } from 'react-native';

import { fontSizeText } from './sizes';
import { THEME } from './theme';

export function EmptyMessage({ message }: { message: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { color: THEME.text.defaultColor, fontSize: fontSizeText.Medium, textAlign: 'center' },
});
