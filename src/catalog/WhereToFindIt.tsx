import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';

import { getWhereToFindIt } from '@/data/queries';
import { useRead } from '@/data/useRead';
import type { WhereToFindItParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { Map } from '@/platform/Map';
import type { MapRegion, MapStore } from '@/platform/Map.types';
import { EmptyMessage } from '@/ui/EmptyMessage';
import { Icon } from '@/ui/Icon';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { fontSizeText, WINDOW_WIDTH } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { toMapStores } from './details/mapStores';

const WINDOW_HEIGHT = Dimensions.get('window').height;

/** Tegucigalpa, with a span that fits the screen's shape. */
export const WHERE_TO_FIND_IT_REGION: MapRegion = {
  latitude: 14.089564,
  longitude: -87.20257,
  latitudeDelta: WINDOW_WIDTH / WINDOW_HEIGHT,
  longitudeDelta: WINDOW_WIDTH / WINDOW_HEIGHT / 2,
};

const isStore = (value: unknown): value is MapStore =>
  typeof value === 'object' && value !== null && typeof (value as MapStore).id === 'string';

/** The stores handed over by the details, or, opened from an address, read again for the product. */
function useStores({ stores, idItem }: WhereToFindItParams): MapStore[] | null {
  const given = Array.isArray(stores) ? stores.filter(isStore) : null;
  const mustRead = !given && typeof idItem === 'string' && idItem !== '';
  const read = useRead({
    key: ['whereToFindIt', idItem],
    read: async () => toMapStores(await getWhereToFindIt(idItem ?? '')),
    enabled: mustRead,
  });
  if (given) return given;
  // A failed read leaves the spinner, as before the answer.
  return mustRead ? (read.data ?? null) : [];
}

/** The stores that carry a product: pins on the map, and the same stores listed below it. */
export function WhereToFindIt({ params }: SceneScreenProps<WhereToFindItParams>) {
  const stores = useStores(params);
  if (!stores) return <LoadingIndicator style={styles.busy} />;
  return (
    <FlatList
      style={styles.screen}
      data={stores}
      keyExtractor={(store) => store.id}
      ListHeaderComponent={
        <Map
          region={WHERE_TO_FIND_IT_REGION}
          stores={stores}
          width={WINDOW_WIDTH}
          height={0.9 * WINDOW_HEIGHT}
          accessibilityLabel="Mapa de tiendas"
        />
      }
      renderItem={({ item }) => <StoreRow store={item} />}
      ListEmptyComponent={<EmptyMessage message="Ninguna tienda tiene este producto por ahora." />}
    />
  );
}

function StoreRow({ store }: { store: MapStore }) {
  return (
    <View style={styles.row} role="listitem" accessibilityLabel={store.name}>
      <Icon name="store-marker-outline" size={fontSizeText.Large} color={THEME.primary} />
      <View style={styles.details}>
        <Text style={styles.name}>{store.name}</Text>
        {store.address ? <Text style={styles.text}>{store.address}</Text> : null}
        {store.phone ? <Text style={styles.text}>{store.phone}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 10,
    marginTop: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: THEME.whiteColor,
  },
  details: { flex: 1 },
  name: { fontWeight: 'bold', color: THEME.secondary, fontSize: fontSizeText.Small },
  text: { color: THEME.text.defaultColor, fontSize: fontSizeText.MiniSmall },
});
