/**
 * "Disponibilidad de productos": which cart products the chosen store has, the store on a map,
 * and "Continuar con el pedido", which drops what the store lacks and goes on to checkout.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoreRecord } from '@shared/records';

import { getCartItems, removeFromCart } from '@/data/cart';
import { readPoint } from '@/data/courier';
import { openScene } from '@/frame/navigation';
import type { SelectedStoreParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { Map } from '@/platform/Map';
import type { MapRegion, MapStore } from '@/platform/Map.types';
import { a11yState } from '@/ui/a11y';
import { Button } from '@/ui/Button';
import { fontSizeText } from '@/ui/sizes';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { courierDeps, wait } from './courierDeps';
import { ProductAvailabilityRow } from './MiniCard';
import { readOrderType } from './orderTypeParam';
import { buildRows, continueOrder, type SelectedStoreDeps } from './selectedStoreFlow';
import type { AvailabilityRow } from './storeChoice';

const WINDOW = Dimensions.get('window');
const REGION: MapRegion = {
  latitude: 14.089564,
  longitude: -87.20257,
  latitudeDelta: WINDOW.width / WINDOW.height,
  longitudeDelta: WINDOW.width / WINDOW.height / 2,
};
/** The store's pin comes after the map has settled, as on the store browsing map. */
const PIN_DELAY_MS = 2000;

type Tab = 'availability' | 'map';

const mapStore = (store: StoreRecord): MapStore => ({
  id: store.id ?? '',
  name: store.name ?? '',
  address: store.address,
  phone: store.phone,
  coordinates: readPoint(store.coordinates) ?? undefined,
});

export function SelectedStore({ params, showAlert }: SceneScreenProps<SelectedStoreParams>) {
  const store = useMemo(() => params.store ?? {}, [params.store]);
  const orderType = readOrderType(params.orderType);
  const myLocation = readPoint(params.myLocation);
  const [rows, setRows] = useState<AvailabilityRow[]>([]);
  const [busy, setBusy] = useState(false);
  const [tab, setTab] = useState<Tab>('availability');
  const [pinned, setPinned] = useState<MapStore[]>([]);
  const live = useRef(true);

  const deps: SelectedStoreDeps = {
    ...courierDeps,
    getCartItems,
    removeFromCart,
    openScene,
    showAlert,
    wait,
    setBusy: (value) => live.current && setBusy(value),
    setRows: (value) => live.current && setRows(value),
  };

  useEffect(() => {
    live.current = true;
    void buildRows(store, deps).catch(() => undefined);
    const timer = setTimeout(() => live.current && setPinned([mapStore(store)]), PIN_DELAY_MS);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
    // Built once when the screen opens; "Continuar" builds them again after removals.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const soldOut = rows.some((row) => !row.availableInStore);
  const storePoint = readPoint(store.coordinates);

  return (
    <View style={styles.screen}>
      <Text style={styles.name} role="heading">
        {store.name}
      </Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['availability', 'Disponibilidad'],
            ['map', 'Mapa'],
          ] as const
        ).map(([key, label]) => (
          <Pressable
            key={key}
            onPress={() => setTab(key)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            {...a11yState({ selected: tab === key })}
            style={[styles.tab, tab === key && styles.tabActive]}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextActive]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 'availability' ? (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          ListHeaderComponent={<Text style={styles.heading}>Lista de productos</Text>}
          renderItem={({ item }) => <ProductAvailabilityRow row={item} />}
          ListFooterComponent={
            <View>
              {soldOut ? (
                <View style={styles.notice}>
                  <Text style={styles.noticeText}>
                    Los productos agotados serán removidos del carrito de compras
                  </Text>
                </View>
              ) : null}
              <Button
                title="Continuar con el pedido"
                background={THEME.greenColor}
                height={60}
                borderRadius={0}
                event={() => void continueOrder(store, rows, orderType, params.userAddress, deps)}
              />
            </View>
          }
        />
      ) : (
        <Map
          region={REGION}
          width={WINDOW.width}
          height={0.9 * WINDOW.height}
          stores={pinned}
          point={myLocation}
          showsUserLocation
          route={
            myLocation && storePoint
              ? { coordinates: [myLocation, storePoint], color: THEME.primary, width: 4 }
              : null
          }
          accessibilityLabel="Mapa de la tienda"
        />
      )}
      <Spinner visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  name: {
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 12,
    color: THEME.secondary,
    fontSize: fontSizeText.Large,
  },
  tabs: { flexDirection: 'row', marginTop: 10, backgroundColor: THEME.whiteColor },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
  tabActive: { borderColor: THEME.primary },
  tabText: { color: THEME.grayColor, fontWeight: 'bold' },
  tabTextActive: { color: THEME.primary },
  heading: { fontWeight: 'bold', margin: 12, color: THEME.secondary, fontSize: fontSizeText.Medium },
  notice: {
    margin: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: THEME.zelta.red,
    borderRadius: 6,
    backgroundColor: THEME.whiteColor,
  },
  noticeText: { color: THEME.zelta.red, textAlign: 'center' },
});
