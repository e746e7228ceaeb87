import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCategoriesItems as readCategories, type CategoryRecord } from '@/data/queries/categories';
import { getUid } from '@/data/session';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { isIos } from '@/platform/appPlatform';
import { EmptyMessage } from '@/ui/EmptyMessage';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { getUserFavoritesList, type ProductRecord } from './catalogApi';
import { ProductsGrid } from './ProductsGrid';

export const NO_FAVORITES = 'No hay productos en la lista de favoritos.';
export const FAVORITES_FAILED = 'Al obterner los datos, favor volver a intentar más tarde.';

/** The signed-in customer's favourites, read again each time the screen comes into view. */
export function MyFavorites({ showAlert, onWillFocus }: SceneScreenProps) {
  const [favorites, setFavorites] = useState<ProductRecord[]>([]);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadedEmpty, setLoadedEmpty] = useState(false);
  const listed = useRef(0);
  const latest = useRef(0);

  const reload = useCallback(async () => {
    if (!getUid()) return;
    const load = ++latest.current;
    if (listed.current === 0) setLoading(true);
    let reply: Awaited<ReturnType<typeof getUserFavoritesList>> | undefined;
    let read: CategoryRecord[] = [];
    try {
      reply = await getUserFavoritesList();
      read = await readCategories();
    } catch {
      reply = undefined;
    }
    if (load !== latest.current) return;
    setLoading(false);
    if (!reply?.success) {
      showAlert('Error', FAVORITES_FAILED);
      return;
    }
    const list = Array.isArray(reply.productsFavorites) ? reply.productsFavorites : [];
    listed.current = list.length;
    setFavorites(list);
    setCategories(read);
    setLoadedEmpty(list.length === 0);
  }, [showAlert]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return (
    <View style={styles.screen}>
      <Text style={styles.heading} accessibilityRole="header">
        ¿Qué estás buscando?
      </Text>
      {loading ? (
        <LoadingIndicator style={styles.busy} size={isIos() ? 'small' : 'large'} />
      ) : (
        <ProductsGrid
          dataFavoritesList={favorites}
          categories={categories}
          hideProductsFilter
          hideFavorites
          emptyContent={loadedEmpty ? <EmptyMessage message={NO_FAVORITES} /> : null}
          onRefresh={() => void reload()}
          onWillFocus={onWillFocus}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  heading: {
    marginHorizontal: 16,
    marginVertical: 12,
    color: THEME.secondary,
    fontSize: fontSizeText.Large,
    fontWeight: 'bold',
  },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
