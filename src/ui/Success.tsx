import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { fontSizeText } from './sizes';
import { THEME } from './theme';

export function Success({ message }: { message: string }) {
  return (
    <View style={styles.box}>
      <Icon name="md-checkmark-circle-outline" size={100} color={THEME.zelta.green} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: {
    marginTop: 10,
    color: THEME.text.defaultColor,
    fontSize: fontSizeText.Medium,
    textAlign: 'center',
  },
});
