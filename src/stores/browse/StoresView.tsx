/** "Tiendas": the territory's stores on a map and in a list. */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { openScene } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { getAZone, getServicesById, getStoresAll, stores as storesPage } from '@/data/queries';
import type { LatLng, MapRegion, MapStore } from '@/platform/Map.types';
import { COLUMN_WIDTH } from '@/ui/column';
import { Tabs } from '@/ui/Tabs';
import { THEME } from '@/ui/theme';

import type { MapReport, Spans } from './mapControl';
import { StoresList } from './StoresList';
import { StoresMap } from './StoresMap';
import { toMapStores } from './storesMapData';
import { useStorePages } from './useStorePages';

const WINDOW = Dimensions.get('window');
const RATIO = COLUMN_WIDTH / WINDOW.height;
const SCREEN_SPAN = 0.355 * RATIO;
/** The map control's own moves come in closer. */
const CONTROL_SPANS: Spans = { latitudeDelta: 0.015 * RATIO, longitudeDelta: (0.015 * RATIO) / 2 };
const INITIAL_REGION: MapRegion = {
  latitude: 15.199999,
  longitude: -86.241905,
  latitudeDelta: SCREEN_SPAN,
  longitudeDelta: SCREEN_SPAN / 2,
};

const TABS = [
  ['map', 'Mapa'],
  ['list', 'Lista'],
] as const;

type Empty = Record<string, never>;

const openDetails = (_coordinates: unknown, _id: string, store: { id: string }) =>
  openScene('storeDetails', { store });

export function StoresView(_props: SceneScreenProps) {
  const [tab, setTab] = useState<'map' | 'list'>('map');
  const [mapStores, setMapStores] = useState<MapStore[]>([]);
  const [mapLoading, setMapLoading] = useState(true);
  const [region, setRegion] = useState(INITIAL_REGION);
  const [geolocationReady, setGeolocationReady] = useState(false);
  const [myLocation, setMyLocation] = useState<LatLng | Empty>({});
  const [storeNearby, setStoreNearby] = useState<LatLng | Empty>({});
  const [height, setHeight] = useState(0);
  const pages = useStorePages(storesPage);

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const [all, services] = await Promise.all([getStoresAll(), getServicesById()]);
        if (!shown) return;
        setMapStores(toMapStores(all, services));
        const centre = await getAZone();
        if (shown && 'latitude' in centre) {
          setRegion({ ...INITIAL_REGION, latitude: centre.latitude, longitude: centre.longitude });
        }
      } finally {
        if (shown) setMapLoading(false);
      }
    })().catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  const setStates = useCallback((report: MapReport) => {
    setRegion(report.region);
    setGeolocationReady(report.geolocationReady);
  }, []);
  const changeStateStoreNearby = useCallback((from: LatLng, to: LatLng) => {
    setMyLocation(from);
    setStoreNearby(to);
  }, []);

  return (
    <View style={styles.screen}>
      <Tabs tabs={TABS} selected={tab} onSelect={setTab} />
      {tab === 'map' ? (
        <View style={styles.body} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
          {mapLoading || height === 0 ? (
            <ActivityIndicator
              size="large"
              color={THEME.zelta.yellow}
              style={styles.busy}
              accessibilityLabel="Cargando mapa"
            />
          ) : (
            <StoresMap
              region={region}
              myLocation={myLocation}
              storeNearby={storeNearby}
              stores={mapStores}
              geolocationReady={geolocationReady}
              width={COLUMN_WIDTH}
              height={height}
              spans={CONTROL_SPANS}
              setStates={setStates}
              changeStateStoreNearby={changeStateStoreNearby}
            />
          )}
        </View>
      ) : (
        <StoresList
          stores={pages.stores}
          loading={pages.loading}
          pressedListItem={openDetails}
          handleRetrieveMoreStoresList={pages.loadMore}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  body: { flex: 1 },
  busy: { marginTop: 40 },
});
