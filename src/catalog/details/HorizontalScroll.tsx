import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '@/catalog/catalogApi';
import { ProductCard } from '@/catalog/ProductCard';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

export type HorizontalScrollProps = {
  title: string;
  items: readonly ProductRecord[];
  /** Pressing a card, with its product. */
  event: (product: ProductRecord) => void;
  onWillFocus: () => void;
  userCountry: string | null;
};

/** A title over a sideways row of product cards (windowed, like every product list). */
export function HorizontalScroll({ title, items, event, onWillFocus, userCountry }: HorizontalScrollProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <FlatList
        horizontal
        data={items}
        keyExtractor={(product) => product.id}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <ProductCard item={item} event={event} onWillFocus={onWillFocus} userCountry={userCountry} />
        )}
        contentContainerStyle={styles.row}
        initialNumToRender={4}
        windowSize={3}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 10 },
  title: {
    marginHorizontal: 15,
    marginBottom: 6,
    color: THEME.secondary,
    fontWeight: 'bold',
    fontSize: fontSizeText.Medium,
  },
  row: { paddingHorizontal: 10 },
});
