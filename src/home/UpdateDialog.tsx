/*
 * Shows a modal that asks the customer to fetch the latest version from the named store. It keeps
 * no state: the parent decides when it appears, whether the link error is shown and whether there
 * is a button at all.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { BrandLogo } from '@/ui/BrandLogo';
import { Button } from '@/ui/Button';
import { THEME } from '@/ui/theme';

/** The update the customer cannot skip: no close button, and the back key does nothing. */
export function UpdateDialog({
  visible,
  storeName,
  linkError,
  onUpdate,
}: {
  /**
   * The only thing that takes the dialog away, since nothing inside it asks to be closed.
   */
  visible: boolean;
  /**
   * Placed inside both Spanish sentences, so it has to read well after "en" and after "ve a".
   */
  storeName: string;
  /**
   * Adds a second message below the first; the button does not depend on it, so the customer can
   * try again.
   */
  linkError: boolean;
  /** Opens the store page; a build without its address offers no button. */
  onUpdate?: () => void;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" aria-modal>
          <BrandLogo height={48} />
          <Text style={styles.title} accessibilityRole="header">
            Actualización disponible
          </Text>
          <Text style={styles.text}>
            {`Para utilizar esta aplicación, descargue la última versión disponible en ${storeName}.`}
          </Text>
          {linkError ? (
            <Text style={[styles.text, styles.error]}>
              {`Se ha presentado un error, por favor, ve a ${storeName} y actualiza la aplicación.`}
            </Text>
          ) : null}
          {onUpdate ? (
            <Button
              title="Actualizar App"
              event={onUpdate}
              borderRadius={25}
              background={THEME.zelta.green}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: THEME.backdrop.blocking,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: THEME.whiteColor,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: THEME.secondary, marginTop: 16 },
  text: { fontSize: 15, color: THEME.text.defaultColor, textAlign: 'center', marginTop: 12 },
  error: { color: THEME.text.danger },
});
