/** "Tiendas": the territory's stores on a map and in a list. */
import { useCallback, useReducer, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { getAZone, getServicesById, getStoresAll, stores as storesPage } from '@/data/queries';
import { useRead } from '@/data/useRead';
import { openScene } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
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

type MapData = { stores: MapStore[]; region: MapRegion };

/** The territory's stores and the region around its centre (the country's, when that cannot be read). */
async function readMapData(): Promise<MapData> {
  const [all, services] = await Promise.all([getStoresAll(), getServicesById()]);
  const centre = await getAZone().catch(() => ({}));
  const region =
    'latitude' in centre
      ? { ...INITIAL_REGION, latitude: centre.latitude, longitude: centre.longitude }
      : INITIAL_REGION;
  return { stores: toMapStores(all, services), region };
}

/** What the map control reports: `region` stays null until it moves the map. */
type MapView = {
  region: MapRegion | null;
  geolocationReady: boolean;
  myLocation: LatLng | Empty;
  storeNearby: LatLng | Empty;
};

type MapEvent =
  { type: 'moved'; report: MapReport } | { type: 'routed'; myLocation: LatLng; storeNearby: LatLng };

const FIRST_VIEW: MapView = { region: null, geolocationReady: false, myLocation: {}, storeNearby: {} };

function mapViewReducer(view: MapView, event: MapEvent): MapView {
  switch (event.type) {
    case 'moved':
      return { ...view, region: event.report.region, geolocationReady: event.report.geolocationReady };
    case 'routed':
      return { ...view, myLocation: event.myLocation, storeNearby: event.storeNearby };
  }
}

const NO_STORES: MapStore[] = [];

export function StoresView(_props: SceneScreenProps) {
  const [tab, setTab] = useState<'map' | 'list'>('map');
  const [height, setHeight] = useState(0);
  const mapData = useRead({ key: ['storesMap'], read: readMapData });
  const [view, dispatch] = useReducer(mapViewReducer, FIRST_VIEW);
  const pages = useStorePages(storesPage);

  // A failed read of the stores shows the map without them.
  const mapLoading = mapData.status === 'loading';
  const mapStores = mapData.data?.stores ?? NO_STORES;
  const region = view.region ?? mapData.data?.region ?? INITIAL_REGION;
  const { geolocationReady, myLocation, storeNearby } = view;

  const setStates = useCallback((report: MapReport) => dispatch({ type: 'moved', report }), []);
  const changeStateStoreNearby = useCallback(
    (from: LatLng, to: LatLng) => dispatch({ type: 'routed', myLocation: from, storeNearby: to }),
    [],
  );

  return (
    <View style={styles.screen}>
      <Tabs tabs={TABS} selected={tab} onSelect={setTab} />
      {tab === 'map' ? (
        <View
          style={styles.body}
          testID="stores-map-area"
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        >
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
