import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { optionsActionSheet } from '@/data/constants';
import { ActionSheet } from '@/ui/ActionSheet';
import { Icon } from '@/ui/Icon';
import { kitStyles } from '@/ui/parts';
import { RoundedButton } from '@/ui/RoundedButton';
import { iconSizes } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import type { SortOrder } from './catalogApi';

export const SEARCH_PLACEHOLDER = 'Cuéntanos, ¿qué buscas?';

export type ProductsFilterProps = {
  /** With it the box is read-only and runs it when tapped; without it the box is typed into. */
  onPressInput?: () => void;
  /** Every change of the typed text. */
  onChangeInputValue?: (text: string) => void;
  /** Hides the sort button. */
  hideOptions?: boolean;
  /** The sort button. */
  onPresButton?: () => void;
};

/** The search box with, beside it, the round sort button. */
export function ProductsFilter({
  onPressInput,
  onChangeInputValue,
  hideOptions,
  onPresButton,
}: ProductsFilterProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.row}>
      {onPressInput ? (
        <Pressable
          onPress={onPressInput}
          accessibilityRole="search"
          accessibilityLabel={SEARCH_PLACEHOLDER}
          style={[kitStyles.field, styles.box]}
        >
          <Icon name="magnify" size={iconSizes.Large} color={THEME.grayColor} />
          <Text style={[kitStyles.fieldText, styles.input, styles.placeholder]} numberOfLines={1}>
            {SEARCH_PLACEHOLDER}
          </Text>
        </Pressable>
      ) : (
        <View style={[kitStyles.field, styles.box, focused && styles.focused]} testID="search-box">
          <Icon name="magnify" size={iconSizes.Large} color={THEME.grayColor} />
          <TextInput
            style={[kitStyles.fieldText, styles.input, styles.noRing]}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            value={text}
            onChangeText={(next) => {
              setText(next);
              onChangeInputValue?.(next);
            }}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={THEME.text.disbled}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityRole="search"
            accessibilityLabel={SEARCH_PLACEHOLDER}
          />
        </View>
      )}
      {hideOptions ? null : (
        <RoundedButton
          name="tune"
          radius={40}
          event={onPresButton}
          style={styles.sort}
          accessibilityLabel="Ordenar por precio"
        />
      )}
    </View>
  );
}

export const SORT_TITLE = 'Seleccione una opción para ordenar los productos por el precio ';
const CANCEL_INDEX = 2;
const ORDER_BY_OPTION: Readonly<Record<number, SortOrder>> = { 0: 'asc', 1: 'desc' };

/** The order an option of the sort sheet stands for; none for "Cancelar". */
export const orderOfOption = (index: number): SortOrder | null => ORDER_BY_OPTION[index] ?? null;

/**
 * The price sort sheet. Only a change of order is reported: the order already in force, and
 * "Cancelar" (or a touch outside), do nothing.
 */
export function SortSheet({
  visible,
  current,
  onClose,
  onSort,
}: {
  visible: boolean;
  current: SortOrder | null;
  onClose: () => void;
  onSort: (order: SortOrder) => void;
}) {
  return (
    <ActionSheet
      visible={visible}
      title={SORT_TITLE}
      options={optionsActionSheet}
      cancelButtonIndex={CANCEL_INDEX}
      onSelect={(index) => {
        onClose();
        const order = orderOfOption(index);
        if (order && order !== current) onSort(order);
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 8, gap: 8 },
  box: { flex: 1, height: 40 },
  input: { flex: 1, height: '100%', marginLeft: 8, paddingVertical: 0 },
  placeholder: { color: THEME.text.disbled, lineHeight: 40 },
  sort: { marginTop: 10 },
  // The focus ring is drawn on the rounded box, not as the text field's own square one.
  noRing: { outlineWidth: 0 },
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: THEME.primary, outlineOffset: 1 },
});
