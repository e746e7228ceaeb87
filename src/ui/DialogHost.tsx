import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { openDialogs, pressDialogButton, subscribeDialogs } from './dialogs';
import type { DialogButton } from './dialogs';
import { kitStyles } from './parts';
import { fontSizeText } from './sizes';
import { THEME } from './theme';

const subscribe = (onChange: () => void) => subscribeDialogs(() => onChange());

/** Buttons with the index `pressDialogButton` knows them by, the cancelling ones first. */
function orderedButtons(buttons: readonly DialogButton[]) {
  const indexed = buttons.map((button, index) => ({ button, index }));
  return [
    ...indexed.filter(({ button }) => button.role === 'cancel'),
    ...indexed.filter(({ button }) => button.role !== 'cancel'),
  ];
}

/**
 * Draws the dialogs asked through `dialogs.ts`, one at a time and oldest first. Mounted once at
 * the root of the app. A dialog closes only through its buttons, or for one asked with
 * `closeOutside` a touch outside its box, which cancels it; never through the back key.
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, openDialogs, openDialogs);
  const dialog = dialogs[0];

  return (
    <Modal
      transparent
      visible={dialog !== undefined}
      animationType="fade"
      onRequestClose={() => {}}
      statusBarTranslucent
    >
      {dialog ? (
        <View style={[kitStyles.backdrop, styles.backdropPadding]}>
          {dialog.closeOutside ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() =>
                pressDialogButton(
                  dialog.id,
                  dialog.buttons.findIndex((button) => button.role === 'cancel'),
                )
              }
              accessible={false}
              testID="dialog-outside"
            />
          ) : null}
          <View key={dialog.id} style={styles.box} accessibilityViewIsModal aria-modal>
            <View accessible accessibilityRole="alert" style={styles.message}>
              <Text style={styles.title}>{dialog.title}</Text>
              {dialog.text ? <Text style={styles.text}>{dialog.text}</Text> : null}
            </View>
            <View style={styles.footer}>
              {orderedButtons(dialog.buttons).map(({ button, index }) => (
                <Pressable
                  key={index}
                  onPress={() => pressDialogButton(dialog.id, index)}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  style={({ pressed }) => [
                    styles.button,
                    button.role === 'cancel' ? styles.cancel : styles.confirm,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={styles.buttonText}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdropPadding: { padding: 20 },
  box: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: THEME.whiteColor,
    borderRadius: 10,
    overflow: 'hidden',
  },
  message: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 15 },
  title: { color: THEME.secondary, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  text: { marginTop: 10, color: THEME.text.defaultColor, fontSize: 15, textAlign: 'center' },
  footer: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: THEME.borderColor },
  button: { flex: 1, minHeight: 45, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  cancel: { backgroundColor: THEME.grayColor },
  confirm: { backgroundColor: THEME.zelta.green },
  pressed: { opacity: 0.8 },
  buttonText: {
    color: THEME.whiteColor,
    fontSize: fontSizeText.Medium,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
