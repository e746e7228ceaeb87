import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizeText } from './sizes';
import { THEME } from './theme';

export type ActionSheetProps = {
  visible: boolean;
  title?: string;
  options: readonly string[];
  /** The option that only closes the sheet; drawn apart, last. */
  cancelButtonIndex?: number;
  /** Called with the index of the option chosen; touching outside counts as the cancel option. */
  onSelect: (index: number) => void;
};

/** A list of choices that rises from the bottom of the screen over a dimmed backdrop. */
export function ActionSheet({ visible, title, options, cancelButtonIndex, onSelect }: ActionSheetProps) {
  const cancel = () => onSelect(cancelButtonIndex ?? -1);
  const choices = options
    .map((text, index) => ({ text, index }))
    .filter(({ index }) => index !== cancelButtonIndex);
  const cancelText = cancelButtonIndex === undefined ? undefined : options[cancelButtonIndex];

  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={cancel}
          accessible={false}
          testID="action-sheet-outside"
        />
        <View style={styles.sheet} accessibilityViewIsModal aria-modal>
          <View style={styles.group}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {choices.map(({ text, index }) => (
              <SheetButton key={index} text={text} onPress={() => onSelect(index)} />
            ))}
          </View>
          {cancelText !== undefined ? (
            <View style={[styles.group, styles.cancelGroup]}>
              <SheetButton text={cancelText} onPress={cancel} bold />
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

function SheetButton({ text, onPress, bold = false }: { text: string; onPress: () => void; bold?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <Text style={[styles.optionText, bold && styles.bold]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: THEME.backdrop.sheet },
  sheet: { padding: 10 },
  group: { backgroundColor: THEME.whiteColor, borderRadius: 12, overflow: 'hidden' },
  cancelGroup: { marginTop: 8 },
  title: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    color: THEME.grayColor,
    fontSize: fontSizeText.Small,
    textAlign: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: THEME.borderColor,
  },
  option: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: THEME.borderColor,
  },
  pressed: { backgroundColor: THEME.backgroundAllViews },
  optionText: { color: THEME.primary, fontSize: fontSizeText.Medium },
  bold: { fontWeight: 'bold' },
});
