/** A row of tabs under a yellow bar; the screen shows the selected tab's content below it. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from './a11y';
import { fontSizeText } from './sizes';
import { THEME } from './theme';

export type TabsProps<K extends string> = {
  tabs: readonly (readonly [key: K, label: string])[];
  selected: K;
  onSelect(key: NoInfer<K>): void;
};

export function Tabs<K extends string>({ tabs, selected, onSelect }: TabsProps<K>) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map(([key, label]) => (
        <Pressable
          key={key}
          onPress={() => onSelect(key)}
          accessibilityRole="tab"
          accessibilityLabel={label}
          {...a11yState({ selected: key === selected })}
          style={[styles.tab, key === selected && styles.selected]}
        >
          <Text style={[styles.label, key === selected && styles.selectedLabel]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: THEME.zelta.yellow },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderColor: THEME.categoriesTabs.background,
  },
  selected: { borderColor: THEME.categoriesTabs.indicator },
  label: { color: THEME.secondary, fontWeight: 'bold', fontSize: fontSizeText.Small },
  selectedLabel: { color: THEME.whiteColor },
});
