import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryRecord } from '@/data/queries/categories';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { fontSizeText } from '@/ui/sizes';

/** The search entry and the category cards; the all-products entry is invisible but keeps its place. */
export function Categories({
  categories,
  onSearch,
  onCategory,
}: {
  categories: readonly CategoryRecord[];
  onSearch: () => void;
  onCategory: (index: number) => void;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.heading} accessibilityRole="header">
        ¿Qué estás buscando?
      </Text>
      <Pressable
        accessibilityRole="search"
        accessibilityLabel="Buscar producto"
        onPress={onSearch}
        style={styles.search}
      >
        <Icon name="magnify" size={22} color="#888888" />
        <Text style={styles.searchText}>Buscar producto</Text>
      </Pressable>
      <View style={styles.grid}>
        {categories.map((category, index) => (
          <Card
            key={category.id ?? `todos-${index}`}
            index={index}
            name={category.name ?? ''}
            image={category.image as string | undefined}
            color={category.color}
            invisible={category.invisible as boolean | undefined}
            backgroundActive={category.backgroundActive as boolean | undefined}
            background={category.background as string | undefined}
            event={onCategory}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 16, alignItems: 'center' },
  heading: {
    fontSize: fontSizeText.Large,
    fontWeight: 'bold',
    color: '#11293d',
    alignSelf: 'flex-start',
    marginHorizontal: 16,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginVertical: 12,
    paddingHorizontal: 14,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDD',
  },
  searchText: { color: '#888888', fontSize: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
