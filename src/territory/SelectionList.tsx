/*
 * Draws the rows as a radio group and reports a press through `onSelect`. It keeps no state: the
 * parent owns `selectedId`, and a press changes the tick only once the parent passes the new id
 * back.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';
import { THEME } from '@/ui/theme';

/**
 * `id` is both the React key and the value compared with the selection, so it must be unique
 * within a list. Without `picture` the name moves to the left edge.
 */
export type SelectionRow = { id: string; name: string; picture?: string };

/** A list of choices with a round tick on the chosen one (countries, territories). */
export function SelectionList({
  rows,
  selectedId,
  onSelect,
}: {
  rows: readonly SelectionRow[];
  /**
   * Null matches no row, so the list shows without a tick.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" style={styles.list}>
      {rows.map((row) => {
        // One comparison drives the border, the tick and the accessibility state, so they cannot
        // disagree. With `selectedId` "b", rows "a" and "b" give false and true.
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
              {selected ? <Icon name="check" size={18} color={THEME.whiteColor} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The mark is drawn for unselected rows too, so selecting changes colours without shifting the
 * name. A radius of 13 on a side of 26 makes it a circle.
 */
const styles = StyleSheet.create({
  list: { width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME.whiteColor,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: THEME.borderColor,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  rowSelected: { borderColor: THEME.zelta.green },
  picture: { width: 48, height: 24, marginRight: 12, borderRadius: 2 },
  name: { flex: 1, fontSize: 16, color: THEME.text.defaultColor, fontWeight: '600' },
  mark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: THEME.grayColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { backgroundColor: THEME.zelta.green, borderColor: THEME.zelta.green },
});
