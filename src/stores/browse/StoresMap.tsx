/**
 * The stores map: a pin per store, the customer's position, the route to the nearest store, the
 * position button and the option menu (traffic, map type, nearest store).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Map } from '@/platform/Map';
import type { LatLng, MapHandle, MapRegion, MapRoute, MapStore } from '@/platform/Map.types';
import { MAP_LOOKS } from '@/platform/mapLooks';
import { getCurrentPosition, openAppSettings, requestLocationPermission } from '@/platform/position';
import { a11yState } from '@/ui/a11y';
import { askConfirm, showAlert } from '@/ui/dialogs';
import { Icon, type IconName } from '@/ui/Icon';
import { RoundedButton } from '@/ui/RoundedButton';
import { THEME } from '@/ui/theme';

import {
  hasLatitude,
  moveTo,
  pressNearestStore,
  readPosition,
  rememberNearest,
  type MapControlDeps,
  type MapReport,
  type Spans,
} from './mapControl';
import { getStoreNearby, getStoreRoute } from './storesApi';
import { useStoreRoute } from './useStoreRoute';

export type StoresMapProps = {
  region: MapRegion;
  /** Where the route starts: empty until a position was read. */
  myLocation: LatLng | Record<string, never>;
  /** Where the route ends; undefined hides the route for good. */
  storeNearby?: LatLng | Record<string, never>;
  stores: readonly MapStore[];
  geolocationReady: boolean;
  width: number;
  height: number;
  /** Zoom spans of the control's own moves. */
  spans: Spans;
  setStates(report: MapReport): void;
  changeStateStoreNearby(myLocation: LatLng, storeNearby: LatLng): void;
};

const OPTION_SIZE = 46;

export function StoresMap(props: StoresMapProps) {
  const { region, myLocation, storeNearby, stores, geolocationReady, width, height } = props;
  const map = useRef<MapHandle>(null);
  const [showTraffic, setShowTraffic] = useState(false);
  const [mapType, setMapType] = useState<'hybrid' | 'standard'>('hybrid');
  const [showStoreNearby, setShowStoreNearby] = useState(storeNearby !== undefined);
  const [menuOpen, setMenuOpen] = useState(false);
  const [flagActive, setFlagActive] = useState(false);

  useEffect(() => {
    if (hasLatitude(storeNearby)) rememberNearest(storeNearby);
  }, [storeNearby]);

  // The rules read the parent's latest values when they run, not those of the press.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const deps = useMemo<MapControlDeps>(
    () => ({
      getCurrentPosition: () => getCurrentPosition(),
      requestLocationPermission,
      openAppSettings,
      getStoreNearby,
      askConfirm: (title, text) => askConfirm(title, text),
      showAlert,
      animateTo: (next, ms) => map.current?.animateToRegion(next, ms),
      schedule: (ms, run) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          run();
        }, ms);
        timers.current.add(timer);
      },
      setStates: (report) => latest.current.setStates(report),
      changeStateStoreNearby: (from, to) => latest.current.changeStateStoreNearby(from, to),
      setFlagActive,
      setShowStoreNearby,
      spans: () => latest.current.spans,
      current: () => ({ region: latest.current.region, geolocationReady: latest.current.geolocationReady }),
    }),
    [],
  );

  const routePoints = useStoreRoute(
    showStoreNearby && hasLatitude(myLocation) ? myLocation : null,
    showStoreNearby && hasLatitude(storeNearby) ? storeNearby : null,
    getStoreRoute,
  );
  const route = useMemo<MapRoute | null>(
    () => (routePoints ? { coordinates: routePoints, color: THEME.zelta.yellow, width: 4 } : null),
    [routePoints],
  );

  const onPressStore = useCallback(
    (store: MapStore) => {
      if (store.coordinates) moveTo(deps, store.coordinates);
    },
    [deps],
  );
  const onSettled = useCallback(
    (settled: MapRegion) =>
      latest.current.setStates({ region: settled, geolocationReady: latest.current.geolocationReady }),
    [],
  );

  return (
    <View style={{ width, height }}>
      <Map
        ref={map}
        region={region}
        width={width}
        height={height}
        accessibilityLabel="Mapa de tiendas"
        stores={stores}
        onPressStore={onPressStore}
        route={route}
        showsUserLocation
        mapType={MAP_LOOKS.satellite ? mapType : undefined}
        showsTraffic={MAP_LOOKS.traffic && showTraffic}
        onRegionChangeComplete={onSettled}
      />
      <RoundedButton
        name={geolocationReady ? 'refresh' : 'crosshairs-gps'}
        accessibilityLabel="Mi ubicación"
        event={() => void readPosition(deps, 'location')}
        color={THEME.zelta.yellow}
        style={styles.locate}
      />
      <View style={styles.menu}>
        {menuOpen ? (
          <>
            <OptionButton
              icon="flag"
              label="Tienda más cercana"
              active={flagActive}
              onPress={() => void pressNearestStore(deps, { storeNearby, showStoreNearby })}
            />
            <OptionButton
              icon="map"
              label={MAP_LOOKS.satellite ? 'Vista de mapa' : 'Vista de satélite no disponible en este mapa'}
              active={MAP_LOOKS.satellite && mapType === 'standard'}
              disabled={!MAP_LOOKS.satellite}
              onPress={() => setMapType((type) => (type === 'hybrid' ? 'standard' : 'hybrid'))}
            />
            <OptionButton
              icon="car"
              label={MAP_LOOKS.traffic ? 'Tráfico' : 'Tráfico no disponible en este mapa'}
              active={MAP_LOOKS.traffic && showTraffic}
              disabled={!MAP_LOOKS.traffic}
              onPress={() => setShowTraffic((shown) => !shown)}
            />
          </>
        ) : null}
        <Pressable
          onPress={() => setMenuOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel="Opciones del mapa"
          {...a11yState({ expanded: menuOpen })}
          style={[styles.option, styles.menuButton]}
        >
          <Icon name="dots-vertical" size={26} color={THEME.whiteColor} />
        </Pressable>
      </View>
    </View>
  );
}

type OptionButtonProps = {
  icon: IconName;
  label: string;
  active: boolean;
  disabled?: boolean;
  onPress(): void;
};

/** Inactive: a yellow icon on white; active: white on yellow; unavailable: grey and off. */
function OptionButton({ icon, label, active, disabled = false, onPress }: OptionButtonProps) {
  const color = disabled ? THEME.text.disbled : active ? THEME.whiteColor : THEME.zelta.yellow;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ selected: active, disabled })}
      style={[styles.option, active && styles.optionActive]}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  locate: { position: 'absolute', top: 10, left: '83%' },
  menu: { position: 'absolute', right: 12, bottom: 16, alignItems: 'center', gap: 10 },
  option: {
    width: OPTION_SIZE,
    height: OPTION_SIZE,
    borderRadius: OPTION_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.whiteColor,
    borderWidth: 1,
    borderColor: THEME.zelta.yellow,
  },
  optionActive: { backgroundColor: THEME.zelta.yellow },
  menuButton: { backgroundColor: THEME.zelta.yellow },
});
