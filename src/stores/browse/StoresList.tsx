/**
 * The browsing store list: the read-only search bar that opens the search, then the stores as
 * they were loaded, paging on at the end of the list.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { DocRecord } from '@/data/records';
import { goBack, openScene } from '@/frame/navigation';
import type { PressedListItem, ChosenStoreAction } from '@/frame/sceneParams';
import { THEME } from '@/ui/theme';

import { StoreBrowseCard } from './StoreBrowseCard';
import { StoresFilter } from './StoresFilter';

export type StoresListProps = {
  stores: readonly DocRecord[];
  loading: boolean;
  pressedListItem?: PressedListItem;
  action?: ChosenStoreAction;
  source?: string;
  products?: unknown[];
  handleRetrieveMoreStoresList(): void;
  /** The search screen puts its editable bar here instead of the read-only one. */
  header?: ReactElement;
  /** Shown when there is no store and nothing is loading. */
  empty?: ReactElement;
};

export function StoresList(props: StoresListProps) {
  const { stores, loading, pressedListItem, action, source, products } = props;
  const choose = (store: DocRecord) => {
    if (pressedListItem) {
      pressedListItem(store.coordinates, store.id, store);
      return;
    }
    action?.(store);
    goBack();
  };
  return (
    <FlatList
      style={styles.list}
      data={stores}
      keyExtractor={(store, index) => `${store.id}-${index}`}
      initialNumToRender={10}
      role="list"
      ListHeaderComponent={
        props.header ?? (
          <StoresFilter
            onPressInput={() => openScene('searchStores', { pressedListItem, source, products, action })}
          />
        )
      }
      renderItem={({ item }) => (
        <StoreBrowseCard
          store={item}
          onPress={choose}
          onOpenDetails={(store) => openScene('storeDetails', { store })}
        />
      )}
      onEndReached={props.handleRetrieveMoreStoresList}
      onEndReachedThreshold={0.1}
      ListEmptyComponent={loading ? null : props.empty}
      ListFooterComponent={
        loading ? (
          <View style={styles.footer}>
            <ActivityIndicator
              size="large"
              color={THEME.zelta.yellow}
              accessibilityLabel="Cargando tiendas"
            />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  footer: { paddingVertical: 20 },
});
