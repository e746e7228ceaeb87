/*
 * Draws the top block of the home screen: a heading, a search entry and a grid of category cards.
 * It holds no state; the parent supplies the categories and the state of their reading, and taps
 * go back through callbacks. The spinner or the retry notice sits between search and grid without
 * replacing either, so the search stays usable in every state.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ProductsFilter } from '@/catalog/SearchRow';
import type { CategoryRecord } from '@/data/queries/categories';
import { Card } from '@/ui/Card';
import { ReadFailed } from '@/ui/ReadFailed';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

/**
 * The search entry and the category cards; the all-products entry is invisible but keeps its place.
 * Until the categories come, a small spinner stands where they will be.
 */
export function Categories({
  categories,
  loading,
  onRetry,
  onSearch,
  onCategory,
}: {
  categories: readonly CategoryRecord[];
  /**
   * Wins over `onRetry`: while this is true the spinner shows even if a retry action is given.
   */
  loading: boolean;
  /** The categories could not be read: "Reintentar" stands where they will be. */
  onRetry?: () => void;
  onSearch: () => void;
  /**
   * Takes a position in `categories`, invisible entries included: with the all-products entry
   * first and Bebidas second, Bebidas is 1. The home screen passes the number on as
   * `categorySelectedIndex`, so filtering the list before the grid would open the wrong tab.
   */
  onCategory: (index: number) => void;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.heading} accessibilityRole="header">
        ¿Qué estás buscando?
      </Text>
      <View style={styles.search}>
        <ProductsFilter hideOptions onPressInput={onSearch} />
      </View>
      {loading ? (
        <View style={styles.busy} accessible accessibilityRole="progressbar" accessibilityLabel="Cargando...">
          <ActivityIndicator size="small" color={THEME.zelta.yellow} />
        </View>
      ) : onRetry ? (
        <ReadFailed onRetry={onRetry} />
      ) : null}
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
    color: THEME.secondary,
    alignSelf: 'flex-start',
    marginHorizontal: 16,
  },
  search: { alignSelf: 'stretch', marginTop: 12, marginHorizontal: 6 },
  busy: { paddingVertical: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
