/** The store search bar: read-only, opening the search when touched, or the search's own input. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

const PLACEHOLDER = 'Buscar tienda';

export type StoresFilterProps =
  { onPressInput(): void } | { onChangeInputValue(text: string): void; value: string };

export function StoresFilter(props: StoresFilterProps) {
  if ('onPressInput' in props) {
    return (
      <Pressable
        onPress={props.onPressInput}
        accessibilityRole="search"
        accessibilityLabel={PLACEHOLDER}
        style={styles.bar}
      >
        <Icon name="magnify" size={20} color={THEME.grayColor} />
        <Text style={styles.placeholder}>{PLACEHOLDER}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.field}>
      <Input
        placeholder={PLACEHOLDER}
        icon="magnify"
        value={props.value}
        autoCapitalize="none"
        autoComplete="off"
        accessibilityLabel={PLACEHOLDER}
        onChange={props.onChangeInputValue}
        autoFocus
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 12,
    height: 35,
    borderRadius: THEME.input.borderRadius,
    borderWidth: 1,
    borderColor: THEME.borderColor,
    backgroundColor: THEME.whiteColor,
  },
  placeholder: { color: THEME.input.color, fontSize: fontSizeText.Small },
  field: { marginHorizontal: 10, marginTop: 10 },
});
