import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';

export type SelectionRow = { id: string; name: string; picture?: string };

/** A list of choices with a round tick on the chosen one (countries, territories). */
export function SelectionList({
  rows,
  selectedId,
  onSelect,
}: {
  rows: readonly SelectionRow[];
  selectedId: string | null;
  onSelect: (id: string) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" style={styles.list}>
      {rows.map((row) => {
        const selected = row.id === selectedId;
        return (
          <Pressable
            key={row.id}
            accessibilityRole="radio"
            accessibilityLabel={row.name}
            {...a11yState({ selected, checked: selected })}
            onPress={() => onSelect(row.id)}
            style={[styles.row, selected && styles.rowSelected]}
          >
            {row.picture ? <Image source={{ uri: row.picture }} style={styles.picture} /> : null}
            <Text style={styles.name}>{row.name}</Text>
            <View style={[styles.mark, selected && styles.markSelected]}>
              {selected ? <Icon name="check" size={18} color="#FFFFFF" /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#DDD',
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  rowSelected: { borderColor: '#7FC143' },
  picture: { width: 48, height: 24, marginRight: 12, borderRadius: 2 },
  name: { flex: 1, fontSize: 16, color: '#505050', fontWeight: '600' },
  mark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: '#888888',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { backgroundColor: '#7FC143', borderColor: '#7FC143' },
});
