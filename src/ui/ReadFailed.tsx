import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { fontSizeText } from './sizes';
import { THEME } from './theme';

/** What a screen says when what it waits for could not be read. */
export const READ_FAILED_MESSAGE = 'No se pudo cargar. Revise su conexión.';

export type ReadFailedProps = {
  onRetry: () => void;
  message?: string;
  style?: StyleProp<ViewStyle>;
};

/** A read that failed: a short message and "Reintentar", which asks again. */
export function ReadFailed({ onRetry, message = READ_FAILED_MESSAGE, style }: ReadFailedProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.message}>{message}</Text>
      <Button title="Reintentar" event={onRetry} width={180} borderRadius={5} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { color: THEME.text.defaultColor, fontSize: fontSizeText.Medium, textAlign: 'center' },
});
