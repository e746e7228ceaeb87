/**
 * The map on phones: Google's map (react-native-maps) with a pin per store and, on a tap, the
 * store's details in a callout. The web build uses Leaflet (Map.web.tsx) behind the same props.
 *
 * Google's map SDKs take their key from the native project at build time, and on Android the
 * SDK stops the app the moment a map appears without one. A build made without the key for this
 * platform therefore lists the stores instead of opening a map it cannot show.
 */
import Constants from 'expo-constants';
import { useImperativeHandle, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, Geojson, Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { Icon } from '@/ui/Icon';
import { IconMarker } from '@/ui/IconMarker';
import { THEME } from '@/ui/theme';

import { StoreCallout } from './map/StoreCallout';
import type { MapProps, MapStore } from './Map.types';

type PinnedStore = MapStore & Required<Pick<MapStore, 'coordinates'>>;

const isPinned = (store: MapStore): store is PinnedStore => Boolean(store.coordinates);

/** Whether app.config.ts found a maps key for the platform this build runs on. */
function hasMapsKey(): boolean {
  const keys: unknown = Constants.expoConfig?.extra?.googleMapsKeys;
  if (typeof keys !== 'object' || keys === null) return false;
  return (keys as Record<string, unknown>)[Platform.OS] === true;
}

export function Map(props: MapProps) {
  return hasMapsKey() ? <GoogleMap {...props} /> : <StoreList {...props} />;
}

function GoogleMap({
  region,
  width,
  height,
  accessibilityLabel = 'Mapa',
  stores = [],
  onPressStore,
  point,
  pinColor = THEME.primary,
  areas,
  route,
  showsUserLocation = false,
  mapType = 'standard',
  showsTraffic = false,
  onPress,
  onRegionChangeComplete,
  ref,
}: MapProps) {
  const view = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (next, durationMs) => view.current?.animateToRegion(next, durationMs),
    }),
    [],
  );
  return (
    <MapView
      ref={view}
      provider={PROVIDER_GOOGLE}
      initialRegion={region}
      style={{ width, height }}
      accessibilityLabel={accessibilityLabel}
      showsUserLocation={showsUserLocation}
      mapType={mapType}
      showsTraffic={showsTraffic}
      onPress={(event) => onPress?.(event.nativeEvent.coordinate)}
      onRegionChangeComplete={(next) => onRegionChangeComplete?.(next)}
    >
      {areas ? (
        <Geojson
          geojson={areas.collection as Parameters<typeof Geojson>[0]['geojson']}
          strokeColor={areas.strokeColor}
          fillColor={areas.fillColor}
          strokeWidth={areas.strokeWidth}
          tappable={false}
        />
      ) : null}
      {route && route.coordinates.length > 1 ? (
        <Polyline coordinates={[...route.coordinates]} strokeColor={route.color} strokeWidth={route.width} />
      ) : null}
      {stores.filter(isPinned).map((store) => (
        <Marker
          key={store.id}
          identifier={store.id}
          coordinate={store.coordinates}
          accessibilityLabel={store.name}
          anchor={{ x: 0.5, y: 1 }}
          onPress={() => onPressStore?.(store)}
        >
          <IconMarker />
          <Callout tooltip>
            <StoreCallout store={store} />
          </Callout>
        </Marker>
      ))}
      {point ? (
        <Marker coordinate={point} pinColor={pinColor} accessibilityLabel="Punto seleccionado" />
      ) : null}
    </MapView>
  );
}

const coordinatesText = (latitude: number, longitude: number) =>
  `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;

/** A build without a maps key: says so, and lists the stores the map would mark. */
function StoreList({
  stores = [],
  width,
  height,
  pinColor = THEME.primary,
  accessibilityLabel = 'Mapa',
}: MapProps) {
  return (
    <View style={[styles.box, { width, height }]} accessibilityLabel={accessibilityLabel}>
      <Text style={styles.note}>El mapa no está disponible en este dispositivo.</Text>
      <ScrollView>
        {stores.filter(isPinned).map((store) => (
          <View key={store.id} style={styles.store} role="listitem" accessibilityLabel={store.name}>
            <Icon name="map-marker" color={pinColor} />
            <View style={styles.listDetails}>
              <Text style={styles.listName}>{store.name}</Text>
              {store.phone ? <Text style={styles.listText}>{store.phone}</Text> : null}
              {store.address ? <Text style={styles.listText}>{store.address}</Text> : null}
              {store.services?.length ? (
                <Text style={styles.listText}>SERVICIOS: {store.services.join(', ')}</Text>
              ) : null}
              <Text style={styles.coordinates}>
                {coordinatesText(store.coordinates.latitude, store.coordinates.longitude)}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: THEME.backgroundAllViews },
  note: { padding: 12, color: THEME.text.defaultColor, textAlign: 'center', fontWeight: 'bold' },
  store: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  listDetails: { flex: 1 },
  listName: { fontWeight: 'bold', color: THEME.secondary },
  listText: { color: THEME.text.defaultColor, fontSize: 13 },
  coordinates: { color: THEME.grayColor, fontSize: 12 },
});
