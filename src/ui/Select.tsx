import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { a11yState } from './a11y';
import { Icon } from './Icon';
import { kitStyles } from './parts';
import { fontSizeText, iconSizes } from './sizes';
import { THEME } from './theme';

export type SelectValue = string | number;
/** An item without a value stands for "nothing chosen", like the placeholder. */
export type SelectItem<T extends SelectValue> = { label: string; value?: T | null };

export type SelectProps<T extends SelectValue> = {
  placeholder?: string;
  items?: readonly SelectItem<T>[];
  /** Called with the chosen value, or null when the placeholder is chosen again. */
  event?: (value: T | null) => void;
  disabled?: boolean;
  value?: T | null;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const NO_ITEMS: readonly SelectItem<never>[] = [{ label: 'Seleccionar', value: null }];

/**
 * The drop-down of the forms. It is drawn by the app itself, a field that opens a list, rather
 * than the platform pickers, so that it looks and behaves the same on the web and on phones.
 */
export function Select<T extends SelectValue>({
  placeholder = 'Seleccionar',
  items = NO_ITEMS,
  event,
  disabled = false,
  value,
  style,
  accessibilityLabel,
}: SelectProps<T>) {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<T | null>(value ?? null);
  // A value given by the screen wins; without one the field remembers the last choice itself.
  const current = value !== undefined ? value : picked;
  const chosen = current == null ? undefined : items.find((item) => item.value === current);
  const choices = items.filter((item) => item.value != null);

  const choose = (next: T | null) => {
    setOpen(false);
    setPicked(next);
    if (next !== current) event?.(next);
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel ?? placeholder}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        {...a11yState({ disabled, expanded: open })}
        style={[kitStyles.field, styles.field, style]}
      >
        <Text
          style={[kitStyles.fieldText, styles.fieldText, !chosen && styles.placeholder]}
          numberOfLines={1}
        >
          {chosen?.label ?? placeholder}
        </Text>
        {disabled ? (
          <ActivityIndicator size="small" color={THEME.grayColor} />
        ) : (
          <Icon name="chevron-down" size={iconSizes.Large} color={THEME.grayColor} />
        )}
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} accessible={false} />
          <View style={styles.sheet} accessibilityViewIsModal aria-modal>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle} numberOfLines={1}>
                {placeholder}
              </Text>
              <Pressable onPress={() => setOpen(false)} accessibilityRole="button" hitSlop={10}>
                <Text style={styles.done}>Hecho</Text>
              </Pressable>
            </View>
            <ScrollView accessibilityRole="menu">
              <Option label={placeholder} selected={!chosen} muted onPress={() => choose(null)} />
              {choices.map((item) => (
                <Option
                  key={String(item.value)}
                  label={item.label}
                  selected={item.value === current}
                  onPress={() => choose(item.value ?? null)}
                />
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

type OptionProps = { label: string; selected: boolean; muted?: boolean; onPress: () => void };

function Option({ label, selected, muted = false, onPress }: OptionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      {...a11yState({ selected })}
      style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
    >
      <Text style={[styles.optionText, muted && styles.placeholder, selected && styles.optionSelected]}>
        {label}
      </Text>
      {selected ? <Icon name="check" size={iconSizes.Large} color={THEME.zelta.green} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'space-between', height: 40 },
  fieldText: { flex: 1 },
  placeholder: { color: THEME.text.disbled },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: THEME.backdrop.sheet },
  sheet: { maxHeight: '60%', backgroundColor: THEME.whiteColor, paddingBottom: 20 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: THEME.backgroundAllViews,
    borderBottomWidth: 1,
    borderBottomColor: THEME.borderColor,
  },
  sheetTitle: { flex: 1, color: THEME.text.defaultColor, fontSize: fontSizeText.Small },
  done: { color: THEME.primary, fontSize: fontSizeText.Medium, fontWeight: 'bold' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colorLine,
  },
  optionPressed: { backgroundColor: THEME.backgroundAllViews },
  optionText: { color: THEME.text.defaultColor, fontSize: fontSizeText.Medium },
  optionSelected: { fontWeight: 'bold' },
});
