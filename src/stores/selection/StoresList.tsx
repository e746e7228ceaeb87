/** The stores of an order's choice: a search by name, then the store cards in the order received. */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { StoreRecord } from '@shared/records';

import { Input } from '@/ui/Input';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { StoreOrderCard } from './MiniCard';
import { filterItemsByAtributes } from './storeChoice';

const BY_NAME = ['name'] as const;

export type StoresListProps = {
  stores: readonly StoreRecord[];
  /** How many products the cart holds: the denominator of each store's badge. */
  productsCount: number;
  onPressItem: (store: StoreRecord, id: string | undefined) => void;
};

export function StoresList({ stores, productsCount, onPressItem }: StoresListProps) {
  const [search, setSearch] = useState('');
  const [applied, setApplied] = useState('');
  // New stores show whole again; what was typed stays in the field until it is changed.
  const [listed, setListed] = useState(stores);
  if (listed !== stores) {
    setListed(stores);
    setApplied('');
  }
  const shown = useMemo(
    () => (applied === '' ? stores : filterItemsByAtributes(stores, applied, BY_NAME)),
    [stores, applied],
  );

  return (
    <FlatList
      style={styles.list}
      data={shown}
      keyExtractor={(store, index) => store.id ?? String(index)}
      initialNumToRender={8}
      ListHeaderComponent={
        <View>
          <Input
            placeholder="Buscar tienda"
            icon="magnify"
            value={search}
            autoCapitalize="none"
            accessibilityLabel="Buscar tienda"
            onChange={(text) => {
              setSearch(text);
              setApplied(text);
            }}
            style={styles.search}
          />
          <Text style={styles.header}>Disponibilidad</Text>
        </View>
      }
      renderItem={({ item }) => <StoreOrderCard store={item} total={productsCount} onPress={onPressItem} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  search: { marginHorizontal: 10, marginTop: 10 },
  header: {
    textAlign: 'right',
    marginHorizontal: 14,
    marginTop: 10,
    fontWeight: 'bold',
    color: THEME.secondary,
    fontSize: fontSizeText.Small,
  },
});
