import { StyleSheet, Text, View } from 'react-native';

import { THEME } from '@/ui/theme';

/** The honest body of a scene whose screen is not part of this version of the app yet. */
export function NotYetAvailable() {
  return (
    <View style={styles.box} accessibilityRole="summary">
      <Text style={styles.text}>Esta sección todavía no está disponible.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: THEME.text.defaultColor, textAlign: 'center' },
});
